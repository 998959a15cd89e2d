// Model of the "Discover" tab: the own row, the candidate, the offset and the last matches made.
import { type MatchesRow } from '../backend/supabase/database/tables/matches';
import { DiscoverTabModel } from '../components/discover_card/discover_tab_model';

export class InfiniteScrollModel extends DiscoverTabModel {
  /** The row stored by the last mutual Match. */
  createdMatch: MatchesRow | null = null;
  /** The row stored by the last Power Match. */
  createdPowerMatch: MatchesRow | null = null;

  /**
   * The tail of every completed action. An acted-on candidate leaves the call's rows by its
   * swipe, so the offset stays where it is: a step would pass over unswiped members.
   */
  async advanceAndReload(): Promise<void> {
    this.safeSetState();
    await this.reload();
  }
}
