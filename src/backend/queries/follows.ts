/**
 * The follow relation's four operations. A relation is a `Following` row and a `Follower` row,
 * both {accept_follow: the followed member, follow_by: the follower}. Nothing here shows a
 * message or navigates; a failed write rejects, and rows already written stay.
 *
 * - `acceptFollowRequest(requester, notification)`: together, for `Follower` and `Following`,
 *   inserts {accept_follow: me, follow_by: requester} unless that table already holds the pair;
 *   then deletes the notification. Gives 'accepted', or 'noRequester' (nothing written, the
 *   notification kept) when the requester has no `Users` row / id.
 * - `rejectFollowRequest(notification)`: deletes the notification only (the `Request Follow`
 *   row stays).
 * - `removeFollower(follower)`: together deletes every `Follower` and `Following` row
 *   {accept_follow: me, follow_by: follower}.
 * - `unfollow(followed)`: the system's one Unfollow: together deletes every `Following` and
 *   `Follower` row {accept_follow: followed, follow_by: me}, so the other member's follower
 *   list and counter drop the member too. Never for oneself (the self row keeps the member's
 *   own posts in its feed).
 *
 * `follower` / `followed` / `requester`: an `OtherMember`, a row with `user_id`, or an id (a
 * follow row's id where the member has no `Users` row). Without an id nothing is sent.
 */
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { type SupabaseFilter } from '../supabase/database/table';
import { FollowerTable } from '../supabase/database/tables/follower';
import { FollowingTable } from '../supabase/database/tables/following';
import { type NotificationRow } from '../supabase/database/tables/notification';
import { idOf, MissingMemberError, type Other, requireId, requireOwnId } from './members';
import { deleteNotification } from './notifications';
import { together } from './together';

function pairFilter(acceptFollow: string, followBy: string): SupabaseFilter {
  return (q) => q.eq('accept_follow', acceptFollow).eq('follow_by', followBy);
}

function notificationId(notification: NotificationRow | null | undefined): number {
  const id = notification?.data.id;
  if (typeof id !== 'number' || !Number.isFinite(id)) {
    throw new MissingMemberError("the notification's id");
  }
  return id;
}

export type AcceptResult = 'accepted' | 'noRequester';

/**
 * Accept a follow request: the pair's `Follower` and `Following` rows, each only where that
 * table does not hold the pair yet, together; then the notification's delete.
 */
export async function acceptFollowRequest(
  requester: Other,
  notification: NotificationRow | null | undefined,
): Promise<AcceptResult> {
  const id = notificationId(notification);
  const followBy = idOf(requester);
  if (followBy.trim() === '') return 'noRequester';
  const me = requireOwnId();
  const pair = { accept_follow: me, follow_by: followBy };
  const insertUnlessHeld = async (table: FollowerTable | FollowingTable) => {
    const held = await table.queryRows(pairFilter(me, followBy), { limit: 1 });
    if (held.length === 0) await table.insert(pair);
  };
  await together(
    () => insertUnlessHeld(new FollowerTable()),
    () => insertUnlessHeld(new FollowingTable()),
  );
  await deleteNotification(id);
  return 'accepted';
}

/** Reject a follow request: the notification's delete; no follow row is touched. */
export async function rejectFollowRequest(
  notification: NotificationRow | null | undefined,
): Promise<void> {
  await deleteNotification(notificationId(notification));
}

/** Remove a follower: every row of the pair {me ← follower} in both tables, together. */
export async function removeFollower(follower: Other): Promise<void> {
  const followBy = requireId(idOf(follower), "the follower's id");
  const me = requireOwnId();
  await together(
    () => new FollowerTable().delete(pairFilter(me, followBy)),
    () => new FollowingTable().delete(pairFilter(me, followBy)),
  );
}

/** Unfollow: every row of the pair {followed ← me} in both tables, together. */
export async function unfollow(followed: Other): Promise<void> {
  const acceptFollow = requireId(idOf(followed), "the followed member's id");
  const me = requireOwnId();
  if (acceptFollow === currentUserUid) throw new MissingMemberError('another member to unfollow');
  await together(
    () => new FollowingTable().delete(pairFilter(acceptFollow, me)),
    () => new FollowerTable().delete(pairFilter(acceptFollow, me)),
  );
}
