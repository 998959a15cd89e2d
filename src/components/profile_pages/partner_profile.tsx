// The profile of a member one is matched with, as two pages show it: the matched member's profile
// (`OthersProfileMatchWidget`, from the member's row) and the chat partner's profile
// (`ChatPartnerProfile`, from the conversation's row). One layout: the app bar, the photo page with
// its band (name, "Unfollow", the chat control, "About Me" and "More details"), the posts page and
// the pager with its dots. `partnerLooks` holds how the two look apart (the app bar, the band's
// sizes and fonts, the about text, the dots, the post tiles); the props what each page shows.
import { MaterialIcons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { type PostsRow } from '../../backend/supabase/database/tables/posts';
import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { palette } from '../../vantel/colors';
import { type Read } from '../../vantel/use_future';
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { UnfocusOnTap } from '../../vantel/vantel_conventions';
import { type PageController } from '../../vantel/vantel_page_view';
import { fontStyleOf, useVantelTheme, type VantelTheme } from '../../vantel/vantel_theme';
import { EmptyListCreateNewPostOtherProfileWidget } from '../empty_list_create_new_post_other_profile/empty_list_create_new_post_other_profile_widget';
import { ProfileAppBar, type ProfileBarLook } from './profile_app_bar';
import { ProfilePager } from './profile_pager';
import { ProfilePostGrid, type PostGridLook } from './profile_post_grid';
import { EnlargedPhoto } from './enlarged_photo';

/**
 * Spread into the font options of the name, the action's label and the "About Me" chip, the three
 * texts that sit on a dark or coloured fill.
 */
const kWhite = { color: '#FFFFFF' };

/**
 * `appBar` and `grid` are handed on whole to the bar and the post grid. `page`, `band`,
 * `unfollow.style` and `aboutBox` are each placed after the shared style of the same element, so a
 * property set here wins over the sheet at the end.
 */
export interface PartnerLook {
  page: ViewStyle;
  appBar: ProfileBarLook;
  /** The full-size photo carries the photo's address as its id, for the expanded view. */
  photoNativeID: boolean;
  /**
   * Laid over `styles.band`, which pins the band to the bottom edge. Without a `height` the band
   * grows with its content, as in `match`. With 214, as in `chatPartner`, the top padding of 10
   * and the about box of 117 leave 87 for the name row and the even gaps around it.
   */
  band: ViewStyle;
  /** The band's rows: side padding, the gaps in the name row's halves. */
  rowPadding: number | undefined;
  nameGap: number;
  buttonsGap: number;
  nameWeight: 600 | 700;
  /**
   * `testID` says whether the tick gets the "-verified" id; the tick itself depends on the member
   * alone.
   */
  verified: { size: number; testID: boolean };
  unfollow: { style: ViewStyle; weight: 600 | undefined };
  aboutBox: ViewStyle;
  /**
   * An undefined `maxWidth` sets no limit, so the chip is as wide as its icon and label need.
   */
  chip: { maxWidth: number | undefined; iconSize: number; weight: 600 | undefined };
  moreDetailsFont: { family: 'Outfit' | 'Plus Jakarta Sans'; weight: 500 | 600 };
  /**
   * Keeps a long about text inside the band, where it scrolls. `match` limits the scroll view
   * itself to 100; `chatPartner` sets no limit here because its about box already has a fixed
   * height.
   */
  aboutScroll: ViewStyle;
  /**
   * A function, because the theme is known only while rendering; `ProfileAboutBlock` calls it with
   * the current one.
   */
  aboutText: (theme: VantelTheme) => TextStyle;
  /**
   * Laid over the pager's own place for the dots, 8 from the right edge. Undefined keeps that
   * place, and `right: 16` moves them 8 further in.
   */
  dots: ViewStyle | undefined;
  /** The posts page's own test id after the page's; none for undefined. */
  postsPageSuffix: string | undefined;
  grid: PostGridLook;
}

/**
 * The `Record` type makes the compiler demand a complete look for both keys. The objects are built
 * once and shared by every page that uses them, so they must not be changed while rendering; what
 * depends on the theme is a function instead.
 */
export const partnerLooks: Record<'match' | 'chatPartner', PartnerLook> = {
  match: {
    page: { backgroundColor: '#FFFFFF' },
    appBar: {
      shadow: false,
      backIcon: 'arrow-back-ios',
      backButtonSize: 44,
      backIconSize: 22,
      backColor: (theme) => theme.primaryText,
      title: (theme) => ({ fontSize: 20, fontWeight: 700, color: theme.primaryText }),
      settings: true,
    },
    photoNativeID: true,
    band: { padding: 12, gap: 10 },
    rowPadding: undefined,
    nameGap: 6,
    buttonsGap: 8,
    nameWeight: 700,
    verified: { size: 20, testID: false },
    unfollow: {
      style: { borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
      weight: 600,
    },
    aboutBox: { borderRadius: 12, padding: 10, gap: 8 },
    chip: { maxWidth: undefined, iconSize: 16, weight: 600 },
    moreDetailsFont: { family: 'Outfit', weight: 600 },
    aboutScroll: { maxHeight: 100 },
    aboutText: (theme) => fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText }),
    dots: undefined,
    postsPageSuffix: undefined,
    grid: {
      bandHeight: 50,
      titleFont: { fontSize: 18, fontWeight: 700 },
      bandTestSuffix: null,
      spacing: 4,
      margin: 16,
      tileRadius: 10,
      tileShadow: false,
      tileFill: undefined,
      likesBottom: 6,
      likesFont: fontStyleOf('Outfit', { fontSize: 13, fontWeight: 600, color: '#FFFFFF' }),
    },
  },
  chatPartner: {
    page: { backgroundColor: '#F1F4F8' },
    appBar: {
      shadow: true,
      backIcon: 'arrow-back',
      backButtonSize: 40,
      backIconSize: 22,
      // Takes no theme: the arrow here, like the title below, keeps one fixed colour whatever the
      // theme is.
      backColor: () => '#000000',
      title: () => ({ fontSize: 24, fontWeight: 600, color: palette.navy }),
      settings: false,
    },
    photoNativeID: false,
    band: {
      height: 214,
      paddingTop: 10,
      justifyContent: 'space-evenly',
      borderTopLeftRadius: 14,
      borderTopRightRadius: 14,
    },
    rowPadding: 15,
    nameGap: 5,
    buttonsGap: 10,
    nameWeight: 600,
    verified: { size: 24, testID: true },
    unfollow: {
      style: {
        width: 92,
        height: 39,
        borderRadius: 16,
        alignItems: 'center',
        justifyContent: 'center',
      },
      weight: undefined,
    },
    aboutBox: { height: 117, paddingVertical: 8, gap: 6 },
    chip: { maxWidth: 120, iconSize: 15, weight: undefined },
    moreDetailsFont: { family: 'Plus Jakarta Sans', weight: 500 },
    aboutScroll: { paddingHorizontal: 15 },
    aboutText: (theme) => theme.bodyLarge,
    dots: { right: 16 },
    postsPageSuffix: 'postsPage',
    grid: {
      bandHeight: 30,
      titleFont: { fontSize: 16, fontWeight: 600 },
      bandTestSuffix: 'postsHeader',
      spacing: 10,
      margin: 40,
      tileRadius: 14,
      tileShadow: true,
      tileFill: undefined,
      likesBottom: 10,
      likesFont: undefined,
    },
  },
};

