// One full-screen post of the home feed's pager and of the post viewers: the photo, the author
// bar with the menu, the caption, and the column with the like toggle and the two counts.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { countPostComments, countPostLikes } from '../../backend/queries/posts';
import { type PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';
import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useKeptFuture } from '../../vantel/use_future';
import { formatNumber, valueOrDefault } from '../../vantel/vantel_util';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { VantelIconButton } from '../../vantel/vantel_widgets';
import { colorFromArgb, palette } from '../../vantel/colors';

/** How a page draws its posts; the home feed and the viewers differ only in these. */
export interface PostCardLook {
  /** Shown for a missing or empty caption; null shows the caption as it is. */
  captionDefault: string | null;
  /**
   * True stretches the caption lines to both edges; false centres them.
   */
  justifyCaption: boolean;
  /** Shown for a missing or empty username; null shows it as it is. */
  usernameDefault: string | null;
  /**
   * `contain` keeps the whole photo visible and may leave empty bands around it; `cover` fills the
   * card and crops what does not fit.
   */
  imageFit: 'contain' | 'cover';
  /**
   * The author's ring is 50 high and centred in this band, so a value of 60 leaves 5 above and
   * below it; under 50 the ring would stick out.
   */
  headerHeight: number;
  /** The header band without its blur and tint. */
  plainHeader: boolean;
  /**
   * Takes effect only when the row's `verified` is exactly true; a null or missing flag draws no
   * badge.
   */
  verifiedSize: number;
}

/**
 * With this look a row that lacks both username and caption shows two empty texts, because a null
 * default turns a null value into an empty string.
 */
export const feedCardLook: PostCardLook = {
  captionDefault: null,
  justifyCaption: false,
  usernameDefault: null,
  imageFit: 'contain',
  headerHeight: 60,
  plainHeader: false,
  verifiedSize: 20,
};

/**
 * The card itself neither navigates nor writes: taps go out through the callbacks and the heart
 * arrives as a ready node. What it does start is the two counts, again for each new `build`.
 */
export interface PostCardWidgetProps {
  post: PostUserViewRow;
  /**
   * Width and height fix the outer box against which the photo, header, caption band and pill are
   * positioned. Inside `PostPager` the height must equal the page height, since the pager computes
   * each page's offset from it.
   */
  width: number;
  height: number;
  look: PostCardLook;
  /** The page's build number: each rebuild counts again. */
  build: number;
  likeToggle: ReactNode;
  onAuthor: () => void;
  onComments: () => void;
  /**
   * Typed `unknown` so that an async handler fits: `FeedPostCard` passes one that waits for the
   * sheet to close and then rebuilds the page.
   */
  onMenu: () => unknown;
  /**
   * Prefix for the ids of the inner parts, such as `<testID>-author`. Cards mounted at the same
   * time need different values, or their parts share ids.
   */
  testID?: string;
}

// A light blur behind the translucent bands, where the browser can draw one.
const lightBlur: ViewStyle =
  Platform.OS === 'web' ? ({ backdropFilter: 'blur(2px)' } as unknown as ViewStyle) : {};

/**
 * The keys double as the type of `kind` in `useCount`, so another count needs just an entry here.
 * Living outside the components, the table keeps a plain string as the memo's dependency.
 */
const counters = { likes: countPostLikes, comments: countPostComments };

/** The post's count of likes or comments, asked again at each build of the page. */
function useCount(kind: keyof typeof counters, postId: number | null, build: number) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to count again
  const future = useMemo(() => counters[kind](postId), [kind, postId, build]);
  // The promise stays the same object while kind, post and build are unchanged, so a re-render for
  // another reason starts no query. Going from build 4 to 5 makes a new promise, and with it a new
  // count.
  return useKeptFuture(future);
}

/**
 * The test is `hasData` and not the value, so a count of 0 is drawn as a number and not mistaken
 * for a count still to come.
 */
function CountLabel({
  count,
  testID,
}: {
  count: { hasData: boolean; data?: number };
  testID: string;
}) {
  if (!count.hasData) return <DoubleBounceSpinner size={50} testID={`${testID}-spinner`} />;
  return (
    <Text
      testID={testID}
      style={[styles.count, fontStyleOf('Outfit', { fontWeight: 500, color: '#FFFFFF' })]}
    >
      {formatNumber(count.data ?? 0)}
    </Text>
  );
}

/**
 * The parts are stacked by their order in the tree: the photo first, then header, caption band and
 * pill over it. Both counts are separate requests, so one number can appear while the other still
 * shows its spinner.
 */
