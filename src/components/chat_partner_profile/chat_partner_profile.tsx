// The chat partner's profile, for either side of the match: everything shown comes from the
// conversation's `matchusers` row; the partner's posts and their likes are read.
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

import { type PartnerSide } from '../../backend/queries/conversations';
import { unfollow } from '../../backend/queries/follows';
import { readFlag, readText } from '../../backend/supabase/database/row';
import { PostsTable, type PostsRow } from '../../backend/supabase/database/tables/posts';
import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { pop, safePop } from '../../vantel/nav/nav';
import { showAlertDialog } from '../../vantel/nav/overlays';
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { UnfocusOnTap } from '../../vantel/vantel_conventions';
import { DotIndicator } from '../../vantel/vantel_dot_indicator';
import { VantelExpandedImageView } from '../../vantel/vantel_expanded_image_view';
import { VantelPageView, type VantelPageViewHandle } from '../../vantel/vantel_page_view';
import { fontStyleOf, useVantelTheme } from '../../vantel/vantel_theme';
import { useRead } from '../../vantel/use_future';
import { VantelIconButton, elevationShadow } from '../../vantel/vantel_widgets';
import { openChatTab } from '../chat_card/open_chat_tab';
import { EmptyListCreateNewPostOtherProfileWidget } from '../empty_list_create_new_post_other_profile/empty_list_create_new_post_other_profile_widget';
import { type PageViewController } from '../post_card/post_pager';
import { openOtherProfilePost } from '../post_tiles/open_post';
import { PostTileLikesLabelWidget } from '../post_tiles/post_tile_likes_label';
import { lightHaptic } from '../profile_forms/feedback';
import { photoUrlOf } from '../profile_forms/storage_urls';
import { showUserDetailsChat1 } from '../user_details_chat1/user_details_chat1_widget';
import { showUserDetailsChat2 } from '../user_details_chat2/user_details_chat2_widget';
import { colorFromArgb, palette } from '../../vantel/colors';

const kPurple = palette.purple;
const kPink = palette.pink;
const kRed = palette.red;
const kAccent1 = palette.navy;

interface RowWithData {
  readonly data: Record<string, unknown>;
}

export interface ChatPartnerProfileProps {
  match: RowWithData | null | undefined;
  partnerSide: PartnerSide;
  pageViewController: PageViewController;
  testID: string;
}

/** true for "Confirm", false for "Cancel", undefined for a tap outside. */
export function confirmChatUnfollow(username: string): Promise<boolean | undefined> {
  return showAlertDialog<boolean>({
    title: `Are you sure want to unfollow ${username}?`,
    message: 'Upon your confirmation, you will unfollow this user.',
    buttons: [
      { text: 'Cancel', value: false, testID: 'chatUnfollow-cancel' },
      { text: 'Confirm', value: true, testID: 'chatUnfollow-confirm' },
    ],
    testID: 'chatUnfollow-dialog',
  });
}

function PostTile({ post, size, testID }: { post: PostsRow; size: number; testID: string }) {
  const id = String(post.data.id);
  return (
    <Pressable
      testID={`${testID}-post-${id}`}
      onPress={() => openOtherProfilePost(post)}
      style={[styles.tile, elevationShadow(3), { width: size, height: size }]}
    >
      <VTBlurHashImage
        uri={readText(post, 'image_url')}
        blurHash={readText(post, 'image_blurhash')}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={['transparent', '#000000']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.likes}>
        <PostTileLikesLabelWidget post={post} testID={`${testID}-likes-${id}`} />
      </View>
    </Pressable>
  );
}

