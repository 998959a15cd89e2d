// The post viewers opened from profile pages: one design, four variants. Each shows, under the
// author's name and "Feed Post", the tapped post alone or every post of its author, newest first.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { queryViewerPosts } from '../../backend/queries/posts';
import { rowUserIdFilter } from '../../backend/supabase/database/filters';
import { type PostsRow } from '../../backend/supabase/database/tables/posts';
import { UsersTable } from '../../backend/supabase/database/tables/users';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useVTNavigation } from '../../vantel/nav/nav';
import { useKeptFuture } from '../../vantel/use_future';
import { VTBackGuard } from '../../vantel/vantel_back_guard';
import { UnfocusOnTap } from '../../vantel/vantel_conventions';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { VantelIconButton } from '../../vantel/vantel_widgets';
import { lightHaptic } from '../profile_forms/feedback';
import { FeedPostCard } from '../post_card/feed_post_card';
import { type PostCardLook } from '../post_card/post_card_widget';
import { PostPager } from '../post_card/post_pager';
import { useRebuildOnReturn } from '../post_card/rebuild_on_return';

import { type PostViewerModel } from './post_viewer_model';
import { palette } from '../../vantel/colors';

/**
 * Each name is the key of a spec below and the tail of the page's test id, as in
 * page-UserFollowerPost.
 */
export type PostViewerVariant =
  'MyProfilePostFeed' | 'otherProfilecopy2PostFeed' | 'UserFollowerPost' | 'UserFollowingPostFeed';

interface PostViewerSpec {
  /** The tapped post alone, or every post of its author. */
  onlyThisPost: boolean;
  /** Whether the system back does nothing on the page. */
  blockSystemBack: boolean;
  /** Whether an empty username in the title also reads " User". */
  emptyTitleIsUser: boolean;
  /**
   * Handed unchanged to every card in the pager.
   */
  look: PostCardLook;
}

/**
 * Three variants use this look as it is. UserFollowerPost spreads it and replaces the image fit,
 * header and badge size, so a change to the caption or username default here reaches all four. The
 * leading spaces are part of the text.
 */
const viewerLook: PostCardLook = {
  captionDefault: ' No Caption',
  justifyCaption: true,
  usernameDefault: ' User',
  imageFit: 'contain',
  headerHeight: 60,
  plainHeader: false,
  verifiedSize: 20,
};

/**
 * The Record type makes a variant without a spec a compile error, so a new name in
 * PostViewerVariant must get its entry here.
 */
export const postViewerVariants: Record<PostViewerVariant, PostViewerSpec> = {
  MyProfilePostFeed: {
    onlyThisPost: true,
    blockSystemBack: true,
    emptyTitleIsUser: false,
    look: viewerLook,
  },
  otherProfilecopy2PostFeed: {
    onlyThisPost: true,
    blockSystemBack: false,
    emptyTitleIsUser: false,
    look: viewerLook,
  },
  UserFollowerPost: {
    onlyThisPost: false,
    blockSystemBack: true,
    emptyTitleIsUser: true,
    look: {
      ...viewerLook,
      imageFit: 'cover',
      headerHeight: 83,
      plainHeader: true,
      verifiedSize: 24,
    },
  },
  UserFollowingPostFeed: {
    onlyThisPost: false,
    blockSystemBack: true,
    emptyTitleIsUser: false,
    look: viewerLook,
  },
};

/** The title: the author's username; " User" without a row or username (or, if asked, an empty one). */
export function viewerTitle(username: unknown, emptyTitleIsUser: boolean): string {
  // Row values are untyped, so this one test covers null, undefined (no row found) and values of
  // another type.
  if (typeof username !== 'string') return ' User';
  // With the flag false an empty username falls through and the title is blank: ('', false) gives
  // '', while ('', true) gives ' User'.
  if (username === '' && emptyTitleIsUser) return ' User';
  return username;
}

export interface PostViewerWidgetProps {
  variant: PostViewerVariant;
  /**
   * The model belongs to the page. The widget uses its build, its rebuild and its pager
   * controller, and passes it to the cards as their owner.
   */
  model: PostViewerModel;
  /** The tapped tile's "Posts" row (only its user_id and id are read). */
  post: PostsRow | null | undefined;
}

