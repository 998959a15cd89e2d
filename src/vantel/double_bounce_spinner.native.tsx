// The loading spinner of every page on a phone: two discs that swell and shrink in turn, driven
// by the native animation driver.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import {
  discStyle,
  type DoubleBounceSpinnerProps,
  SpinnerFrame,
  spinnerSettings,
} from './double_bounce_spinner_parts';

export type { DoubleBounceSpinnerProps } from './double_bounce_spinner_parts';

export function DoubleBounceSpinner(props: DoubleBounceSpinnerProps) {
  const { size, color, period, testID } = spinnerSettings(props);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: period,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, period]);

  // Each disc grows from 0 to 1 and back within half a period; the second runs half a cycle behind.
  const first = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
  const second = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 1] });
  const disc = discStyle(size, color);
  return (
    <SpinnerFrame size={size} testID={testID}>
      <Animated.View style={[...disc, { transform: [{ scale: first }] }]} />
      <Animated.View style={[...disc, { transform: [{ scale: second }] }]} />
    </SpinnerFrame>
  );
}