/**
 * What the layout needs of a member, free of any table's row type, so that callers with different
 * rows can each fill it in.
 */
export interface PartnerMember {
  username: string;
  /**
   * One address feeds the full-size photo, the blurred copy behind the band and the enlarged view,
   * and in the `match` look it is also the photo's native id.
   */
  photo: string;
  blurHash: string | null;
  verified: boolean;
  aboutMe: string;
}

export interface PartnerProfileProps {
  testID: string;
  look: PartnerLook;
  member: PartnerMember;
  /** None: no "Unfollow" (nobody to unfollow). */
  onUnfollow: (() => Promise<void>) | null;
  /**
   * Built by the caller and placed after the action button as it is, so its press handling and
   * test ids are the caller's own.
   */
  chat: ReactNode;
  onMoreDetails: () => void;
  onBack: () => void;
  /**
   * The caller keeps this object. The pager takes its starting page from it, so a new controller
   * on each render would lose the page the member is on.
   */
  controller: PageController;
  /**
   * The read itself and not a plain list: it goes to the post grid unopened, and nothing in this
   * component waits for it.
   */
  posts: Read<PostsRow[]>;
  onOpenPost: (post: PostsRow) => void;
}

/**
 * The pager measures one page and calls the two render functions with that size, for the photo
 * page and for the posts page. The only state held here is whether the photo is enlarged; the
 * current page lives in the controller, and every other change goes out through the callbacks.
 */
