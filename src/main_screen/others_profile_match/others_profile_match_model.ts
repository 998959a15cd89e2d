// Model of the OthersProfileMatch page: the two-page pager's place.
import { PageViewController } from '../../components/post_card/post_pager';
import { VantelModel } from '../../vantel/vantel_model';

export { PageViewController };

export class OthersProfileMatchModel extends VantelModel {
  pageViewController = new PageViewController();
}
