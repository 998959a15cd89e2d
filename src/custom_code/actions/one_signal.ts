// The pair's contract: one_signal.native.ts runs on a phone (and under Jest, with the push SDK
// replaced in jest.setup.ts), one_signal.web.ts in the browser.

/** Sets up the push SDK at start; the permission prompt is not waited for. */
export type OneSignal = () => Promise<void>;

export declare const oneSignal: OneSignal;