export function PartnerProfile({
  testID,
  look,
  member,
  onUnfollow,
  chat,
  onMoreDetails,
  onBack,
  controller,
  posts,
  onOpenPost,
}: PartnerProfileProps) {
  useBackGuard();
  // Set by a tap on the photo and cleared by the enlarged view's `onClose`. That view stays in the
  // tree after the pager and is switched through `visible`, so opening it does not move the pager.
  const [expanded, setExpanded] = useState(false);
  const { username, photo, blurHash } = member;

  // The order gives the stacking: the photo fills the page and the band lies over its lower end,
  // so a tap on the band does not enlarge the photo. The blurred copy is as high as the page, not
  // the band, and shares its bottom edge, so it lines up with the photo behind it. On a page 700
  // high with a band of 214, the band's clipping leaves the lowest 214 of the copy visible.
  const photoPage = (size: { width: number; height: number }) => (
    <>
      <Pressable
        testID={`${testID}-photo`}
        style={StyleSheet.absoluteFill}
        onPress={() => setExpanded(true)}
      >
        <VTBlurHashImage
          uri={photo}
          blurHash={blurHash}
          style={StyleSheet.absoluteFill}
          nativeID={look.photoNativeID ? photo : undefined}
        />
      </Pressable>
      <View style={[styles.band, look.band]}>
        {/* The photo shows through the band blurred (sigma 2) under half-transparent black. */}
        <View style={styles.fill} pointerEvents="none">
          <VTBlurHashImage
            uri={photo}
            blurHash={blurHash}
            blurRadius={2}
            style={[styles.bandPhoto, { height: size.height }]}
          />
          <View style={[styles.fill, styles.bandShade]} />
        </View>
        <ProfileNameRow
          testID={testID}
          look={look}
          name={username || ' User'}
          verified={member.verified}
          action={
            onUnfollow
              ? {
                  label: 'Unfollow',
                  testSuffix: 'unfollow',
                  // The button expects a handler without a result, so the promise is started here
                  // and not awaited.
                  onPress: () => {
                    // Without this catch a failed unfollow would end as an unhandled promise
                    // rejection.
                    onUnfollow().catch((e: unknown) => console.log('Unfollow ended: ', e));
                  },
                }
              : null
          }
          chat={chat}
        />
        <ProfileAboutBlock
          testID={testID}
          look={look}
          aboutMe={member.aboutMe}
          onMoreDetails={onMoreDetails}
        />
      </View>
    </>
  );

  // No `onDotTapped` is passed, so a dot tap moves the pager without a later rebuild. In the
  // `match` look the second test id is undefined and stays so: the pager's default ids replace
  // only an array that is not given, not a single entry.
  return (
    <UnfocusOnTap style={[styles.page, look.page]}>
      <ProfileAppBar testID={testID} look={look.appBar} title={username} onBack={onBack} />
      <ProfilePager
        testID={testID}
        controller={controller}
        pageTestIDs={[
          `${testID}-photoPage`,
          look.postsPageSuffix ? `${testID}-${look.postsPageSuffix}` : undefined,
        ]}
        dotsStyle={look.dots}
        first={photoPage}
        second={(size) => (
          <ProfilePostGrid
            title={`${username} Post`}
            band="gradient"
            posts={posts}
            width={size.width}
            empty={<EmptyListCreateNewPostOtherProfileWidget />}
            onOpen={onOpenPost}
            look={look.grid}
            testID={testID}
          />
        )}
      />
      <EnlargedPhoto
        visible={expanded}
        photo={photo}
        blurHash={blurHash}
        onClose={() => setExpanded(false)}
      />
    </UnfocusOnTap>
  );
}

