// The browser draws no mask: the gradient is the text's background, clipped to its letters.
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { cssLinearGradient, type GradientTextProps } from './gradient_text_props';

export type { GradientTextProps } from './gradient_text_props';

export function GradientText({
  colors,
  locations,
  start,
  end,
  style,
  children,
  ...textProps
}: GradientTextProps) {
  // react-native-web passes these CSS properties through; the native style types lack them.
  const paint = {
    color: 'transparent',
    backgroundImage: cssLinearGradient(colors, start, end, locations),
    backgroundClip: 'text',
  } as TextStyle;
  return (
    <Text {...textProps} style={[styles.hug, style, paint]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hug: { alignSelf: 'flex-start' },
});
