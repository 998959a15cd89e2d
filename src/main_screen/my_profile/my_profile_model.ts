// Model of the MyProfile page: the pager's page for the life of the page.
import { ProfilePageController } from '../../components/profile_pages/profile_pager';
import { VantelModel } from '../../vantel/vantel_model';

export class MyProfileModel extends VantelModel {
  pageViewController = new ProfilePageController();
}
