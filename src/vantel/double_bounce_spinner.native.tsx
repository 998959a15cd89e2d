// The loading spinner of every page on a phone: two discs that swell and shrink in turn, driven
// by the native animation driver.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { palette } from './colors';
import type { DoubleBounceSpinnerProps } from './double_bounce_spinner_props';

export type { DoubleBounceSpinnerProps } from './double_bounce_spinner_props';

export function DoubleBounceSpinner({
  size = 50,
  color = palette.purple,
  period = 2000,
  testID = 'spinner',
}: DoubleBounceSpinnerProps) {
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
  const disc = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Animated.View style={[styles.disc, disc, { transform: [{ scale: first }] }]} />
      <Animated.View style={[styles.disc, disc, { transform: [{ scale: second }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { position: 'absolute', opacity: 0.6 },
});
