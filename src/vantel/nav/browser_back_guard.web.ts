// In the browser the back button is a history traversal, heard before React Navigation hears it.
import { isBackGuarded } from '../vantel_back_guard';
import { navigationRef } from './nav';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// React Navigation tags each browser entry with an id.
function historyEntryId(): string | undefined {
  const state: unknown = window.history.state;
  const id = isPlainObject(state) ? state.id : undefined;
  return typeof id === 'string' ? id : undefined;
}

function normalLocation(location: string): string {
  try {
    const url = new URL(location, window.location.origin);
    return decodeURIComponent(url.pathname + url.search);
  } catch {
    return location;
  }
}

/**
 * The browser's back on a page that holds a back guard: the event never reaches React
 * Navigation, and the browser goes forward again to the entry it left, so the page, the stack
 * and the address stay, and the next back is refused the same way. A traversal that React
 * Navigation makes itself (after the page's own pop) finds the address already matching the
 * stack and passes.
 */
export function installBrowserBackGuard(currentLocation: () => string): () => void {
  // The app's browser entries as far as seen, in the browser's order, and where it stands.
  let entries: string[] = [];
  let at = -1;
  let restoringTo: string | undefined;

  const note = () => {
    const id = historyEntryId();
    if (id === undefined) return;
    const known = entries.indexOf(id);
    if (known >= 0) {
      at = known;
      return;
    }
    // A new id is a pushed entry: the entries after the current one are gone.
    entries = [...entries.slice(0, at + 1), id];
    at = entries.length - 1;
  };

  const onPopState = (event: PopStateEvent) => {
    const id = historyEntryId();
    if (restoringTo !== undefined) {
      const ours = id === restoringTo;
      restoringTo = undefined;
      if (ours) {
        event.stopImmediatePropagation();
        note();
        return;
      }
    }
    const left = entries[at];
    const arrivedAt = id === undefined ? -1 : entries.indexOf(id);
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    if (
      left !== undefined &&
      id !== left &&
      arrivedAt < at &&
      isBackGuarded(route?.key) &&
      normalLocation(currentLocation()) !==
        normalLocation(window.location.pathname + window.location.search)
    ) {
      event.stopImmediatePropagation();
      restoringTo = left;
      // An entry from before a reload is unknown here; one back press moves one entry.
      window.history.go(arrivedAt >= 0 ? at - arrivedAt : 1);
      return;
    }
    if (id !== undefined && arrivedAt < 0) {
      // Where an unknown entry lies is not known: start over from it.
      entries = [id];
      at = 0;
      return;
    }
    note();
  };

  // Listeners of the window hear an event in the order they were added: this one is added before
  // the navigation container mounts and adds React Navigation's.
  window.addEventListener('popstate', onPopState);
  // The history entry is written after the change, in a later microtask.
  const later = () => {
    setTimeout(note, 0);
  };
  const offReady = navigationRef.addListener('ready', later);
  const offState = navigationRef.addListener('state', later);
  note();
  return () => {
    window.removeEventListener('popstate', onPopState);
    offReady();
    offState();
  };
}
