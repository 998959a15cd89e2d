// Model of the OthersProfileNouse page: the pager's page.
import { ProfilePageController } from '../../components/profile_pages/profile_pager';
import { VantelModel } from '../../vantel/vantel_model';

export class OthersProfileNouseModel extends VantelModel {
  pageViewController = new ProfilePageController();
}
