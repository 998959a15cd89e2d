// The loading spinner in the browser: the same two discs, animated by the browser's own CSS
// animation. A list of entries that each wait (the notification list has 200) would otherwise run
// one script animation per disc, every frame, on the thread that draws the list.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  discStyle,
  type DoubleBounceSpinnerProps,
  SpinnerFrame,
  spinnerSettings,
} from './double_bounce_spinner_parts';

export type { DoubleBounceSpinnerProps } from './double_bounce_spinner_parts';

export function DoubleBounceSpinner(props: DoubleBounceSpinnerProps) {
  const { size, color, period, testID } = spinnerSettings(props);
  const disc = discStyle(size, color);
  // The second disc runs half a cycle behind the first.
  const timing = { animationDuration: `${period}ms` } as ViewStyle;
  const behind = { animationDelay: `${-period / 2}ms` } as ViewStyle;
  return (
    <SpinnerFrame size={size} testID={testID}>
      <View style={[...disc, styles.bounce, timing]} />
      <View style={[...disc, styles.bounce, timing, behind]} />
    </SpinnerFrame>
  );
}

// react-native-web turns these into a CSS animation; the native style types lack them.
const styles = StyleSheet.create({
  bounce: {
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
