// Model of the LoveletterDetail page.
import { VantelModel } from '../vantel/vantel_model';

export class LoveletterDetailModel extends VantelModel {}
