// Model of the VerifyForm page.
import { VantelModel } from '../vantel/vantel_model';

export class VerifyFormModel extends VantelModel {}
