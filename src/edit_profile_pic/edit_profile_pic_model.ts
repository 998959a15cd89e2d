// Model of the EditProfilePic page.
import { VantelModel } from '../vantel/vantel_model';

export class EditProfilePicModel extends VantelModel {}
