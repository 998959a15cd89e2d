// Model of the EditProfile page.
import { VantelModel } from '../vantel/vantel_model';

export class EditProfileModel extends VantelModel {}
