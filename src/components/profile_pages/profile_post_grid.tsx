// The posts screen of a profile page: a band with its title, then the member's posts in three
// columns, each tile with its likes label; the page's empty state when there is none.
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { type PostsRow } from '../../backend/supabase/database/tables/posts';
import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { PostTileLikesLabelWidget } from '../post_tiles/post_tile_likes_label';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { textOrNull } from './profile_reads';
import { type Read } from '../../vantel/use_future';
import { palette } from '../../vantel/colors';

const kPurple = palette.purple;
const kPink = palette.pink;

function PostTile({
  post,
  size,
  build,
  onOpen,
  testID,
}: {
  post: PostsRow;
  size: number;
  build: number;
  onOpen: (post: PostsRow) => void;
  testID: string;
}) {
  const id = typeof post.data.id === 'number' ? post.data.id : null;
  return (
    <Pressable
      testID={`${testID}-post-${id}`}
      onPress={() => onOpen(post)}
      style={[styles.tile, { width: size, height: size }]}
    >
      <VTBlurHashImage
        uri={textOrNull(post, 'image_url')}
        blurHash={textOrNull(post, 'image_blurhash')}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={['transparent', '#000000']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.likes}>
        {/* The build number remounts the label, so it counts again after a dot tap. */}
        <PostTileLikesLabelWidget
          key={build}
          post={post}
          testID={`${testID}-likes-${id}`}
          style={fontStyleOf('Outfit', { fontSize: 13, fontWeight: 600, color: '#FFFFFF' })}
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
  build: number;
  empty: ReactNode;
  onOpen: (post: PostsRow) => void;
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
  testID,
}: ProfilePostGridProps) {
  const tile = Math.floor((width - 40) / 3);
  const heading = (
    <Text
      testID={`${testID}-band`}
      style={fontStyleOf('Outfit', {
        fontSize: 18,
        fontWeight: 700,
        color: band === 'gradient' ? '#FFFFFF' : kPurple,
      })}
    >
      {title}
    </Text>
  );
  let body: ReactNode;
  if (!posts.done) {
    body = (
      <View style={styles.centre} testID={`${testID}-posts-loading`}>
        <DoubleBounceSpinner size={50} color={kPurple} />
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
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.gridRow}
        renderItem={({ item }) => (
          <PostTile post={item} size={tile} build={build} onOpen={onOpen} testID={testID} />
        )}
      />
    );
  }
  return (
    <View style={styles.grow}>
      {band === 'gradient' ? (
        <LinearGradient
          colors={[kPurple, kPink]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.band}
        >
          {heading}
        </LinearGradient>
      ) : (
        <View style={[styles.band, styles.plainBand]}>{heading}</View>
      )}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  band: { height: 50, alignItems: 'center', justifyContent: 'center' },
  plainBand: { backgroundColor: '#F1F4F8' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { padding: 10, gap: 10 },
  gridRow: { gap: 10 },
  tile: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  likes: { position: 'absolute', left: 0, right: 0, bottom: 6, alignItems: 'center' },
});
