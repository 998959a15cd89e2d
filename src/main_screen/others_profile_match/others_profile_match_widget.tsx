// A matched member's profile: the photo page with the name, about text, "Unfollow", the chat
// control and the details dialog, and the posts page.
import { FontAwesome, MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  useWindowDimensions,
} from 'react-native';

import { currentUserUid } from '../../auth/base_auth_user_provider';
import { unfollow } from '../../backend/queries/follows';
import { matchusersRowWith } from '../../backend/queries/match_operations';
import { otherMemberOf } from '../../backend/queries/members';
import { postLikesFilter, postTileLikesLabel } from '../../backend/queries/likes';
import { LikesTable } from '../../backend/supabase/database/tables/likes';
import { PostsTable, type PostsRow } from '../../backend/supabase/database/tables/posts';
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { openChatTab } from '../../components/chat_card/open_chat_tab';
import { EmptyListCreateNewPostOtherProfileWidget } from '../../components/empty_list_create_new_post_other_profile/empty_list_create_new_post_other_profile_widget';
import { lightHaptic } from '../../components/profile_forms/feedback';
import { photoUrlOf } from '../../components/profile_forms/storage_urls';
import { showUserDetailsMatch } from '../../components/user_details_match/user_details_match_widget';
import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useVTNavigation } from '../../vantel/nav/nav';
import { showAlertDialog } from '../../vantel/nav/overlays';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { UnfocusOnTap, iconButtonPressed } from '../../vantel/vantel_conventions';
import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf, useVantelTheme } from '../../vantel/vantel_theme';
import { DotIndicator } from '../../vantel/vantel_dot_indicator';
import { VantelExpandedImageView } from '../../vantel/vantel_expanded_image_view';
import { VantelPageView, type VantelPageViewHandle } from '../../vantel/vantel_page_view';
import { VantelIconButton } from '../../vantel/vantel_widgets';
import { useRead } from '../../vantel/use_future';

import { OthersProfileMatchModel } from './others_profile_match_model';
import { palette } from '../../vantel/colors';
import { pause } from '../../vantel/vantel_util';

export interface OthersProfileMatchWidgetProps {
  matchUserList?: UsersRow | null;
}

const kPurple = palette.purple;
const kPink = palette.pink;
const kRed = palette.red;
const kAccent1 = palette.navy;

function text(row: UsersRow | null | undefined, column: string): string | null {
  const v = row?.data[column];
  return typeof v === 'string' && v !== '' ? v : null;
}

/** true for "Confirm", false for "Cancel", undefined for a tap outside. */
export function confirmUnfollow(username: string): Promise<boolean | undefined> {
  return showAlertDialog<boolean>({
    title: `Unfollow ${username}?`,
    message: `By clicking confirm you will no longer follow ${username}`,
    buttons: [
      { text: 'Cancel', value: false },
      { text: 'Confirm', value: true },
    ],
    testID: 'unfollowDialog',
  });
}

function ChatControl({ member }: { member: UsersRow | null | undefined }) {
  const otherId = text(member, 'user_id') ?? '';
  const read = useRead(() => matchusersRowWith(otherId), `${currentUserUid}/${otherId}`);
  if (!read.done) {
    return (
      <View testID="othersProfileMatch-chat-loading">
        <DoubleBounceSpinner size={50} color={kPurple} />
      </View>
    );
  }
  const matched = read.value?.data.matched;
  const both =
    Array.isArray(matched) &&
    otherId !== '' &&
    matched.includes(otherId) &&
    matched.includes(currentUserUid);
  if (!both) return null;
  return (
    <VantelIconButton
      testID="othersProfileMatch-chat"
      accessibilityLabel="Chat"
      buttonSize={44}
      borderRadius={22}
      fillColor={kPink}
      icon={<FontAwesome name="commenting" size={20} color="#FFFFFF" />}
      onPressed={openChatTab}
    />
  );
}

