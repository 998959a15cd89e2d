// The pair's contract: initialize_messaging.native.ts runs on a phone (and under Jest, with the
// push SDK replaced in jest.setup.ts), initialize_messaging.web.ts in the browser.

/** Sets up messaging once at start and leaves the device token (or "No token") in the app state. */
export type InitializeMessaging = () => Promise<void>;

export declare const initializeMessaging: InitializeMessaging;
