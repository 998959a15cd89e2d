// Model of the following list's empty state; it holds nothing.
import { VantelModel } from '../../vantel/vantel_model';

export class EmptyListFollowingModel extends VantelModel {}