function PostCell({ post, size }: { post: PostsRow; size: number }) {
  const nav = useVTNavigation();
  const id = typeof post.data.id === 'number' ? post.data.id : null;
  // Only the number of the post's likes is shown: the backend counts them.
  const likes = useRead(() => new LikesTable().countRows(postLikesFilter(id)), String(id));
  return (
    <Pressable
      testID={`othersProfileMatch-post-${id}`}
      onPress={() =>
        nav.pushNamed('UserFollowingPostFeed', {
          queryParameters: withoutNulls({
            userFollowingPost: serializeParam(post, ParamType.SupabaseRow),
          }),
        })
      }
      style={[styles.cell, { width: size, height: size }]}
    >
      <VTBlurHashImage
        uri={typeof post.data.image_url === 'string' ? post.data.image_url : null}
        blurHash={typeof post.data.image_blurhash === 'string' ? post.data.image_blurhash : null}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={['transparent', '#000000']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.likes}>
        {likes.done ? (
          <Text
            testID={`othersProfileMatch-likes-${id}`}
            style={fontStyleOf('Outfit', { fontSize: 13, fontWeight: 600, color: '#FFFFFF' })}
          >
            {postTileLikesLabel(likes.value)}
          </Text>
        ) : (
          <DoubleBounceSpinner size={50} color={kPurple} />
        )}
      </View>
    </Pressable>
  );
}

function PostsPage({ member, width }: { member: UsersRow | null | undefined; width: number }) {
  const userId = text(member, 'user_id');
  const posts = useRead(
    () => new PostsTable().queryRows((q) => q.eq('user_id', userId)),
    userId ?? '',
  );
  const cell = Math.floor((width - 16) / 3);
  let body;
  if (!posts.done) {
    body = (
      <View style={styles.centre} testID="othersProfileMatch-posts-loading">
        <DoubleBounceSpinner size={50} color={kPurple} />
      </View>
    );
  } else if ((posts.value ?? []).length === 0) {
    body = (
      <View style={styles.centre}>
        <EmptyListCreateNewPostOtherProfileWidget />
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="othersProfileMatch-posts"
        data={posts.value}
        numColumns={3}
        keyExtractor={(p, i) => `${String(p.data.id)}-${i}`}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.gridRow}
        renderItem={({ item }) => <PostCell post={item} size={cell} />}
      />
    );
  }
  return (
    <View style={styles.grow}>
      <LinearGradient
        colors={[kPurple, kPink]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.postsHeader}
      >
        <Text style={fontStyleOf('Outfit', { fontSize: 18, fontWeight: 700, color: '#FFFFFF' })}>
          {`${text(member, 'username') ?? ''} Post`}
        </Text>
      </LinearGradient>
      {body}
    </View>
  );
}

