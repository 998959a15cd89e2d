// Model of the empty state of the booster lists.
import { VantelModel } from '../../vantel/vantel_model';

export class EmptyListAmvelBoosterModel extends VantelModel {}
