// Model of the copy of the "Discover" tab: the own row and the candidate, nothing it writes.
import { DiscoverTabModel } from '../components/discover_card/discover_tab_model';

export class InfiniteScrollCopyModel extends DiscoverTabModel {
  /** The copy always asks for the first row: nobody is passed over. */
  override offset = 0;
}
