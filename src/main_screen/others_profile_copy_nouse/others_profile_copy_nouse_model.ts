// Model of the OthersProfileCopyNouse page: the pager's page.
import { ProfilePageController } from '../../components/profile_pages/profile_pager';
import { VantelModel } from '../../vantel/vantel_model';

export class OthersProfileCopyNouseModel extends VantelModel {
  pageViewController = new ProfilePageController();
}
