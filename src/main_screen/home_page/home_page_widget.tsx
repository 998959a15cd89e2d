// The home feed: the posts of every member the member follows, one per screen, newest first,
// with the composer button, the bell and its badge.
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useVTAppState } from '../../app_state';
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { notifiedToFilter } from '../../backend/queries/notifications';
import { queryOwnUsersRow, savePushToken } from '../../backend/queries/own_row';
import { queryFeedPosts } from '../../backend/queries/posts';
import { NotificationTable } from '../../backend/supabase/database/tables/notification';
import { FeedPostCard } from '../../components/post_card/feed_post_card';
import { feedCardLook } from '../../components/post_card/post_card_widget';
import { PostPager } from '../../components/post_card/post_pager';
import { useRebuildOnReturn } from '../../components/post_card/rebuild_on_return';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useVTNavigation } from '../../vantel/nav/nav';
import { useKeptFuture } from '../../vantel/use_future';
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { UnfocusOnTap } from '../../vantel/vantel_conventions';
import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { VantelIconButton } from '../../vantel/vantel_widgets';

import { bellBadgeText } from './bell_badge';
import { HomePageModel } from './home_page_model';
import { palette } from '../../vantel/colors';

/**
 * The bundler turns a required image into a numeric asset id, hence the cast.
 */
const logo = require('../../../assets/images/Tavoliamvel_Logo_New_Logo-01.png') as number;

/**
 * The reads form a chain. The member's own row comes first, and each time it arrives it starts two
 * queries side by side, one for the bell and one for the posts. The page is a bare spinner until
 * the row is there; after that the bell and the feed each show a spinner of their own, so a slow
 * one does not hold back the other.
 */
export function HomePageWidget() {
  const model = createModel(() => new HomePageModel());
  const appState = useVTAppState();
  const nav = useVTNavigation();
  useBackGuard();
  useRebuildOnReturn(() => model.rebuild());

  // The push token, once each time the page is made, after its first frame.
  useEffect(() => {
    // A failure is only logged, since the feed works without a stored token. The empty dependency
    // list keeps rebuilds from sending it again.
    savePushToken(appState.fcmToken).catch((e: unknown) => console.log('Push token: ', e));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page
  }, []);

  // Every build queries anew: the member's row first, then the bell and the posts.
  const build = `${model.build}:${appState.changeCount}`;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the build says when to query again
  const ownFuture = useMemo(() => queryOwnUsersRow(), [build]);
  const own = useKeptFuture(ownFuture);
  // Null here can mean that the read is not finished or that the member has no row; own.hasData
  // tells the two apart.
  const me = own.data ?? null;
  // A missing or non-text username becomes the empty string, which the bell below takes as a
  // reason not to ask.
  const username = typeof me?.data.username === 'string' ? me.data.username : '';
  // Null stands for "no query", which is different from a query without an answer yet: the first
  // shows a plain bell, the second a spinner. It depends on the version of the arrived row and not
  // on the build, because the filter needs that row.
  const bellFuture = useMemo(
    // Without the member's username the bell asks for nothing and shows no badge.
    () =>
      own.hasData && username !== ''
        ? new NotificationTable().queryRows(notifiedToFilter(me))
        : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each arrived row queries again
    [own.version],
  );
  const bell = useKeptFuture(bellFuture);
  // The query takes nothing from the member's row but still waits for it, so the feed follows the
  // same order on each build and the cards can be given the row as their member.
  const postsFuture = useMemo(
    () => (own.hasData ? queryFeedPosts() : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each arrived row queries again
    [own.version],
  );
  const posts = useKeptFuture(postsFuture);

  // This early return has to stay below all the hooks: React needs the same hooks to run in the
  // same order on each render.
  if (!own.hasData) {
    return (
      <View style={[styles.fill, styles.white, styles.centre]} testID="page-HomePage">
        <DoubleBounceSpinner size={50} />
      </View>
    );
  }

  // Null in three cases: nothing was asked, the answer is still on its way, or only chat
  // notifications were found. Three likes and two chat rows give "3".
  const badge = bell.hasData && bell.data ? bellBadgeText(bell.data) : null;
  // The spinner replaces the bell only while a query is really running, so a member without a
  // username gets the bell at once. The badge lies over the button and lets touches through, so a
  // tap on the number still opens the notifications.
  const bellPlace =
    bellFuture && !bell.hasData ? (
      <DoubleBounceSpinner size={50} testID="home-bell-spinner" />
    ) : (
      <View>
        <VantelIconButton
          testID="home-bell"
          accessibilityLabel="Notifications"
          buttonSize={40}
          icon={<MaterialIcons name="notifications" size={24} color="#000000" />}
          onPressed={() => nav.pushNamed('notifi')}
        />
        {badge !== null ? (
          <LinearGradient
            colors={[palette.red, '#AC2122']}
            style={styles.badge}
            pointerEvents="none"
          >
            <Text testID="home-bell-badge" numberOfLines={1} style={styles.badgeText}>
              {badge}
            </Text>
          </LinearGradient>
        ) : null}
      </View>
    );

  // The pager's controller belongs to the model and not to this render, so the reading position is
  // not lost when the page is built again. The cards get the model's build number, the model
  // itself as their owner, and the same member row that the bell used.
  return (
    <UnfocusOnTap>
      <View style={styles.fill} testID="page-HomePage">
        <View style={styles.appBar}>
          <VantelIconButton
            testID="home-newPost"
            accessibilityLabel="New post"
            buttonSize={40}
            icon={<MaterialIcons name="camera-alt" size={22} color="#000000" />}
            onPressed={() =>
              nav.pushNamed('FeedPost', { queryParameters: { loginUser: currentUserUid } })
            }
          />
          <Image source={logo} style={styles.logo} contentFit="contain" />
          {bellPlace}
        </View>
        <LinearGradient
          colors={[palette.purple, palette.pink]}
          start={{ x: 0, y: 1 }}
          end={{ x: 1, y: 0 }}
          style={styles.strip}
        >
          <Text style={fontStyleOf('Outfit', { fontWeight: 600, color: '#FFFFFF' })}>Feed</Text>
        </LinearGradient>
        <View style={styles.fill}>
          {!posts.hasData ? (
            <View style={[styles.fill, styles.centre]}>
              <DoubleBounceSpinner size={50} testID="home-posts-spinner" />
            </View>
          ) : (
            <PostPager
              posts={posts.data ?? []}
              controller={model.pageViewController}
              testID="home-pager"
              renderPage={(post, index, size) => (
                <FeedPostCard
                  post={post}
                  size={size}
                  look={feedCardLook}
                  build={model.build}
                  variant="feed"
                  owner={model}
                  member={me}
                  testID={`home-post-${index}`}
                />
              )}
            />
          )}
        </View>
      </View>
    </UnfocusOnTap>
  );
}

/**
 * Later siblings are painted over earlier ones, so the app bar's zIndex keeps its shadow visible
 * above the strip that follows it. The badge is taken out of the layout and pinned to the bell's
 * top right corner, so its coming and going does not move the bell; a radius of 10 on a 20 by 20
 * box makes it round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  appBar: {
    backgroundColor: '#FFFFFF',
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.28)',
    zIndex: 1,
  },
  logo: { width: 200, height: 30, borderRadius: 8 },
  strip: { height: 30, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.28)',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, textAlign: 'center' },
});
