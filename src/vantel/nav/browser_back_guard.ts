// The pair's contract: browser_back_guard.web.ts holds a guarded page in place when the browser
// goes back; browser_back_guard.native.ts does nothing, as a phone's back reaches React Navigation
// (and the page's guard) directly.

/** Starts watching the browser's back for guarded pages; the function returned stops it. */
export declare function installBrowserBackGuard(currentLocation: () => string): () => void;