export function PostCardWidget({
  post,
  width,
  height,
  look,
  build,
  likeToggle,
  onAuthor,
  onComments,
  onMenu,
  testID = 'postCard',
}: PostCardWidgetProps) {
  const id = post.id;
  // Both hooks must run at every render and in this order, so an early return has to come after
  // them. A null id is passed on to the count functions as it is.
  const likes = useCount('likes', id, build);
  const comments = useCount('comments', id, build);
  // The name is settled once because it is used twice: as visible text and in the spoken label
  // "Profile of …".
  const username =
    look.usernameDefault === null
      ? (post.username ?? '')
      : valueOrDefault(post.username, look.usernameDefault);
  const caption =
    look.captionDefault === null
      ? (post.desc ?? '')
      : valueOrDefault(post.desc, look.captionDefault);

  // The pill's holder spans the full height on the right and is drawn after the header, so it lies
  // over the menu button. Its `box-none` lets touches outside the pill through; without it, the
  // menu could not be tapped.
  return (
    <View style={{ width, height }} testID={testID}>
      <VTBlurHashImage
        uri={post.imageUrl}
        blurHash={post.imageBlurhash}
        contentFit={look.imageFit}
        style={StyleSheet.absoluteFill}
        testID={`${testID}-image`}
      />
      <View
        style={[
          styles.header,
          { height: look.headerHeight },
          look.plainHeader ? null : [styles.headerTint, lightBlur],
        ]}
      >
        <Pressable
          testID={`${testID}-author`}
          accessibilityRole="button"
          accessibilityLabel={`Profile of ${username}`}
          onPress={onAuthor}
          style={styles.author}
        >
          <LinearGradient colors={[palette.purple, palette.pink]} style={styles.ring}>
            <View style={styles.disc}>
              <VTBlurHashImage
                uri={post.profilePicture}
                blurHash={post.profilepictureBlurhash}
                style={styles.avatar}
              />
            </View>
          </LinearGradient>
          <Text
            testID={`${testID}-username`}
            numberOfLines={1}
            style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 500, color: '#FFFFFF' })}
          >
            {username}
          </Text>
          {post.verified === true ? (
            <MaterialIcons
              name="verified"
              size={look.verifiedSize}
              color="#8BFF00"
              testID={`${testID}-verified`}
            />
          ) : null}
        </Pressable>
        <VantelIconButton
          testID={`${testID}-menu`}
          accessibilityLabel="More"
          buttonSize={40}
          icon={<MaterialIcons name="more-vert" size={24} color="#FFFFFF" />}
          onPressed={onMenu}
        />
      </View>
      <View style={[styles.captionBand, lightBlur]}>
        <ScrollView style={styles.captionScroll}>
          <Text
            testID={`${testID}-caption`}
            style={[
              fontStyleOf('Plus Jakarta Sans', { fontWeight: 500, color: '#FFFFFF' }),
              { textAlign: look.justifyCaption ? 'justify' : 'center' },
            ]}
          >
            {caption}
          </Text>
        </ScrollView>
      </View>
      <View style={styles.pillPlace} pointerEvents="box-none">
        <LinearGradient
          colors={[colorFromArgb(0x804e4193), colorFromArgb(0x80d72384)]}
          start={{ x: 0, y: 1 }}
          end={{ x: 1, y: 0 }}
          style={[styles.pill, lightBlur]}
        >
          {likeToggle}
          <CountLabel count={likes} testID={`${testID}-likes`} />
          <VantelIconButton
            testID={`${testID}-comments`}
            accessibilityLabel="Comments"
            buttonSize={40}
            icon={<MaterialIcons name="comment" size={24} color="#FFFFFF" />}
            onPressed={onComments}
          />
          <CountLabel count={comments} testID={`${testID}-commentCount`} />
        </LinearGradient>
      </View>
    </View>
  );
}

/**
 * The avatar's rim comes from nested circles of 50, 45 and 40, which leaves 2.5 of gradient and
 * 2.5 of white on each side. The caption band grows with its text up to 30% of the card: on a card
 * 800 high it stops at 240, padding included, and the rest of the caption scrolls. `flexGrow: 0`
 * keeps the scroll area from taking more room than a short caption needs.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  headerTint: { backgroundColor: colorFromArgb(0x25000000) },
  author: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  ring: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 40, height: 40, borderRadius: 24 },
  captionBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '30%',
    padding: 15,
    backgroundColor: colorFromArgb(0x34000000),
  },
  captionScroll: { flexGrow: 0 },
  pillPlace: { position: 'absolute', top: 0, bottom: 0, right: 10, justifyContent: 'center' },
  pill: {
    borderRadius: 100,
    paddingVertical: 20,
    paddingHorizontal: 6,
    alignItems: 'center',
    gap: 10,
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.28)',
  },
  count: { textAlign: 'center' },
});