/**
 * The band's first row: the name with its tick, the action button and the chat control. Also the
 * other members' profiles' (`OtherProfileFrame`, as the matched member's look with a tick test id
 * and their own action: "Remove" or "Unfollow").
 */
export function ProfileNameRow({
  testID,
  look,
  name,
  verified,
  action,
  chat,
}: {
  testID: string;
  look: PartnerLook;
  /**
   * Shown as given, on one line; a fallback for an empty name is up to the caller, as
   * `PartnerProfile` does with " User".
   */
  name: string;
  /**
   * When false no icon is rendered, and the gap beside the name goes with it, since a gap stands
   * only between children.
   */
  verified: boolean;
  /** None offers no button. */
  action: { label: string; testSuffix: string; onPress: () => void } | null;
  chat: ReactNode;
}) {
  // Only the name's half may shrink. A long name is therefore cut to its one line instead of
  // pushing the action and the chat control off the row.
  return (
    <View style={[styles.row, { paddingHorizontal: look.rowPadding }]}>
      <View style={[styles.nameHalf, { gap: look.nameGap }]}>
        <Text
          testID={`${testID}-name`}
          numberOfLines={1}
          style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: look.nameWeight, ...kWhite })}
        >
          {name}
        </Text>
        {verified ? (
          <MaterialIcons
            testID={look.verified.testID ? `${testID}-verified` : undefined}
            name="verified"
            size={look.verified.size}
            color="#8BFF00"
          />
        ) : null}
      </View>
      <View style={[styles.buttons, { gap: look.buttonsGap }]}>
        {action ? (
          <Pressable
            testID={`${testID}-${action.testSuffix}`}
            accessibilityRole="button"
            onPress={action.onPress}
            style={[styles.unfollow, look.unfollow.style]}
          >
            <Text
              style={fontStyleOf('Outfit', {
                fontSize: 14,
                fontWeight: look.unfollow.weight,
                ...kWhite,
              })}
            >
              {action.label}
            </Text>
          </Pressable>
        ) : null}
        {chat}
      </View>
    </View>
  );
}

/** "About Me", "More details" and the about text; also the other members' profiles'. */
export function ProfileAboutBlock({
  testID,
  look,
  aboutMe,
  onMoreDetails,
}: {
  testID: string;
  look: PartnerLook;
  /**
   * An empty text still leaves the chip and the "More details" link in place above an empty scroll
   * area.
   */
  aboutMe: string;
  onMoreDetails: () => void;
}) {
  // Read here only to resolve the look's about text style; the other colours in this block are
  // fixed.
  const theme = useVantelTheme();
  return (
    <View style={[styles.aboutBox, look.aboutBox]}>
      <View style={[styles.row, { paddingHorizontal: look.rowPadding }]}>
        <View style={[styles.chip, { maxWidth: look.chip.maxWidth }]}>
          <MaterialIcons name="person" size={look.chip.iconSize} color="#FFFFFF" />
          <Text
            style={fontStyleOf('Outfit', { fontSize: 13, fontWeight: look.chip.weight, ...kWhite })}
          >
            About Me
          </Text>
        </View>
        <Pressable
          testID={`${testID}-moreDetails`}
          accessibilityRole="link"
          onPress={onMoreDetails}
        >
          <Text
            style={fontStyleOf(look.moreDetailsFont.family, {
              fontSize: 14,
              fontWeight: look.moreDetailsFont.weight,
              color: palette.pink,
            })}
          >
            More details
          </Text>
        </Pressable>
      </View>
      <ScrollView style={look.aboutScroll}>
        <Text testID={`${testID}-aboutMe`} style={look.aboutText(theme)}>
          {aboutMe}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Holds what both looks share. `overflow: 'hidden'` on `band` is needed twice: it crops the
 * page-high blurred photo, and it cuts that photo to the rounded corners a look may set.
 * `bandPhoto` has no `top`, because its height is given while rendering and it must hang from the
 * bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bandPhoto: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bandShade: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameHalf: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  unfollow: { backgroundColor: palette.red },
  aboutBox: { backgroundColor: '#FFFFFF' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: palette.purple,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
