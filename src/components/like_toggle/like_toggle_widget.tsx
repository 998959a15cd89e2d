// The one like toggle of the home feed, the comments pages and the post viewers. They differ
// only as the variant table says: the hearts, whether taps wait for a running action, the pause
// before the reload, and which notification a like writes.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { currentUserUid } from '../../auth/base_auth_user_provider';
import { likePost, notifyLike, postLikesFilter, unlikePost } from '../../backend/queries/likes';
import { actingMember, otherMemberOf } from '../../backend/queries/members';

import { LikesTable } from '../../backend/supabase/database/tables/likes';
import { type PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useFuture } from '../../vantel/use_future';
import { VantelIconButton } from '../../vantel/vantel_widgets';
import { lightHaptic } from '../profile_forms/feedback';
import { palette } from '../../vantel/colors';
import { pause } from '../../vantel/vantel_util';

export type LikeToggleVariant = 'feed' | 'comments' | 'commentsNotifi' | 'viewer';

interface LikeToggleSpec {
  /** "filled": white and red filled hearts in 40 buttons; "outlined": a purple outline, then red. */
  hearts: 'filled' | 'outlined';
  /** Whether taps are ignored while an action runs. */
  tapGuard: boolean;
  /** Pause after the write, before the reload. */
  pauseMs: number;
  /** The like's notification: with the author's id, without it, or none. */
  notification: 'withReceiverUid' | 'withoutReceiverUid' | 'none';
}

export const likeToggleVariants: Record<LikeToggleVariant, LikeToggleSpec> = {
  feed: { hearts: 'filled', tapGuard: true, pauseMs: 0, notification: 'withReceiverUid' },
  comments: {
    hearts: 'outlined',
    tapGuard: false,
    pauseMs: 500,
    notification: 'withoutReceiverUid',
  },
  // The post-with-comments page opened from a notification: the comments page's hearts, no note.
  commentsNotifi: { hearts: 'outlined', tapGuard: true, pauseMs: 500, notification: 'none' },
  viewer: { hearts: 'filled', tapGuard: true, pauseMs: 0, notification: 'none' },
};

/** The page model that holds the one like request of the page and rebuilds the page. */
export interface LikeRequestOwner {
  requestCompleter: Promise<unknown> | null;
  waitForRequestCompleted(): Promise<void>;
  rebuild(fn?: () => void): void;
}

export interface LikeToggleWidgetProps {
  variant: LikeToggleVariant;
  post: PostUserViewRow;
  /** The like state the page shows (its current row, or the row the page was opened with). */
  liked: boolean;
  owner: LikeRequestOwner;
  /** The member's own row: its username signs the notification. */
  member: UsersRow | null;
  testID?: string;
}

/** Whether the member's id is among the post's likers. */
export function isLikedByMember(post: PostUserViewRow | null | undefined): boolean {
  return !!post && post.likeby.includes(currentUserUid);
}

/**
 * The page's one like request: the first toggle built while the page has none starts it, a query
 * of one "Likes" row of its post; every toggle waits for it.
 */
function likeRequestOf(owner: LikeRequestOwner, post: PostUserViewRow): Promise<unknown> {
  owner.requestCompleter ??= new LikesTable().querySingleRow(postLikesFilter(post));
  return owner.requestCompleter;
}

export function LikeToggleWidget({
  variant,
  post,
  liked,
  owner,
  member,
  testID = 'likeToggle',
}: LikeToggleWidgetProps) {
  const spec = likeToggleVariants[variant];
  // The first toggle built while the page has no like request starts one for its post.
  const request = useFuture(likeRequestOf(owner, post));
  const running = useRef(false);

  const reloadAndWait = async () => {
    if (spec.pauseMs > 0) await pause(spec.pauseMs);
    owner.rebuild(() => {
      owner.requestCompleter = null;
    });
    await owner.waitForRequestCompleted();
  };

  const like = async () => {
    lightHaptic();
    // One like per member and post: a refused second like ends quietly, without a notification.
    if ((await likePost(post)) === 'alreadyLiked') return;
    await reloadAndWait();
    if (spec.notification === 'none') return;
    // Without the member's own row there is no username to sign with: no notification.
    const sender = actingMember(member);
    const author = otherMemberOf(post);
    if (!sender || !author) return;
    await notifyLike(sender, author, post, {
      receiverUid: spec.notification === 'withReceiverUid',
    });
  };

  const unlike = async () => {
    lightHaptic();
    await unlikePost(post);
    await reloadAndWait();
  };

  const onTap = async () => {
    if (spec.tapGuard && running.current) return;
    running.current = true;
    try {
      await (liked ? unlike() : like());
    } catch (e) {
      // A failed write ends the action without a message.
      console.log('Like action failed: ', e);
    } finally {
      running.current = false;
    }
  };

  if (request.state !== 'done')
    return <DoubleBounceSpinner size={50} testID={`${testID}-spinner`} />;

  const label = liked ? 'Unlike' : 'Like';
  const toggleID = `${testID}-${liked ? 'liked' : 'notLiked'}`;
  if (spec.hearts === 'outlined') {
    return (
      <Pressable
        testID={toggleID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void onTap()}
        style={styles.plain}
      >
        <MaterialCommunityIcons
          name={liked ? 'heart' : 'heart-outline'}
          size={24}
          color={liked ? palette.red : palette.purple}
        />
      </Pressable>
    );
  }
  return (
    <VantelIconButton
      testID={toggleID}
      accessibilityLabel={label}
      buttonSize={40}
      icon={
        <MaterialCommunityIcons name="heart" size={24} color={liked ? palette.red : '#FFFFFF'} />
      }
      onPressed={onTap}
    />
  );
}

const styles = StyleSheet.create({
  plain: { alignItems: 'center', justifyContent: 'center' },
});
