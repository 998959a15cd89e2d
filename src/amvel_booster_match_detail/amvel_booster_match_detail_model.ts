// Model of the AmvelBoosterMatchDetail page.
import { VantelModel } from '../vantel/vantel_model';

export class AmvelBoosterMatchDetailModel extends VantelModel {}
