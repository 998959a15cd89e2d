// Text painted with a linear gradient: the text is the mask over a gradient of its own size.
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import {
  defaultGradientEnd,
  defaultGradientStart,
  type GradientTextProps,
} from './gradient_text_props';

export type { GradientTextProps } from './gradient_text_props';

export function GradientText({
  colors,
  locations,
  start = defaultGradientStart,
  end = defaultGradientEnd,
  style,
  children,
  ...textProps
}: GradientTextProps) {
  // The box hugs the text, as on the web, unless the style places it otherwise.
  const alignSelf = StyleSheet.flatten(style)?.alignSelf ?? 'flex-start';
  return (
    <MaskedView
      style={[styles.shrink, { alignSelf }]}
      maskElement={
        <Text {...textProps} style={style}>
          {children}
        </Text>
      }
    >
      <LinearGradient colors={colors} locations={locations} start={start} end={end}>
        {/* Sizes the gradient to the text; the mask draws the letters. */}
        <Text
          {...textProps}
          style={[style, styles.hidden]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {children}
        </Text>
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  hidden: { opacity: 0 },
});
