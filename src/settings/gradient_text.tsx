// A label drawn in the primary-to-secondary gradient.
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { Text, type TextStyle } from 'react-native';

export function GradientText({
  text,
  style,
  colors,
}: {
  text: string;
  style: TextStyle;
  colors: readonly [string, string];
}) {
  // The label is laid out twice: as the mask that lets the gradient through its letters, and at
  // opacity 0 to give the gradient its size. Both copies need the same `style` to line up.
  return (
    <MaskedView maskElement={<Text style={style}>{text}</Text>}>
      <LinearGradient colors={colors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }}>
        <Text style={[style, { opacity: 0 }]}>{text}</Text>
      </LinearGradient>
    </MaskedView>
  );
}
