// The posts screen of a profile page: a band with its title, then the member's posts in three
// columns, each tile with its likes label; the page's empty state when there is none. Used by the
// own profile tab (plain band), the other members' profiles (gradient band), the matched member's
// and the chat partner's profile (gradient band, each with its own `PostGridLook`: band height
// and title font, the spacing, the tiles' corners and shadow, where the likes label sits).
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { type PostsRow } from '../../backend/supabase/database/tables/posts';
import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { PostTileLikesLabelWidget } from '../post_tiles/post_tile_likes_label';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { elevationShadow } from '../../vantel/vantel_widgets';

import { type Read } from '../../vantel/use_future';
import { palette } from '../../vantel/colors';
import { readFilledText } from '../../backend/supabase/database/row';

/** How a page's grid looks. */
export interface PostGridLook {
  bandHeight: number;
  titleFont: { fontSize: number; fontWeight: 600 | 700 };
  /** The band title's test id after the page's: "band"; null for none. */
  bandTestSuffix: string | null;
  /** The padding around the grid and between its tiles. */
  spacing: number;
  /** The width the tiles leave free across a row. */
  margin: number;
  tileRadius: number;
  tileShadow: boolean;
  tileFill: string | undefined;
  likesBottom: number;
  /** The likes label's font over its white Outfit; the label's own when undefined. */
  likesFont: TextStyle | undefined;
}

const kLikesFont = fontStyleOf('Outfit', { fontSize: 13, fontWeight: 600, color: '#FFFFFF' });

/** The own tab's and the other members' profiles. */
export const profileGridLook: PostGridLook = {
  bandHeight: 50,
  titleFont: { fontSize: 18, fontWeight: 700 },
  bandTestSuffix: 'band',
  spacing: 10,
  margin: 40,
  tileRadius: 10,
  tileShadow: false,
  tileFill: '#FFFFFF',
  likesBottom: 6,
  likesFont: kLikesFont,
};

function PostTile({
  post,
  size,
  build,
  onOpen,
  look,
  testID,
}: {
  post: PostsRow;
  size: number;
  build: number | undefined;
  onOpen: (post: PostsRow) => void;
  look: PostGridLook;
  testID: string;
}) {
  const id = typeof post.data.id === 'number' ? post.data.id : null;
  return (
    <Pressable
      testID={`${testID}-post-${id}`}
      onPress={() => onOpen(post)}
      style={[
        styles.tile,
        { borderRadius: look.tileRadius, backgroundColor: look.tileFill },
        look.tileShadow ? elevationShadow(3) : null,
        { width: size, height: size },
      ]}
    >
      <VTBlurHashImage
        uri={readFilledText(post, 'image_url')}
        blurHash={readFilledText(post, 'image_blurhash')}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={['transparent', '#000000']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={[styles.likes, { bottom: look.likesBottom }]}>
        {/* The build number remounts the label, so it counts again after a dot tap. */}
        <PostTileLikesLabelWidget
          key={build}
          post={post}
          testID={`${testID}-likes-${id}`}
          style={look.likesFont}
        />
      </View>
    </Pressable>
  );
}

export interface ProfilePostGridProps {
  title: string;
  /** The band: the own tab's plain band or the other members' gradient band. */
  band: 'plain' | 'gradient';
  posts: Read<PostsRow[]>;
  width: number;
  /** The page's build number: the likes count again at each; none counts once. */
  build?: number;
  empty: ReactNode;
  onOpen: (post: PostsRow) => void;
  look?: PostGridLook;
  testID: string;
}

export function ProfilePostGrid({
  title,
  band,
  posts,
  width,
  build,
  empty,
  onOpen,
  look = profileGridLook,
  testID,
}: ProfilePostGridProps) {
  const tile = Math.floor((width - look.margin) / 3);
  const heading = (
    <Text
      testID={look.bandTestSuffix === null ? undefined : `${testID}-${look.bandTestSuffix}`}
      style={fontStyleOf('Outfit', {
        ...look.titleFont,
        color: band === 'gradient' ? '#FFFFFF' : palette.purple,
      })}
    >
      {title}
    </Text>
  );
  let body: ReactNode;
  if (!posts.done) {
    body = (
      <View style={styles.centre} testID={`${testID}-posts-loading`}>
        <DoubleBounceSpinner size={50} color={palette.purple} />
      </View>
    );
  } else if ((posts.value ?? []).length === 0) {
    body = <View style={styles.centre}>{empty}</View>;
  } else {
    body = (
      <FlatList
        testID={`${testID}-posts`}
        data={posts.value}
        numColumns={3}
        keyExtractor={(p, i) => `${String(p.data.id)}-${i}`}
        contentContainerStyle={{ padding: look.spacing, gap: look.spacing }}
        columnWrapperStyle={{ gap: look.spacing }}
        renderItem={({ item }) => (
          <PostTile
            post={item}
            size={tile}
            build={build}
            onOpen={onOpen}
            look={look}
            testID={testID}
          />
        )}
      />
    );
  }
  return (
    <View style={styles.grow}>
      {band === 'gradient' ? (
        <LinearGradient
          colors={[palette.purple, palette.pink]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.band, { height: look.bandHeight }]}
        >
          {heading}
        </LinearGradient>
      ) : (
        <View style={[styles.band, { height: look.bandHeight }, styles.plainBand]}>{heading}</View>
      )}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  band: { alignItems: 'center', justifyContent: 'center' },
  plainBand: { backgroundColor: '#F1F4F8' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: { overflow: 'hidden' },
  likes: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
