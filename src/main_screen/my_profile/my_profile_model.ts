// Model of the MyProfile page.
import { VantelModel } from '../../vantel/vantel_model';

export class MyProfileModel extends VantelModel {}