/**
 * Two independent queries feed the page, one for the author's name and one for the posts. Each has
 * its own spinner, so the title can appear before the posts or after them. Both are tied to
 * model.build: a new build starts them again, and the same value goes to each card.
 */
export function PostViewerWidget({ variant, model, post }: PostViewerWidgetProps) {
  const spec = postViewerVariants[variant];
  const nav = useVTNavigation();
  // Coming back to this page asks the model for a rebuild, and the new build then renews both
  // queries below.
  useRebuildOnReturn(() => model.rebuild());
  const build = model.build;
  // Every build queries anew.
  const titleFuture = useMemo(
    () => new UsersTable().querySingleRow(rowUserIdFilter(post)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to query again
    [build],
  );
  // An empty answer still counts as data: title.data?.[0] is then undefined and viewerTitle
  // supplies ' User' in place of an endless spinner.
  const title = useKeptFuture(titleFuture);
  // Neither post nor the spec is a dependency, so a changed prop alone does not query again; the
  // new value is used at the next build.
  const postsFuture = useMemo(
    () => queryViewerPosts(post, spec.onlyThisPost),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to query again
    [build],
  );
  const posts = useKeptFuture(postsFuture);

  // The element is made first so that the back guard at the end can wrap it or not without
  // repeating the layout.
  const page = (
    <UnfocusOnTap style={styles.page}>
      <View style={styles.fill} testID={`page-${variant}`}>
        <View style={styles.appBar}>
          <VantelIconButton
            testID="viewer-back"
            accessibilityLabel="Back"
            buttonSize={54}
            icon={<MaterialIcons name="arrow-back" size={24} color="#000000" />}
            onPressed={() => {
              // The haptic call is not awaited and swallows its own failure, so it neither delays
              // nor prevents the pop.
              lightHaptic();
              nav.safePop();
            }}
          />
          <View style={styles.title}>
            {!title.hasData ? (
              <DoubleBounceSpinner size={50} testID="viewer-title-spinner" />
            ) : (
              <Text
                testID="viewer-title"
                numberOfLines={1}
                style={fontStyleOf('Outfit', { fontSize: 24, color: palette.purple })}
              >
                {viewerTitle(title.data?.[0]?.data.username, spec.emptyTitleIsUser)}
              </Text>
            )}
          </View>
          <View style={styles.balance} />
        </View>
        <LinearGradient
          colors={[palette.purple, palette.pink]}
          start={{ x: 0, y: 1 }}
          end={{ x: 1, y: 0 }}
          style={styles.strip}
        >
          <Text style={fontStyleOf('Outfit', { fontWeight: 600, color: '#FFFFFF' })}>
            Feed Post
          </Text>
        </LinearGradient>
        <View style={styles.fill}>
          {!posts.hasData ? (
            <View style={[styles.fill, styles.centre]}>
              <DoubleBounceSpinner size={50} testID="viewer-posts-spinner" />
            </View>
          ) : (
            <PostPager
              posts={posts.data ?? []}
              controller={model.pageViewController}
              testID="viewer-pager"
              renderPage={(row, index, size) => (
                <FeedPostCard
                  post={row}
                  size={size}
                  look={spec.look}
                  build={build}
                  variant="viewer"
                  owner={model}
                  member={null}
                  testID={`viewer-post-${index}`}
                />
              )}
            />
          )}
        </View>
      </View>
    </UnfocusOnTap>
  );
  // Only otherProfilecopy2PostFeed goes out unwrapped. The arrow in the bar is the same either way
  // and calls safePop itself.
  return spec.blockSystemBack ? <VTBackGuard>{page}</VTBackGuard> : page;
}

/**
 * The 54 wide balance matches the back button's size, which keeps the title centred in the bar.
 * The bar's zIndex lets its shadow fall over the gradient strip, which is drawn after it.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F1F4F8' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  appBar: {
    backgroundColor: '#FFFFFF',
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.28)',
    zIndex: 1,
  },
  title: { flex: 1, alignItems: 'center' },
  balance: { width: 54 },
  strip: { height: 30, alignItems: 'center', justifyContent: 'center' },
});
