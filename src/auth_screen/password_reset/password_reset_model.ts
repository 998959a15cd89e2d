// Model of the PasswordReset page.
import { VantelModel } from '../../vantel/vantel_model';

export class PasswordResetModel extends VantelModel {}