export function OthersProfileMatchWidget({ matchUserList }: OthersProfileMatchWidgetProps) {
  const model = createModel(() => new OthersProfileMatchModel());
  const theme = useVantelTheme();
  const nav = useVTNavigation();
  useBackGuard();
  const pager = useRef<VantelPageViewHandle>(null);
  const window = useWindowDimensions();
  // Until the body has been laid out, the window below the app bar.
  const [laidOut, setSize] = useState<{ width: number; height: number } | null>(null);
  const size = laidOut ?? { width: window.width, height: Math.max(0, window.height - 56) };
  const [page, setPage] = useState(model.pageViewController.page);
  const [expanded, setExpanded] = useState(false);

  const username = text(matchUserList, 'username') ?? '';
  const photo = photoUrlOf(text(matchUserList, 'profile_picture'));
  const blurHash = text(matchUserList, 'profilepicture_blurhash');
  const verified = matchUserList?.data.verified === true;
  const aboutMe = text(matchUserList, 'about_me') ?? ' Nothing to say';
  // Opened without its member row there is nobody to unfollow.
  const other = otherMemberOf(matchUserList);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };
  const goToPage = (p: number) => pager.current?.animateToPage(p);

  const onUnfollow = async () => {
    lightHaptic();
    const confirmed = await confirmUnfollow(username);
    if (confirmed !== true) {
      nav.pop();
      return;
    }
    // The system's one Unfollow: the pair's Following and Follower rows from me to the member.
    await unfollow(other?.id);
    await pause(500);
    nav.pushNamed('MyProfile');
  };

  const photoPage = (
    <View style={{ width: size.width, height: size.height }} testID="othersProfileMatch-photoPage">
      <Pressable
        testID="othersProfileMatch-photo"
        style={StyleSheet.absoluteFill}
        onPress={() => setExpanded(true)}
      >
        <VTBlurHashImage
          uri={photo}
          blurHash={blurHash}
          style={StyleSheet.absoluteFill}
          nativeID={photo}
        />
      </Pressable>
      <View style={styles.band}>
        {/* The photo shows through the band blurred (sigma 2) under half-transparent black. */}
        <View style={styles.bandBackdrop} pointerEvents="none">
          <VTBlurHashImage
            uri={photo}
            blurHash={blurHash}
            blurRadius={2}
            style={[styles.bandPhoto, { height: size.height }]}
          />
          <View style={styles.bandShade} />
        </View>
        <View style={styles.nameRow}>
          <View style={styles.nameHalf}>
            <Text
              testID="othersProfileMatch-name"
              numberOfLines={1}
              style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 700, color: '#FFFFFF' })}
            >
              {username || ' User'}
            </Text>
            {verified ? <MaterialIcons name="verified" size={20} color="#8BFF00" /> : null}
          </View>
          <View style={styles.buttonsHalf}>
            {other ? (
              <Pressable
                testID="othersProfileMatch-unfollow"
                accessibilityRole="button"
                onPress={() => {
                  onUnfollow().catch((e: unknown) => console.log('Unfollow ended: ', e));
                }}
                style={styles.unfollow}
              >
                <Text
                  style={fontStyleOf('Outfit', { fontSize: 14, fontWeight: 600, color: '#FFFFFF' })}
                >
                  Unfollow
                </Text>
              </Pressable>
            ) : null}
            <ChatControl member={matchUserList} />
          </View>
        </View>
        <View style={styles.aboutBox}>
          <View style={styles.aboutRow}>
            <View style={styles.chip}>
              <MaterialIcons name="person" size={16} color="#FFFFFF" />
              <Text
                style={fontStyleOf('Outfit', { fontSize: 13, fontWeight: 600, color: '#FFFFFF' })}
              >
                About Me
              </Text>
            </View>
            <Pressable
              testID="othersProfileMatch-moreDetails"
              accessibilityRole="link"
              onPress={() => showUserDetailsMatch(matchUserList)}
            >
              <Text style={fontStyleOf('Outfit', { fontSize: 14, fontWeight: 600, color: kPink })}>
                More details
              </Text>
            </Pressable>
          </View>
          <ScrollView style={styles.aboutScroll}>
            <Text
              testID="othersProfileMatch-aboutMe"
              style={fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText })}
            >
              {aboutMe}
            </Text>
          </ScrollView>
        </View>
      </View>
    </View>
  );

  return (
    <UnfocusOnTap style={styles.page}>
      <View style={styles.appBar}>
        <VantelIconButton
          testID="othersProfileMatch-back"
          accessibilityLabel="Back"
          buttonSize={44}
          icon={<MaterialIcons name="arrow-back-ios" size={22} color={theme.primaryText} />}
          onPressed={() => {
            lightHaptic();
            nav.safePop();
          }}
        />
        <Text
          numberOfLines={1}
          testID="othersProfileMatch-title"
          style={fontStyleOf('Outfit', { fontSize: 20, fontWeight: 700, color: theme.primaryText })}
        >
          {username}
        </Text>
        <VantelIconButton
          testID="othersProfileMatch-settings"
          buttonSize={44}
          icon={<MaterialIcons name="settings" size={22} color="#FFFFFF" />}
          onPressed={iconButtonPressed}
        />
      </View>
      <View style={styles.grow} onLayout={onLayout}>
        {size.height > 0 ? (
          <VantelPageView
            ref={pager}
            controller={model.pageViewController}
            size={size}
            onPageChanged={setPage}
            testID="othersProfileMatch-pager"
          >
            {photoPage}
            <View style={{ width: size.width, height: size.height }}>
              <PostsPage member={matchUserList} width={size.width} />
            </View>
          </VantelPageView>
        ) : null}
        <View style={styles.dots} pointerEvents="box-none">
          <DotIndicator
            testID="othersProfileMatch-dots"
            count={2}
            activeIndex={page}
            axis="vertical"
            activeColor={kAccent1}
            onDotPress={goToPage}
          />
        </View>
      </View>
      <VantelExpandedImageView
        visible={expanded}
        tag={photo}
        onClose={() => setExpanded(false)}
        image={
          <VTBlurHashImage
            uri={photo}
            blurHash={blurHash}
            contentFit="contain"
            style={styles.expanded}
          />
        }
      />
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 12,
    gap: 10,
    overflow: 'hidden',
  },
  bandBackdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bandPhoto: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bandShade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameHalf: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  buttonsHalf: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  unfollow: {
    backgroundColor: kRed,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  aboutBox: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 10, gap: 8 },
  aboutRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: kPurple,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  aboutScroll: { maxHeight: 100 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  postsHeader: { height: 50, alignItems: 'center', justifyContent: 'center' },
  grid: { padding: 4, gap: 4 },
  gridRow: { gap: 4 },
  cell: { borderRadius: 10, overflow: 'hidden' },
  likes: { position: 'absolute', left: 0, right: 0, bottom: 6, alignItems: 'center' },
  dots: {
    position: 'absolute',
    right: 8,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    gap: 8,
  },
  expanded: { width: '100%', height: '100%' },
});
