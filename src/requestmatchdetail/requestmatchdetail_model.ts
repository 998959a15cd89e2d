// Model of the Requestmatchdetail page.
import { VantelModel } from '../vantel/vantel_model';

export class RequestmatchdetailModel extends VantelModel {}
