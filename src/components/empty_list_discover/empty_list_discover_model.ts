// Model of the empty state of the discover lists.
import { VantelModel } from '../../vantel/vantel_model';

export class EmptyListDiscoverModel extends VantelModel {}
