// Haptic taps of the profile pages, and waiting for the page stack.
import * as Haptics from 'expo-haptics';

import { navigationRef } from '../../vantel/nav/nav';

// A device without haptics (the browser) simply gives no tap.
function impact(style: Haptics.ImpactFeedbackStyle): void {
  Haptics.impactAsync(style).catch(() => undefined);
}

export const lightHaptic = () => impact(Haptics.ImpactFeedbackStyle.Light);
export const mediumHaptic = () => impact(Haptics.ImpactFeedbackStyle.Medium);
export const heavyHaptic = () => impact(Haptics.ImpactFeedbackStyle.Heavy);

/** Resolves once the page stack can take a dialog (a page's first frame may come before that). */
export async function navigationReady(timeoutMs = 5000): Promise<boolean> {
  const start = Date.now();
  while (!navigationRef.isReady()) {
    if (Date.now() - start > timeoutMs) return false;
    await new Promise((r) => setTimeout(r, 16));
  }
  return true;
}
