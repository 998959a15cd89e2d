// Model of the SignUp page.
import { VantelModel } from '../../vantel/vantel_model';

export class SignUpModel extends VantelModel {}
