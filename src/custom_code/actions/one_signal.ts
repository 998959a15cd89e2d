// Sets up the push SDK. In the browser and in tests there is no push SDK and nothing to start.
export async function oneSignal(): Promise<void> {}
