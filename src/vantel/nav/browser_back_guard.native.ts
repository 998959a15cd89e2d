// A phone's back (hardware key, swipe) reaches React Navigation, where the page's guard refuses it.
export function installBrowserBackGuard(_currentLocation: () => string): () => void {
  return () => undefined;
}
