// Model of the chat partner's profile (partner `user_2`): the pager's place.
import { PageViewController } from '../../components/post_card/post_pager';
import { VantelModel } from '../../vantel/vantel_model';

export class OthersProfileChat2Model extends VantelModel {
  pageViewController = new PageViewController();
}
