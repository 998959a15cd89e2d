// Model of the AmvelBoosterCopy page.
import { VantelModel } from '../vantel/vantel_model';

export class AmvelBoosterCopyModel extends VantelModel {}
