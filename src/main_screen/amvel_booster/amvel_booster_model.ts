// Model of the AmvelBooster page.
import { VantelModel } from '../../vantel/vantel_model';

export class AmvelBoosterModel extends VantelModel {}
