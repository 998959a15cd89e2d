// Model of the DiscoverNew page.
import { VantelModel } from '../../vantel/vantel_model';

export class DiscoverNewModel extends VantelModel {}
