// The pair's contract: client_fetch.native.ts runs on a phone (and under Jest),
// client_fetch.web.ts in the browser.

/** The fetch the backend client sends its requests with. */
export declare const clientFetch: typeof fetch;
