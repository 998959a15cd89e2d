// Model of the mock-up of the chat list with fixed sample texts: the request slot of its match query.
import { VantelModel } from '../../vantel/vantel_model';

export class ChatListCopyModel extends VantelModel {
  /** Counts the reloads, so the cards read their messages again. */
  build = 0;
}
