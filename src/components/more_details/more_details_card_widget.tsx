// The "More Details" card: a member's photo, name line, about text and eight detail lines. Every
// page that shows a member's details uses it, each with its own table of defaults.
import { MaterialIcons } from '@expo/vector-icons';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { AnimatedOnLoad, pageLoadPreset } from '../../vantel/vantel_animations';
import { fontStyleOf, useVantelTheme } from '../../vantel/vantel_theme';
import { photoUrlOf } from '../profile_forms/storage_urls';
import { moreDetailsTexts, type DetailIcon, type MoreDetailsDefaults } from './more_details_texts';
import { palette } from '../../vantel/colors';

/**
 * A structural type: anything with a `data` record fits, so table rows and view rows need no
 * common class.
 */
interface RowWithData {
  readonly data: Record<string, unknown>;
}

export interface MoreDetailsCardWidgetProps {
  /** The member's row (a `Users` or view row); null shows the defaults. */
  row: RowWithData | null | undefined;
  /**
   * Besides the fallback texts, this table can carry `aboutMeColor`, which the card reads
   * directly.
   */
  defaults: MoreDetailsDefaults;
  /** Gaussian sigma for a member whose `privacy_mode` is true; null: the photo stays sharp. */
  privacyBlurSigma: number | null;
  /** The photo when the row has none; the default avatar unless a page names another. */
  missingPhotoUrl?: string;
  /** Which verified icon the name line carries. */
  verifiedIcon?: 'verified' | 'verified-user';
  /** Above the photo (a dialog's header). */
  header?: ReactNode;
  /**
   * Prefix of the ids inside the card: the default gives `moreDetails-photo`,
   * `moreDetails-nameLine` and `moreDetails-detail-1` to `moreDetails-detail-8`.
   */
  testID?: string;
}

const kVerified = '#8BFF00';

/**
 * Lays out what `moreDetailsTexts` has prepared: header, photo, name line, about text, then the
 * details. The fallbacks for missing texts are settled there, so the markup prints the strings as
 * they come; only the photo's fallback and the blur are decided here.
 */
export function MoreDetailsCardWidget({
  row,
  defaults,
  privacyBlurSigma,
  missingPhotoUrl,
  verifiedIcon = 'verified',
  header,
  testID = 'moreDetails',
}: MoreDetailsCardWidgetProps) {
  const theme = useVantelTheme();
  // Follows the window, so the photo frame resizes on rotation: a 400 by 800 window gives a frame
  // of 380 by 454.4.
  const { width, height } = useWindowDimensions();
  const t = moreDetailsTexts(row, defaults);
  // Memoized with no dependencies, so a later render hands the animation the same object as
  // before. The about text and the details block each get their own.
  const textAnimation = useMemo(() => pageLoadPreset(120), []);
  const columnAnimation = useMemo(() => pageLoadPreset(120), []);
  // Needs both the member's flag and a sigma from the page. A sigma of 0 is not null, so it still
  // counts as blurred for the accessibility label, though the radius is then 0.
  const blurred = t.privacyMode && privacyBlurSigma !== null;
  // `profilePicture` is already null for an empty string, so `??` is enough to reach the next
  // choice. An empty `missingPhotoUrl`, however, would be kept, since `??` passes over only null
  // and undefined.
  const photo = t.profilePicture ?? missingPhotoUrl ?? photoUrlOf(null);

  // The index is a sound key because the lines come in a fixed order and number. Test ids count
  // from 1, so index 0 becomes `-detail-1`.
  const detailLine = (icon: DetailIcon, text: string, i: number) => (
    <View key={i} style={styles.detailLine}>
      <MaterialIcons name={icon} size={22} color={palette.purple} />
      <Text
        testID={`${testID}-detail-${i + 1}`}
        style={[
          styles.detailText,
          fontStyleOf('Outfit', { fontSize: 15, color: theme.primaryText }),
        ]}
      >
        {text}
      </Text>
    </View>
  );

  return (
    <View testID={testID} style={styles.card}>
      {header}
      <View
        style={[styles.photoFrame, { width: width * 0.95, height: height * 0.568 }]}
        testID={`${testID}-photo`}
        accessibilityLabel={blurred ? 'blurred photo' : 'photo'}
      >
        <VTBlurHashImage
          uri={photo}
          blurHash={t.blurHash}
          style={StyleSheet.absoluteFill}
          blurRadius={blurred ? (privacyBlurSigma ?? 0) : 0}
          testID={`${testID}-image`}
        />
      </View>
      <View style={styles.nameRow}>
        <Text
          testID={`${testID}-nameLine`}
          style={fontStyleOf('Outfit', { fontSize: 24, fontWeight: 700, color: theme.primaryText })}
        >
          {t.nameLine}
        </Text>
        {t.verified ? (
          <MaterialIcons
            testID={`${testID}-verified`}
            name={verifiedIcon}
            size={22}
            color={kVerified}
          />
        ) : null}
      </View>
      <AnimatedOnLoad info={textAnimation}>
        <Text
          testID={`${testID}-aboutMe`}
          style={[
            styles.about,
            fontStyleOf('Outfit', {
              fontSize: 15,
              color: defaults.aboutMeColor ?? theme.primaryText,
            }),
          ]}
        >
          {t.aboutMe}
        </Text>
      </AnimatedOnLoad>
      <AnimatedOnLoad info={columnAnimation}>
        <View style={styles.details}>
          <View style={styles.chip}>
            <MaterialIcons name="person" size={18} color="#FFFFFF" />
            <Text
              style={fontStyleOf('Outfit', { fontSize: 14, fontWeight: 600, color: '#FFFFFF' })}
            >
              Details
            </Text>
          </View>
          {t.details.map((d, i) => detailLine(d.icon, d.text, i))}
        </View>
      </AnimatedOnLoad>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the photo frame clips the absolutely filled image to the rounded
 * corners. `flexShrink` on the detail text lets a long value wrap beside its icon instead of
 * running past the row.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'stretch', paddingBottom: 12 },
  photoFrame: {
    alignSelf: 'center',
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#E0E3E7',
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  about: { paddingHorizontal: 16, paddingTop: 8 },
  details: { paddingHorizontal: 16, paddingTop: 14, gap: 10 },
  chip: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.purple,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  detailLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  detailText: { flexShrink: 1 },
});
