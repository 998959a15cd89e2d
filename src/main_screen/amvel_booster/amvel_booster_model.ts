// Model of the booster tab: the own row and the list of boosted members, each cached.
import { type AmvelboosterNewRow } from '../../backend/supabase/database/tables/amvelbooster_new';
import { VantelModel } from '../../vantel/vantel_model';

async function settled(future: Promise<unknown> | null): Promise<void> {
  try {
    await future;
  } catch {
    // a failed list keeps its spinner; the wait only ends
  }
}

export class AmvelBoosterModel extends VantelModel {
  /** The booster-list query. */
  listRequestCompleter: Promise<AmvelboosterNewRow[]> | null = null;
  /** Counts rebuilds that read the swiped members again. */
  version = 0;

  async waitForOwnRowCompleted(): Promise<void> {
    await this.waitForRequestCompleted();
    await settled(this.requestCompleter);
  }

  async waitForListCompleted(): Promise<void> {
    await this.waitForRequestCompleted({ completer: () => this.listRequestCompleter });
    await settled(this.listRequestCompleter);
  }
}
