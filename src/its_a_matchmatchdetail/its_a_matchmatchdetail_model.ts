// Model of the ItsAMatchmatchdetail page.
import { VantelModel } from '../vantel/vantel_model';

export class ItsAMatchmatchdetailModel extends VantelModel {}
