// Starts the default push app. On a phone the platform starts it from its configuration
// resources before the app's code runs, and in the browser there is none: nothing is left to do,
// and a second start changes nothing.
export async function initFirebase(): Promise<void> {}
