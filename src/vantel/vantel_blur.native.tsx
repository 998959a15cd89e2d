// Phones blur natively with the blur view of expo-blur; the page's tint is a layer over it.
import { BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';

import { blurRadiusOf, type VantelBlurProps } from './vantel_blur_props';

export type { VantelBlurProps } from './vantel_blur_props';

/** The blur view's intensity for a radius: its scale is five steps to a point, up to 100. */
export function intensityOf(radius: number): number {
  return Math.min(100, Math.round(radius * 5));
}

export function VantelBlur({
  sigma,
  sigmaY,
  tint,
  style,
  children,
  ...viewProps
}: VantelBlurProps) {
  return (
    <BlurView
      {...viewProps}
      intensity={intensityOf(blurRadiusOf(sigma, sigmaY))}
      tint="default"
      style={[styles.clip, style]}
    >
      {tint === undefined ? null : (
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: tint }]}
          pointerEvents="none"
          testID={viewProps.testID ? `${viewProps.testID}-tint` : undefined}
        />
      )}
      {children}
    </BlurView>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
