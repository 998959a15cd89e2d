// A button filled with a left-to-right gradient and a white label, as on the profile pages.
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fontStyleOf } from '../../vantel/vantel_theme';

export interface GradientButtonProps {
  testID: string;
  text: string;
  onPress: () => void;
  /**
   * Taken from the gradient's own prop type, so whatever it demands of the colour list is checked
   * where the button is used.
   */
  colors: ComponentProps<typeof LinearGradient>['colors'];
  /** The button's box: its size and place. */
  style: StyleProp<ViewStyle>;
  /**
   * Goes to the gradient, which paints the fill; a radius in `style` reaches only the outer box.
   */
  borderRadius: number;
  fontSize: number;
}

/**
 * Nothing here sets a width or height. The gradient stretches to the Pressable, so the caller must
 * give the size through `style`.
 */
export function GradientButton({
  testID,
  text,
  onPress,
  colors,
  style,
  borderRadius,
  fontSize,
}: GradientButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.fill, { borderRadius }]}
      >
        <Text style={fontStyleOf('Outfit', { fontSize, fontWeight: 600, color: '#FFFFFF' })}>
          {text}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
