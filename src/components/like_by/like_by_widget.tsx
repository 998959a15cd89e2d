// The liked-by dialog: one of the member's posts and every member who liked it. Opened by the
// notification list for a "Like" entry; its back control opens the list again above it.
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { queryPostLikeRows } from '../../backend/queries/likes';
import { queryUsersRowById } from '../../backend/queries/own_row';
import { readText } from '../../backend/supabase/database/row';
import { type LikesRow } from '../../backend/supabase/database/tables/likes';
import { type PostsRow } from '../../backend/supabase/database/tables/posts';
import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { pushNamed } from '../../vantel/nav/nav';
import { showVTDialog } from '../../vantel/nav/overlays';
import { useFuture } from '../../vantel/use_future';
import {
  AnimatedOnLoad,
  AnimationInfo,
  AnimationTrigger,
  FadeEffect,
  MoveEffect,
  ScaleEffect,
  VisibilityEffect,
} from '../../vantel/vantel_animations';
import { createModel } from '../../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';
import { valueOrDefault } from '../../vantel/vantel_util';
import { lightHaptic } from '../profile_forms/feedback';
import { photoUrlOf } from '../profile_forms/storage_urls';

import { LikeByModel } from './like_by_model';

/** Fades in while moving from `from`, after staying hidden for the first millisecond if asked. */
function entrance(
  from: { x: number; y: number },
  duration: number,
  { hiddenFirst = true, scaleFrom }: { hiddenFirst?: boolean; scaleFrom?: number } = {},
): AnimationInfo {
  // With both options set the list holds visibility, fade, move and scale in that order; the
  // defaults give the first three, and `hiddenFirst: false` without a scale leaves only fade and
  // move. Fade, move and scale share one delay and one duration, so they start and end together.
  // `scaleFrom` is compared with undefined, so a scale of 0 would still add its effect.
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [
      ...(hiddenFirst ? [VisibilityEffect({ duration: 1 })] : []),
      FadeEffect({ curve: 'easeInOut', delay: 0, duration, begin: 0, end: 1 }),
      MoveEffect({ curve: 'easeInOut', delay: 0, duration, begin: from, end: { x: 0, y: 0 } }),
      ...(scaleFrom === undefined
        ? []
        : [
            ScaleEffect({
              curve: 'easeInOut',
              delay: 0,
              duration,
              begin: { x: scaleFrom, y: scaleFrom },
              end: { x: 1, y: 1 },
            }),
          ]),
    ],
  });
}

/** The four entrances of the liked-by pages (the dialog and the sample page share them). */
export function likedByAnimations() {
  // Each call builds new infos, so a page should call this once and keep the result, as the dialog
  // does with `useState`. The last entry is the only one that skips the hidden first millisecond,
  // and it runs for 400 ms where the others take 600. The dialog hands that one info to every
  // liker's line.
  return {
    textOnPageLoadAnimation1: entrance({ x: -20, y: 0 }, 600),
    containerOnPageLoadAnimation1: entrance({ x: 0, y: 40 }, 600, { scaleFrom: 0.9 }),
    textOnPageLoadAnimation2: entrance({ x: -40, y: 0 }, 600),
    containerOnPageLoadAnimation2: entrance({ x: 0, y: 100 }, 400, { hiddenFirst: false }),
  };
}

/**
 * One row of the list. It looks up its own member from the like's `user_id`, so a post with 30
 * likes starts 30 separate lookups, and each line replaces its spinner as soon as its own answer
 * arrives, whatever the others are doing.
 */
