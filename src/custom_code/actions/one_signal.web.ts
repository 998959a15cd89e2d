// The browser has no push SDK and nothing to start.
import type { OneSignal } from './one_signal';

export const oneSignal: OneSignal = async () => undefined;
