// The decision controls of the candidate profile pages.
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontStyleOf } from '../../vantel/vantel_theme';
import { palette } from '../../vantel/colors';

/**
 * Draws the buttons with which a member decides on a candidate; none of them keeps state or knows
 * what its tap does. Each takes a handler and a test id from the page, so guarding against double
 * taps is up to the handler passed in. The square buttons share one base that is given a colour,
 * icon and label, while the round ones draw their own gradient faces. The image is loaded with a
 * literal path because the React Native bundler resolves `require` at build time.
 */
const kPowerMatchIcon = require('../../../assets/images/TavoliAmvel_-_Power_Match_Icon_2-01.png');

/**
 * What every control here needs from its page; looks are fixed in the components, except for
 * `SquareIconButton`.
 */
interface ControlProps {
  onPress: () => void;
  testID: string;
}

/** A square button holding one white icon. */
export function SquareIconButton({
  onPress,
  testID,
  color,
  icon,
  label,
}: ControlProps & { color: string; icon: 'highlight-off' | 'group-add'; label: string }) {
  // The icon carries no text, so `label` is what a screen reader announces.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.square, { backgroundColor: color }]}
    >
      <MaterialIcons name={icon} size={30} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The spread stands first, so the fixed colour, icon and label win over anything of the same name
 * in `props`.
 */
export function NopeSquare(props: ControlProps) {
  return <SquareIconButton {...props} color={palette.red} icon="highlight-off" label="Nope" />;
}

/**
 * Differs from `NopeSquare` only in the three fixed values, so size and shape are changed in the
 * shared base.
 */
export function FollowSquare(props: ControlProps) {
  return (
    <SquareIconButton {...props} color={palette.purple} icon="group-add" label="Follow request" />
  );
}

/**
 * Built once when the module loads and shared by both discs, so their labels stay alike.
 */
const labelStyle = fontStyleOf('Outfit', { fontSize: 12, fontWeight: 600, color: '#14181B' });

/** The golden Power Match disc with its label below; no splash. */
export function PowerMatchDisc({ onPress, testID }: ControlProps) {
  // The 44-wide icon is centred in the 70-wide face, leaving 13 on each side. No accessibility
  // label is set, as the text below already names the button.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.disc}>
      <LinearGradient colors={['#F7D774', '#C9971C']} style={styles.discFace}>
        <Image source={kPowerMatchIcon} style={styles.discIcon} contentFit="contain" />
      </LinearGradient>
      <Text style={labelStyle}>Power Match</Text>
    </Pressable>
  );
}

/** The Match disc in the purple-to-pink gradient, a white heart, its label below; no splash. */
export function MatchDisc({ onPress, testID }: ControlProps) {
  // The start and end points run the gradient from the top left corner to the bottom right; the
  // golden disc sets neither and so runs from top to bottom.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.disc}>
      <LinearGradient
        colors={[palette.purple, palette.pink]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.discFace}
      >
        <MaterialIcons name="favorite" size={34} color="#FFFFFF" />
      </LinearGradient>
      <Text style={labelStyle}>Match</Text>
    </Pressable>
  );
}

/** The older page's heart: an 85-wide gradient ring around a white and a pink circle. */
export function HeartCircle({ onPress, testID }: ControlProps) {
  // Three nested circles make the rings: (85 - 75) / 2 = 5 of gradient, then (75 - 65) / 2 = 5 of
  // white around the pink centre. Changing one diameter alone alters the ring widths.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Match"
      onPress={onPress}
    >
      <LinearGradient
        colors={[palette.purple, palette.pink]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.circle, { width: 85, height: 85 }, styles.raised]}
      >
        <View style={[styles.circle, { width: 75, height: 75, backgroundColor: '#FFFFFF' }]}>
          <View style={[styles.circle, { width: 65, height: 65, backgroundColor: palette.pink }]}>
            <MaterialIcons name="favorite" size={30} color="#FFFFFF" />
          </View>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `circle` has a radius far above half of any size used here, so it stays round at 85, 75 and 65
 * alike. `discFace` instead ties its radius of 35 to its side of 70, and clips what would stick
 * out.
 */
const styles = StyleSheet.create({
  square: {
    width: 60,
    height: 60,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { alignItems: 'center', gap: 4 },
  discFace: {
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  discIcon: { width: 44, height: 44 },
  circle: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  raised: { boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.28)' },
});