function LikerLine({
  like,
  index,
  animation,
}: {
  like: LikesRow;
  /**
   * Position in the list, used only for the test ids.
   */
  index: number;
  animation: AnimationInfo;
}) {
  const theme = VantelTheme.of();
  // The initializer runs once, when the line mounts, so later renders reuse the same promise
  // instead of querying again. It also means the line keeps the member of the first `like` it was
  // given; the list's keys, built from the like's id, give another like a line of its own.
  const [read] = useState(() => queryUsersRowById(readText(like, 'user_id')));
  const liker = useFuture(read);
  // Only the waiting state stops here. Any other outcome goes on to the layout below, which has to
  // cope with a null row.
  if (liker.state === 'waiting') return <DoubleBounceSpinner size={50} />;
  // A failed or empty lookup shows the default avatar and " User".
  const row = liker.data ?? null;
  // The animated wrapper mounts only after the lookup has ended, so the entrance plays on the
  // finished line and not on the spinner. The badge needs `verified` to be exactly true: null, a
  // missing column or a missing row shows none.
  return (
    <AnimatedOnLoad info={animation}>
      <View style={styles.line} testID={`likeBy-liker-${index}`}>
        <VTBlurHashImage
          uri={photoUrlOf(row?.data.profile_picture)}
          blurHash={readText(row, 'profilepicture_blurhash')}
          style={styles.avatar}
        />
        <Text
          testID={`likeBy-liker-${index}-name`}
          style={[styles.name, fontStyleOf('Plus Jakarta Sans', { color: theme.primaryText })]}
        >
          {valueOrDefault(readText(row, 'username'), ' User')}
        </Text>
        {row?.data.verified === true ? (
          <MaterialIcons name="verified" size={18} color="#8BFF00" />
        ) : null}
        <MaterialIcons name="chevron-right" size={24} color={theme.primaryBackground} />
      </View>
    </AnimatedOnLoad>
  );
}

export interface LikeByWidgetProps {
  post: PostsRow;
}

/**
 * Works in two stages: this component reads the post's like rows, then each `LikerLine` reads the
 * member behind one of them. The header and the picture come straight from the `post` prop and
 * show at once; only the list's place is taken by a spinner. A post without likes ends after the
 * "Like by" title.
 */
export function LikeByWidget({ post }: LikeByWidgetProps) {
  createModel(() => new LikeByModel());
  const theme = VantelTheme.of();
  // The function itself is passed, not its result, so React calls it once on mount and the same
  // infos survive every re-render.
  const [animations] = useState(likedByAnimations);
  // Kept in state for the same reason as the animations: calling the query in the render body
  // would start a new read on each render. The likers are therefore those found when the dialog
  // opened.
  const [read] = useState(() => queryPostLikeRows(post));
  const likes = useFuture(read);

  // Lines are keyed by the like's id, so id 7 gives the key "7"; a row without an id falls back to
  // its position in the list.
  return (
    <View style={styles.card} testID="likeBy">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Pressable
            testID="likeBy-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => {
              lightHaptic();
              // The dialog stays open beneath the list.
              pushNamed('notifi');
            }}
          >
            <MaterialIcons name="arrow-back" size={24} color={theme.primaryText} />
          </Pressable>
          <AnimatedOnLoad info={animations.textOnPageLoadAnimation1}>
            <Text style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 600, color: '#000' })}>
              This Post
            </Text>
          </AnimatedOnLoad>
        </View>
        <AnimatedOnLoad info={animations.containerOnPageLoadAnimation1}>
          <VTBlurHashImage
            testID="likeBy-picture"
            uri={readText(post, 'image_url')}
            blurHash={readText(post, 'image_blurhash')}
            style={styles.picture}
          />
        </AnimatedOnLoad>
        <AnimatedOnLoad info={animations.textOnPageLoadAnimation2}>
          <Text style={fontStyleOf('Outfit', { fontSize: 18, fontWeight: 600, color: '#000' })}>
            Like by
          </Text>
        </AnimatedOnLoad>
        {likes.state !== 'done' ? (
          <DoubleBounceSpinner size={50} testID="likeBy-spinner" />
        ) : (
          likes.data.map((like, index) => (
            <View key={String(like.data.id ?? index)} style={styles.divided}>
              <LikerLine
                like={like}
                index={index}
                animation={animations.containerOnPageLoadAnimation2}
              />
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/** Shows the dialog over the list; resolves when it has closed (a tap outside, the back button). */
export async function showLikeBy(post: PostsRow): Promise<void> {
  // The frame around the card sets the dialog's size, so `LikeByWidget` itself carries no outer
  // dimensions.
  await showVTDialog<void>(
    () => (
      <View style={styles.frame}>
        <LikeByWidget post={post} />
      </View>
    ),
    { testID: 'likeByDialog' },
  );
}

/**
 * The frame takes 90% of the width up to 480: 400 gives 360, while 600 would give 540 and is held
 * at 480. The card's hidden overflow clips its content to the rounded corners, and the avatar's
 * radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  frame: { width: '90%', maxWidth: 480, maxHeight: '85%' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    overflow: 'hidden',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
  content: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 12 },
  divided: { borderBottomWidth: 1, borderBottomColor: '#E0E3E7', paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  name: { flex: 1 },
});
