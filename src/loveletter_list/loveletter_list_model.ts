// Model of the LoveletterList page.
import { VantelModel } from '../vantel/vantel_model';

export class LoveletterListModel extends VantelModel {}
