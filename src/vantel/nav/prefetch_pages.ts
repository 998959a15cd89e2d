// The pair's contract: prefetch_pages.web.ts starts fetching the pages' script in the browser,
// prefetch_pages.native.ts has nothing to fetch (the phone's bundle holds every page).

/** Starts loading the pages after the first, once the current frame is drawn. */
export declare function prefetchPages(): void;
