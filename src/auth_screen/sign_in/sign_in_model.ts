// Model of the SignIn page.
import { VantelModel } from '../../vantel/vantel_model';

export class SignInModel extends VantelModel {}
