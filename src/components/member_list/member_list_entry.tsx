// One entry of the sent-request and love-letter lists: the member's photo in a gradient ring,
// the name with the verified icon, a line under it and a chevron.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readFlag, readText } from '../../backend/supabase/database/row';
import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { photoUrlOf } from '../profile_forms/storage_urls';
import { palette } from '../../vantel/colors';

/**
 * Only `data` is required, so the entry depends on the columns it reads and not on the full row
 * class.
 */
interface RowWithData {
  readonly data: Record<string, unknown>;
}

export interface MemberListEntryProps {
  /**
   * Also the prefix of the inner ids: "x" gives "x-photo", "x-name", "x-verified" and "x-line".
   */
  testID: string;
  /** The listed member's `Users` row; null when none was found. */
  member: RowWithData | null;
  /** The name when the row has none. */
  missingName: string;
  /**
   * Finished text; the caller has already worked the member into it.
   */
  line: string;
  /**
   * Called without the member and without haptic feedback; both are left to the caller.
   */
  onPress: () => void;
}

/**
 * Draws only what it is given and keeps no state. Every column goes through `readText` or
 * `readFlag`, so an entry without a row still renders, with `missingName` as its name.
 */
export function MemberListEntry({
  testID,
  member,
  missingName,
  line,
  onPress,
}: MemberListEntryProps) {
  // Stays null or empty here; both cases are replaced by `missingName` where the name is drawn.
  const name = readText(member, 'username');
  // Compared with `true`, so a flag that is missing leaves the photo sharp. The result sets both
  // the blur radius, 2 or 0, and the accessibility label, which must agree.
  const blurred = readFlag(member, 'privacy_mode') === true;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <LinearGradient
        colors={[palette.purple, palette.pink]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.ring}
      >
        <View
          style={styles.photo}
          accessibilityLabel={blurred ? 'blurred photo' : 'photo'}
          testID={`${testID}-photo`}
        >
          <VTBlurHashImage
            uri={photoUrlOf(readText(member, 'profile_picture'))}
            blurHash={readText(member, 'profilepicture_blurhash')}
            style={StyleSheet.absoluteFill}
            blurRadius={blurred ? 2 : 0}
          />
        </View>
      </LinearGradient>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text
            testID={`${testID}-name`}
            style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: palette.purple })}
          >
            {name === null || name === '' ? missingName : name}
          </Text>
          {readFlag(member, 'verified') === true ? (
            <MaterialIcons
              testID={`${testID}-verified`}
              name="verified"
              size={15}
              color="#8BFF00"
            />
          ) : null}
        </View>
        <Text
          testID={`${testID}-line`}
          style={fontStyleOf('Outfit', { fontSize: 13, color: palette.grey })}
        >
          {line}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={palette.grey} />
    </Pressable>
  );
}

/**
 * The ring is the edge of the gradient left uncovered: 44 less 40 leaves 2 on each side. The
 * photo's own border takes another 2 per side, so the picture fills a circle of 36. `texts` takes
 * the free width, which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  entry: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    gap: 12,
  },
  ring: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: '#F1F4F8',
    overflow: 'hidden',
  },
  texts: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