export function ChatPartnerProfile({
  match,
  partnerSide,
  pageViewController,
  testID,
}: ChatPartnerProfileProps) {
  const theme = useVantelTheme();
  useBackGuard();
  const pager = useRef<VantelPageViewHandle>(null);
  const window = useWindowDimensions();
  const [laidOut, setSize] = useState<{ width: number; height: number } | null>(null);
  const size = laidOut ?? { width: window.width, height: Math.max(0, window.height - 56) };
  const [page, setPage] = useState(pageViewController.page);
  const [expanded, setExpanded] = useState(false);

  const p = partnerSide === 1 ? 'user1' : 'user2';
  const partnerId = readText(match, partnerSide === 1 ? 'user_1' : 'user_2');
  const username = readText(match, `username_${p}`) ?? '';
  const rawPhoto = readText(match, `profile_picture_${p}`);
  const photo = photoUrlOf(rawPhoto);
  const blurHash = readText(match, `profilepicture_blurhash_${p}`) || null;
  const verified = readFlag(match, `verified_${p}`) === true;
  const aboutMe = readText(match, `about_me_${p}`) || ' Nothing to say';
  // A failed read leaves the spinner; a partner without id has no posts to read.
  const postsRead = useRead(
    () =>
      partnerId
        ? new PostsTable().queryRows((q) => q.eq('user_id', partnerId))
        : Promise.resolve([]),
    partnerId ?? '',
    { keepAcrossKeys: true },
  );
  const posts = { done: postsRead.done, posts: postsRead.value ?? [] };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };
  const goToPage = (n: number) => pager.current?.animateToPage(n);

  const onUnfollow = async () => {
    lightHaptic();
    const confirmed = await confirmChatUnfollow(username);
    if (confirmed !== true) {
      // The dialog has closed; the page closes with it.
      pop();
      return;
    }
    lightHaptic();
    // The system's one Unfollow: the member's Following and Follower rows on the partner.
    await unfollow(partnerId);
    safePop();
  };

  const cell = Math.floor((size.width - 20 - 20) / 3);
  let grid;
  if (!posts.done) {
    grid = (
      <View style={styles.centre} testID={`${testID}-posts-loading`}>
        <DoubleBounceSpinner size={50} color={kPurple} />
      </View>
    );
  } else if (posts.posts.length === 0) {
    grid = (
      <View style={styles.centre}>
        <EmptyListCreateNewPostOtherProfileWidget />
      </View>
    );
  } else {
    grid = (
      <FlatList
        testID={`${testID}-posts`}
        data={posts.posts}
        numColumns={3}
        keyExtractor={(post, i) => `${String(post.data.id)}-${i}`}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.gridRow}
        renderItem={({ item }) => <PostTile post={item} size={cell} testID={testID} />}
      />
    );
  }

  const photoPage = (
    <View style={{ width: size.width, height: size.height }} testID={`${testID}-photoPage`}>
      <Pressable
        testID={`${testID}-photo`}
        style={StyleSheet.absoluteFill}
        onPress={() => setExpanded(true)}
      >
        <VTBlurHashImage uri={photo} blurHash={blurHash} style={StyleSheet.absoluteFill} />
      </Pressable>
      <View style={styles.panel}>
        <View style={styles.panelBackdrop} pointerEvents="none">
          <VTBlurHashImage
            uri={photo}
            blurHash={blurHash}
            blurRadius={2}
            style={[styles.panelPhoto, { height: size.height }]}
          />
          <View style={styles.panelShade} />
        </View>
        <View style={styles.nameRow}>
          <View style={styles.nameHalf}>
            <Text
              testID={`${testID}-name`}
              numberOfLines={1}
              style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 600, color: '#FFFFFF' })}
            >
              {username || ' User'}
            </Text>
            {verified ? (
              <MaterialIcons
                testID={`${testID}-verified`}
                name="verified"
                size={24}
                color="#8BFF00"
              />
            ) : null}
          </View>
          <View style={styles.buttons}>
            <Pressable
              testID={`${testID}-unfollow`}
              accessibilityRole="button"
              onPress={() => {
                onUnfollow().catch((e: unknown) => console.log('Unfollow ended: ', e));
              }}
              style={styles.unfollow}
            >
              <Text style={fontStyleOf('Outfit', { fontSize: 14, color: '#FFFFFF' })}>
                Unfollow
              </Text>
            </Pressable>
            <VantelIconButton
              testID={`${testID}-chat`}
              accessibilityLabel="Chat"
              buttonSize={40}
              borderRadius={20}
              borderWidth={1}
              borderColor={kPink}
              fillColor={kPink}
              icon={<FontAwesome name="commenting" size={18} color="#FFFFFF" />}
              onPressed={openChatTab}
            />
          </View>
        </View>
        <View style={styles.aboutBox}>
          <View style={styles.aboutRow}>
            <View style={styles.chip}>
              <MaterialIcons name="person" size={15} color="#FFFFFF" />
              <Text style={fontStyleOf('Outfit', { fontSize: 13, color: '#FFFFFF' })}>
                About Me
              </Text>
            </View>
            <Pressable
              testID={`${testID}-moreDetails`}
              accessibilityRole="link"
              onPress={() => {
                lightHaptic();
                if (partnerSide === 1) showUserDetailsChat1(match);
                else showUserDetailsChat2(match);
              }}
            >
              <Text
                style={fontStyleOf('Plus Jakarta Sans', {
                  fontSize: 14,
                  fontWeight: 500,
                  color: kPink,
                })}
              >
                More details
              </Text>
            </Pressable>
          </View>
          <ScrollView style={styles.aboutScroll}>
            <Text testID={`${testID}-aboutMe`} style={theme.bodyLarge}>
              {aboutMe}
            </Text>
          </ScrollView>
        </View>
      </View>
    </View>
  );

  return (
    <UnfocusOnTap style={styles.page}>
      <View style={[styles.appBar, elevationShadow(2)]}>
        <VantelIconButton
          testID={`${testID}-back`}
          accessibilityLabel="Back"
          buttonSize={40}
          icon={<MaterialIcons name="arrow-back" size={22} color="#000000" />}
          onPressed={() => {
            lightHaptic();
            safePop();
          }}
        />
        <Text
          numberOfLines={1}
          testID={`${testID}-title`}
          style={fontStyleOf('Outfit', { fontSize: 24, fontWeight: 600, color: kAccent1 })}
        >
          {username}
        </Text>
        <View style={styles.slot} />
      </View>
      <View style={styles.grow} onLayout={onLayout}>
        {size.height > 0 ? (
          <VantelPageView
            ref={pager}
            controller={pageViewController}
            size={size}
            onPageChanged={setPage}
            testID={`${testID}-pager`}
          >
            {photoPage}
            <View style={{ width: size.width, height: size.height }} testID={`${testID}-postsPage`}>
              <LinearGradient
                colors={[kPurple, kPink]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.postsHeader}
              >
                <Text
                  testID={`${testID}-postsHeader`}
                  style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: '#FFFFFF' })}
                >
                  {`${username} Post`}
                </Text>
              </LinearGradient>
              {grid}
            </View>
          </VantelPageView>
        ) : null}
        <View style={styles.dots} pointerEvents="box-none">
          <DotIndicator
            testID={`${testID}-dots`}
            count={2}
            activeIndex={page}
            axis="vertical"
            activeColor={kAccent1}
            dotColor={colorFromArgb(0x801c1a65)}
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
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  grow: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
  },
  slot: { width: 40, height: 40 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 214,
    paddingTop: 10,
    justifyContent: 'space-evenly',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
  },
  panelBackdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  panelPhoto: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panelShade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  nameHalf: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  unfollow: {
    width: 92,
    height: 39,
    borderRadius: 16,
    backgroundColor: kRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aboutBox: { height: 117, backgroundColor: '#FFFFFF', paddingVertical: 8, gap: 6 },
  aboutRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: 120,
    backgroundColor: kPurple,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  aboutScroll: { paddingHorizontal: 15 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  postsHeader: { height: 30, alignItems: 'center', justifyContent: 'center' },
  grid: { padding: 10, gap: 10 },
  gridRow: { gap: 10 },
  tile: { borderRadius: 14, overflow: 'hidden' },
  likes: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  dots: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  expanded: { width: '100%', height: '100%' },
});
