// Model of the PhoneNumber page.
import { VantelModel } from '../../vantel/vantel_model';

export class PhoneNumberModel extends VantelModel {}
