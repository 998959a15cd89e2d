// The back arrow at the start of the white top bar of the profile and account pages.
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

export function AppBarBack({
  testID,
  onPress,
  color,
  size = 44,
}: {
  testID: string;
  onPress: () => void;
  color: string;
  /** The tappable square's side. */
  size?: number;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={[styles.back, { width: size, height: size }]}
    >
      <MaterialIcons name="arrow-back" size={26} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { alignItems: 'center', justifyContent: 'center' },
});
