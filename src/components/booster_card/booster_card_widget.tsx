// One boosted member on the booster lists: the photo with its "Single" strip, the name line,
// the about line and a forward arrow.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { defaultAvatarUrl } from '../profile_forms/storage_urls';
import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { VantelBlur } from '../../vantel/vantel_blur';
import { maybeHandleOverflow } from '../../vantel/vantel_util';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { colorFromArgb, palette } from '../../vantel/colors';
import { readFilledText } from '../../backend/supabase/database/row';

/**
 * The card asks only for a data record, so a row of any table fits; each field's type is therefore
 * checked when it is read.
 */
interface RowWithData {
  readonly data: Record<string, unknown>;
}

/** The card's values, with fallbacks for what a listed row may lack. */
export function boosterCardTexts(row: RowWithData) {
  // Fields are read loosely because the record's values are unknown. An age of 30.6 shows as "31",
  // while a missing age or one stored as text shows as "0"; with no username either, the line
  // reads "User, 0".
  const d = row.data;
  const age = typeof d.age === 'number' ? String(Math.round(d.age)) : '0';
  // The two flags compare with true itself, so null, a missing field or the text "true" all leave
  // the badge and the blur off.
  return {
    nameLine: `${readFilledText(row, 'username') ?? 'User'}, ${age}`,
    about: readFilledText(row, 'about_me') ?? '',
    photoUrl: readFilledText(row, 'profile_picture') ?? defaultAvatarUrl(),
    blurHash: readFilledText(row, 'profilepicture_blurhash'),
    verified: d.verified === true,
    // Switched on again after boosting: still the member's wish.
    blurred: d.privacy_mode === true,
  };
}

export interface BoosterCardProps {
  row: RowWithData;
  /**
   * Without a handler the card is plain content and is not announced as a button.
   */
  onTap?: () => void;
  /** The older list's card: rounded banner, no badge, a long wrapped about text. */
  older?: boolean;
  /**
   * Prefix for the ids of the parts, such as "-photo" and "-name". When it is left out the parts
   * get no id, rather than one starting with "undefined".
   */
  testID?: string;
}

/**
 * Both looks of the card come from this one layout. The older flag changes the minimum height, the
 * strip's corners, the badge, and the font and length of the about text; the values come from
 * boosterCardTexts in either case.
 */
export function BoosterCardWidget({ row, onTap, older = false, testID }: BoosterCardProps) {
  const t = boosterCardTexts(row);
  // The older card's text has no line limit, so its length is handled here, with 250 and an
  // ellipsis. The newer card passes the whole text on and leaves the cut to numberOfLines, which
  // holds it to one line.
  const about = older ? maybeHandleOverflow(t.about, 250, '…') : t.about;
  const photoSize = 120;
  // Built once and then returned bare or inside the Pressable, so both forms look the same. The
  // given testID stays on this inner view in either form.
  const content = (
    <View style={[styles.card, older && styles.olderCard]} testID={testID}>
      <View style={[styles.photo, { width: photoSize, height: photoSize }]}>
        <VTBlurHashImage
          testID={testID ? `${testID}-photo` : undefined}
          uri={t.photoUrl}
          blurHash={t.blurHash}
          blurRadius={t.blurred ? 4 : undefined}
          style={StyleSheet.absoluteFill}
        />
        <VantelBlur sigma={4} style={[styles.strip, older && styles.stripRounded]}>
          <LinearGradient
            colors={[colorFromArgb(0xb34e4193), colorFromArgb(0xb3d72384)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.stripFill, older && styles.stripRounded]}
          >
            <Text
              style={fontStyleOf('Outfit', { fontSize: 14, fontWeight: 600, color: '#FFFFFF' })}
            >
              Single
            </Text>
          </LinearGradient>
        </VantelBlur>
      </View>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text
            testID={testID ? `${testID}-name` : undefined}
            style={fontStyleOf('Outfit', { fontSize: 18, fontWeight: 600, color: '#14181B' })}
          >
            {t.nameLine}
          </Text>
          {t.verified && !older ? (
            <MaterialIcons
              testID={testID ? `${testID}-verified` : undefined}
              name="verified"
              size={20}
              color="#F9CF58"
              style={styles.badge}
            />
          ) : null}
        </View>
        <Text
          testID={testID ? `${testID}-about` : undefined}
          numberOfLines={older ? undefined : 1}
          style={fontStyleOf(older ? 'Plus Jakarta Sans' : 'Outfit', {
            fontSize: 14,
            color: palette.grey,
          })}
        >
          {about}
        </Text>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={20} color={palette.grey} />
    </View>
  );
  // The pressable wrapper has its own id ending in "-tap"; a test that presses the card should
  // look for that one.
  if (!onTap) return content;
  return (
    <Pressable
      testID={testID ? `${testID}-tap` : undefined}
      accessibilityRole="button"
      onPress={onTap}
    >
      {content}
    </Pressable>
  );
}

/**
 * The photo clips its overflow, so the strip laid over its bottom 28 points follows the rounded
 * corners. The texts take all the free width, which pushes the arrow to the right edge. The
 * 120-point photo, padding of 12 and border of 1 make a card at least 146 high; the older card's
 * minimum of 157 exceeds that.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 1,
    borderColor: '#E0E3E7',
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  olderCard: { minHeight: 157 },
  photo: { borderRadius: 14, overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 28,
  },
  stripFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stripRounded: { borderRadius: 14 },
  texts: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { marginLeft: 4 },
});
