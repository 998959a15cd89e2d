// What the discover tab and its copy keep: the own row and the candidate, each cached until the
// page clears it, and the waits for them.
import { type ApiCallResponse } from '../../backend/api_requests/api_calls';
import { VantelModel } from '../../vantel/vantel_model';

async function settled(future: Promise<unknown> | null): Promise<void> {
  try {
    await future;
  } catch {
    // a failed read shows as its page says; the wait only ends
  }
}

export abstract class DiscoverTabModel extends VantelModel {
  /** How many rows the next discover call skips. */
  offset = 0;
  /** The cached discover call. */
  apiRequestCompleter: Promise<ApiCallResponse> | null = null;
  /** Whether the re-read 1000 ms after the first frame has answered. */
  ownRowReread = false;
  /** Counts the page's state changes; the card's request read follows it. */
  version = 0;

  /** Until the own-row query is set again and has answered. */
  async waitForOwnRowCompleted(): Promise<void> {
    await this.waitForRequestCompleted();
    await settled(this.requestCompleter);
  }

  /** Until the discover call is set again and has answered. */
  async waitForApiRequestCompleted(): Promise<void> {
    await this.waitForRequestCompleted({ completer: () => this.apiRequestCompleter });
    await settled(this.apiRequestCompleter);
  }

  /** A rebuild that also reads the card's request row again. */
  changed(): void {
    this.safeSetState(() => {
      this.version += 1;
    });
  }

  /** Clears the discover call, rebuilds and waits for the new one (made with the offset). */
  async reload(): Promise<void> {
    this.safeSetState(() => {
      this.apiRequestCompleter = null;
      this.version += 1;
    });
    await this.waitForApiRequestCompleted();
  }
}
