// Model of the VerifyAccount page.
import { VantelModel } from '../vantel/vantel_model';

export class VerifyAccountModel extends VantelModel {}
