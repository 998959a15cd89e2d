// The model of the older discover and booster pages: one cached query, reloaded on demand, and a
// count of the page's changes that its per-change reads follow.
import { VantelModel } from '../../vantel/vantel_model';

export abstract class CachedQueryModel extends VantelModel {
  version = 0;

  /** Starts the page's query unless one is cached. */
  cacheQuery(start: () => Promise<unknown>): void {
    if (!this.requestCompleter) this.requestCompleter = start();
  }

  /** A rebuild that also runs the per-change reads again. */
  changed(): void {
    this.safeSetState(() => {
      this.version += 1;
    });
  }

  /** Clears the cached query, rebuilds, and waits until the new one has answered. */
  async reload(options: { minWait?: number; maxWait?: number } = {}): Promise<void> {
    this.safeSetState(() => {
      this.requestCompleter = null;
      this.version += 1;
    });
    await this.waitForRequestCompleted(options);
    if (options.maxWait !== undefined) return;
    try {
      await this.requestCompleter;
    } catch {
      // a failed query keeps its spinner; the wait only ends
    }
  }
}
