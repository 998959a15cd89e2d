// Model of the chat tab: the request slot of the list of matches.
import { VantelModel } from '../../vantel/vantel_model';

export class ChatListModel extends VantelModel {
  /** Counts the reloads: each gives the cards a new build, so they read their messages again. */
  build = 0;

  get matchesRequest(): Promise<unknown> | null {
    return this.requestCompleter;
  }
}
