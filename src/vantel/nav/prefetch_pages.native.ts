// On the phone every page is in the app's one bundle: nothing to fetch.
export function prefetchPages(): void {}
