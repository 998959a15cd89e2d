// The candidate card of the discover pages: the photo (blurred while the candidate keeps it
// private), the shade, the name line, the about line and the info control.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { lightHaptic } from '../profile_forms/feedback';
import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { showAlertDialog } from '../../vantel/nav/overlays';
import { TapTooltip } from '../../vantel/tap_tooltip';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { VantelIconButton } from '../../vantel/vantel_widgets';
import { colorFromArgb, palette } from '../../vantel/colors';

export const kInfoText =
  'User has option to blur their picture. If you want to see the clear picture you need to match with this user.';
/** The older pages' text, without the full stop. */
export const kInfoTextOlder =
  'User has option to blur their picture. If you want to see the clear picture you need to match with this user';

export interface DiscoverCardProps {
  photoUrl: string;
  /**
   * Null is passed to the image as an empty string.
   */
  blurHash: string | null;
  /** Gaussian sigma of the photo's blur; 0 shows it sharp. */
  blurSigma: number;
  nameLine: string;
  verified: boolean;
  about: string;
  /**
   * One text for two places: the tooltip, when there is one, and the dialog opened by the info
   * control.
   */
  infoText: string;
  /** The tap tooltip over the info control (the live tab and its copy). */
  withTooltip: boolean;
  /** Info control at the top end (live tab) or at the bottom end (older pages). */
  infoAtTop: boolean;
  /** A tap on the card; none: the card takes no tap. */
  onTap?: () => void;
  /**
   * When left out, the height follows the window. A given height is used as it is, without the
   * minimum of 360.
   */
  height?: number;
  testID?: string;
}

/**
 * Hands back the dialog's promise, so the caller can wait on it.
 */
export function showInfoDialog(text: string): Promise<unknown> {
  return showAlertDialog({
    title: 'Info',
    message: text,
    buttons: [{ text: 'Ok' }],
    testID: 'info-dialog',
  });
}

/**
 * Stacks four layers: photo, gradient, info control and texts. The gradient and the texts ignore
 * touches, so a tap on them reaches the card's own tap area instead of stopping there. The card
 * keeps no state; everything it shows comes from its props and the window size.
 */
export function DiscoverCardWidget({
  photoUrl,
  blurHash,
  blurSigma,
  nameLine,
  verified,
  about,
  infoText,
  withTooltip,
  infoAtTop,
  onTap,
  height,
  testID = 'discover-card',
}: DiscoverCardProps) {
  const window = useWindowDimensions();
  // Takes 62 percent of the window's height, but at least 360. A window 800 high gives 496; one
  // 500 high would give 310 and is raised to 360. Since the window size comes from a hook, turning
  // the device recomputes it.
  const cardHeight = height ?? Math.max(360, Math.round(window.height * 0.62));

  // A function and not a ready element, because the tooltip supplies its show callback only while
  // it renders its child. Without a tooltip it is called with no argument.
  const infoButton = (show?: () => void) => (
    <VantelIconButton
      testID={`${testID}-info`}
      accessibilityLabel="Info"
      borderColor={palette.pink}
      borderRadius={20}
      borderWidth={1}
      buttonSize={40}
      fillColor={colorFromArgb(0x0c000000)}
      icon={<MaterialIcons name="info" size={24} color="#FFFFFF" />}
      onPressed={async () => {
        // The tooltip is triggered before the dialog is awaited, so both come from the same tap.
        // On a card without a tooltip, show is undefined and this step is skipped.
        show?.();
        lightHaptic();
        await showInfoDialog(infoText);
      }}
    />
  );

  const content = (
    <View style={[styles.card, { height: cardHeight }]} testID={testID}>
      <View style={styles.clip}>
        <VTBlurHashImage
          testID={`${testID}-photo`}
          uri={photoUrl}
          blurHash={blurHash ?? ''}
          blurRadius={blurSigma > 0 ? blurSigma : undefined}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <LinearGradient
        colors={[colorFromArgb(0x00000000), palette.navy]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={[styles.info, infoAtTop ? styles.infoTop : styles.infoBottom]}>
        {withTooltip ? (
          <TapTooltip message={infoText} testID={`${testID}-tooltip`}>
            {(show) => infoButton(show)}
          </TapTooltip>
        ) : (
          infoButton()
        )}
      </View>
      <View style={styles.texts} pointerEvents="none">
        <View style={styles.nameRow}>
          <Text
            testID={`${testID}-name`}
            style={fontStyleOf('Outfit', { fontSize: 24, fontWeight: 700, color: '#FFFFFF' })}
          >
            {nameLine}
          </Text>
          {verified ? (
            <MaterialIcons
              testID={`${testID}-verified`}
              name="verified"
              size={22}
              color="#8BFF00"
              style={styles.verified}
            />
          ) : null}
        </View>
        <Text
          testID={`${testID}-about`}
          style={fontStyleOf('Plus Jakarta Sans', { fontSize: 14, color: '#FFFFFF' })}
        >
          {about}
        </Text>
      </View>
    </View>
  );

  // Without a handler the bare card is returned, so it isn't announced as a button and has no
  // "-tap" test id.
  if (!onTap) return content;
  return (
    <Pressable
      testID={`${testID}-tap`}
      accessibilityRole="button"
      onPress={onTap}
      style={styles.noHighlight}
    >
      {content}
    </Pressable>
  );
}

/**
 * The texts stop 60 points from the right edge: the info control is 40 wide and sits 10 from that
 * edge, which leaves a gap of 10. A larger control needs a larger inset here. The photo's clip
 * repeats the card's radius of 14, so the two have to change together.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 14, overflow: 'hidden', backgroundColor: '#E0E3E7' },
  clip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    borderRadius: 14,
  },
  info: { position: 'absolute', right: 10, zIndex: 5 },
  infoTop: { top: 10 },
  infoBottom: { bottom: 25 },
  texts: { position: 'absolute', left: 16, right: 60, bottom: 20 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  verified: { marginLeft: 6 },
  noHighlight: { width: '100%' },
});
