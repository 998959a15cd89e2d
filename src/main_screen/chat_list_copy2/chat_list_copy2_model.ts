// Model of the older chat list: the request slot of its match query.
import { VantelModel } from '../../vantel/vantel_model';

export class ChatListCopy2Model extends VantelModel {
  /** Counts the reloads, so the cards read their messages again. */
  build = 0;
}
