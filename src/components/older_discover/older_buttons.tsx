// The button row of the older discover pages: "Nope", the heart and "Follow". Used by the older
// "Discover" and its copy, the card stack and "Search patients"; the card stack turns off the kit
// buttons' spinner and tap guard.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { buttonRow, useHeld } from '../discover_card/discover_buttons';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { VTButtonWidget } from '../../vantel/vantel_widgets';
import { palette } from '../../vantel/colors';

export interface OlderButtonsProps {
  onNope: () => Promise<unknown>;
  onHeart: () => Promise<unknown>;
  onFollow: () => Promise<unknown>;
  /** The kit buttons' spinner and tap guard (off on the card-stack page). */
  showLoadingIndicator?: boolean;
  testID: string;
}

export function OlderButtons({
  onNope,
  onHeart,
  onFollow,
  showLoadingIndicator = true,
  testID,
}: OlderButtonsProps) {
  const { height } = useWindowDimensions();
  // The heart ignores taps while its writes run, so the pair is not asked twice.
  const heart = useHeld(onHeart, 'Heart');
  const label = fontStyleOf('Outfit', { fontSize: 14, fontWeight: 600, color: '#FFFFFF' });
  const kit = (text: string, icon: string, color: string, action: () => Promise<unknown>) => (
    <VTButtonWidget
      testID={`${testID}-${text.toLowerCase()}`}
      text={text}
      icon={
        <MaterialIcons
          name={icon as keyof typeof MaterialIcons.glyphMap}
          size={20}
          color="#FFFFFF"
        />
      }
      showLoadingIndicator={showLoadingIndicator}
      onPressed={action}
      options={{
        height: Math.round(height * 0.07),
        padding: { paddingHorizontal: 24 },
        color,
        textStyle: label,
        elevation: 3,
        borderRadius: 14,
        iconPadding: { paddingRight: 6 },
      }}
    />
  );
  return (
    <View style={styles.row} testID={`${testID}-buttons`}>
      {kit('Nope', 'highlight-off', palette.red, onNope)}
      <Pressable
        testID={`${testID}-heart`}
        accessibilityRole="button"
        accessibilityLabel="Match"
        onPress={heart}
      >
        <LinearGradient
          colors={[palette.purple, palette.pink]}
          start={{ x: 0, y: 0.93 }}
          end={{ x: 1, y: 0.07 }}
          style={styles.heart}
        >
          <View style={styles.disc}>
            <View style={styles.inner}>
              <MaterialIcons name="favorite" size={32} color="#FFFFFF" />
            </View>
          </View>
        </LinearGradient>
      </Pressable>
      {kit('Follow', 'group-add', palette.purple, onFollow)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: buttonRow,
  heart: {
    width: 85,
    height: 85,
    borderRadius: 42.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    width: 65,
    height: 65,
    borderRadius: 32.5,
    backgroundColor: palette.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
