// Model of the own profile's empty post grid; it holds nothing.
import { VantelModel } from '../../vantel/vantel_model';

export class EmptyListCreateNewPostMyProfileModel extends VantelModel {}
