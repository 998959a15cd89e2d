// The loading spinner in the browser: the same two discs, animated by the browser's own CSS
// animation. A list of entries that each wait (the notification list has 200) would otherwise run
// one script animation per disc, every frame, on the thread that draws the list.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from './colors';
import type { DoubleBounceSpinnerProps } from './double_bounce_spinner_props';

export type { DoubleBounceSpinnerProps } from './double_bounce_spinner_props';

export function DoubleBounceSpinner({
  size = 50,
  color = palette.purple,
  period = 2000,
  testID = 'spinner',
}: DoubleBounceSpinnerProps) {
  const disc = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
  // The second disc runs half a cycle behind the first.
  const timing = { animationDuration: `${period}ms` } as ViewStyle;
  const behind = { animationDelay: `${-period / 2}ms` } as ViewStyle;
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <View style={[styles.disc, disc, timing]} />
      <View style={[styles.disc, disc, timing, behind]} />
    </View>
  );
}

// react-native-web turns these into a CSS animation; the native style types lack them.
const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    opacity: 0.6,
    transform: [{ scale: 0 }],
    animationKeyframes: [
      {
        '0%': { transform: [{ scale: 0 }] },
        '50%': { transform: [{ scale: 1 }] },
        '100%': { transform: [{ scale: 0 }] },
      },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
