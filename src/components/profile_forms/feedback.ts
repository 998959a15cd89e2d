// Haptic taps and the system back guard of the profile pages.
import { useFocusEffect } from '@react-navigation/native';
import * as Haptics from 'expo-haptics';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { navigationRef } from '../../vantel/nav/nav';

// A device without haptics (the browser) simply gives no tap.
function impact(style: Haptics.ImpactFeedbackStyle): void {
  Haptics.impactAsync(style).catch(() => undefined);
}

export const lightHaptic = () => impact(Haptics.ImpactFeedbackStyle.Light);
export const mediumHaptic = () => impact(Haptics.ImpactFeedbackStyle.Medium);
export const heavyHaptic = () => impact(Haptics.ImpactFeedbackStyle.Heavy);

/** While the page is in front, the system back key does nothing; its own controls still leave. */
export function useRefuseSystemBack(): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
}

/** Resolves once the page stack can take a dialog (a page's first frame may come before that). */
export async function navigationReady(timeoutMs = 5000): Promise<boolean> {
  const start = Date.now();
  while (!navigationRef.isReady()) {
    if (Date.now() - start > timeoutMs) return false;
    await new Promise((r) => setTimeout(r, 16));
  }
  return true;
}
