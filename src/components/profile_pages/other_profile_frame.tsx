// Another member's profile page: a white bar with the back button and the member's name, then two
// screens paged vertically: the photo with its frosted panel (name, action button, chat shortcut,
// Power Match, "About Me" and "More details"), and the member's posts. Used by the follower's, the
// followed member's and the post author's profile (`other_member_profile.tsx`); the bar, the name
// row and the about block are the matched member's profile's (`PartnerProfile`), the frosted
// panel and Power Match its own.
import { FontAwesome } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { VantelBlur } from '../../vantel/vantel_blur';
import { UnfocusOnTap } from '../../vantel/vantel_conventions';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { VantelIconButton } from '../../vantel/vantel_widgets';
import { lightHaptic } from '../profile_forms/feedback';
import { ProfileAboutBlock, ProfileNameRow, partnerLooks } from './partner_profile';
import { ProfileAppBar, type ProfileBarLook } from './profile_app_bar';
import { ProfilePager, type PageSize, type ProfilePageController } from './profile_pager';
import { colorFromArgb, palette } from '../../vantel/colors';
import { EnlargedPhoto } from './enlarged_photo';

// Black at 50 % over the blurred photo.
const kPanelTint = colorFromArgb(0x80000000);
const kPowerMatchIcon = require('../../../assets/images/TavoliAmvel_-_Power_Match_Icon_2-01.png');

const barLook: ProfileBarLook = {
  shadow: false,
  backIcon: 'arrow-back',
  backButtonSize: 44,
  backIconSize: 24,
  backColor: () => '#000000',
  title: (theme) => ({ fontSize: 20, fontWeight: 700, color: theme.primaryText }),
  settings: true,
};

// The band's rows look as the matched member's, the tick with its test id.
const frameLook = { ...partnerLooks.match, verified: { size: 20, testID: true } };

export function Spinner({ testID }: { testID?: string }) {
  return (
    <View testID={testID}>
      <DoubleBounceSpinner size={50} color={palette.purple} />
    </View>
  );
}

export interface OtherProfileMember {
  /** The bar's title: the stored username, possibly empty. */
  title: string;
  /** The panel's name: " User" for an empty one. */
  name: string;
  verified: boolean;
  photo: string;
  blurHash: string | null;
  aboutMe: string;
}

export interface OtherProfileFrameProps {
  testID: string;
  /** The member's row has not answered: the whole page is the spinner. */
  loading: boolean;
  member: OtherProfileMember;
  /** "Remove" or "Unfollow"; null offers none. */
  action: { label: string; onPress: () => void } | null;
  chat: ReactNode;
  powerMatch: ReactNode;
  onMoreDetails: () => void;
  posts: (size: PageSize) => ReactNode;
  controller: ProfilePageController;
  onDotTapped: () => void;
  onBack: () => void;
}

export function OtherProfileFrame({
  testID,
  loading,
  member,
  action,
  chat,
  powerMatch,
  onMoreDetails,
  posts,
  controller,
  onDotTapped,
  onBack,
}: OtherProfileFrameProps) {
  useBackGuard();
  const [expanded, setExpanded] = useState(false);

  if (loading) {
    return (
      <View style={[styles.page, styles.centre]} testID={`${testID}-loading`}>
        <DoubleBounceSpinner size={50} color={palette.purple} />
      </View>
    );
  }

  const photoPage = (size: PageSize) => (
    <View style={size} testID={`${testID}-photoPage`}>
      <Pressable
        testID={`${testID}-photo`}
        style={StyleSheet.absoluteFill}
        onPress={() => setExpanded(true)}
      >
        <VTBlurHashImage
          uri={member.photo}
          blurHash={member.blurHash}
          style={StyleSheet.absoluteFill}
        />
      </Pressable>
      <VantelBlur sigma={2} tint={kPanelTint} style={styles.panel} testID={`${testID}-panel`}>
        <ProfileNameRow
          testID={testID}
          look={frameLook}
          name={member.name}
          verified={member.verified}
          action={action ? { ...action, testSuffix: 'action' } : null}
          chat={chat}
        />
        <View style={styles.powerMatchRow}>{powerMatch}</View>
        <ProfileAboutBlock
          testID={testID}
          look={frameLook}
          aboutMe={member.aboutMe}
          onMoreDetails={() => {
            lightHaptic();
            onMoreDetails();
          }}
        />
      </VantelBlur>
    </View>
  );

  return (
    <UnfocusOnTap style={styles.page}>
      <ProfileAppBar testID={testID} look={barLook} title={member.title} onBack={onBack} />
      <ProfilePager
        testID={testID}
        controller={controller}
        first={photoPage}
        second={posts}
        onDotTapped={onDotTapped}
      />
      <EnlargedPhoto
        visible={expanded}
        photo={member.photo}
        blurHash={member.blurHash}
        onClose={() => setExpanded(false)}
      />
    </UnfocusOnTap>
  );
}

/**
 * The chat shortcut: a white chat bubble on pink. The other members' and the matched member's
 * profiles show it full size; the chat partner's profile a `compact` one with a pink rim.
 */
export function ChatShortcut({
  testID,
  onPress,
  compact = false,
}: {
  testID: string;
  onPress: () => void;
  compact?: boolean;
}) {
  const size = compact ? 40 : 44;
  return (
    <VantelIconButton
      testID={`${testID}-chat`}
      accessibilityLabel="Chat"
      buttonSize={size}
      borderRadius={size / 2}
      borderWidth={compact ? 1 : undefined}
      borderColor={compact ? palette.pink : undefined}
      fillColor={palette.pink}
      icon={<FontAwesome name="commenting" size={compact ? 18 : 20} color="#FFFFFF" />}
      onPressed={onPress}
    />
  );
}

/** The gold Power Match button; taps while its action runs are ignored. */
export function PowerMatchButton({
  testID,
  onPress,
}: {
  testID: string;
  onPress: () => Promise<void>;
}) {
  const [running, setRunning] = useState(false);
  return (
    <View style={styles.goldFrame}>
      <Pressable
        testID={`${testID}-powerMatch`}
        accessibilityRole="button"
        disabled={running}
        onPress={() => {
          if (running) return;
          setRunning(true);
          onPress().finally(() => setRunning(false));
        }}
        style={styles.goldButton}
      >
        <Image source={kPowerMatchIcon} style={styles.powerIcon} />
        <Text style={fontStyleOf('Outfit', { fontSize: 14, fontWeight: 700, color: '#000000' })}>
          Power Match
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 12,
    gap: 10,
    overflow: 'hidden',
  },
  powerMatchRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  goldFrame: { borderRadius: 10, borderWidth: 2, borderColor: '#B8860B', overflow: 'hidden' },
  goldButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#FFD700',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  powerIcon: { width: 22, height: 22 },
});
