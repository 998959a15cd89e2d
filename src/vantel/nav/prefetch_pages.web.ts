// The pages after the first come as one script, fetched when the first of them opens (see
// page_components). Started early, the page a visitor opens next does not wait for it.
import { loadPages } from './page_components.web';

/** Fetches the pages' script after the current frame is drawn; a failed fetch is tried again later. */
export function prefetchPages(): void {
  requestAnimationFrame(() => {
    setTimeout(() => {
      loadPages().catch(() => undefined);
    }, 0);
  });
}
