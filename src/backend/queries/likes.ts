/**
 * Likes: one `Likes` row {post_id, user_id} per member and post (the backend's unique key
 * refuses a second).
 *
 * - `likePost(post)`: inserts the member's like; 'liked', or 'alreadyLiked' when the key refused
 *   a second row (a quick second tap ends quietly: the caller writes no second notification).
 * - `unlikePost(post)`: deletes the member's `Likes` rows of the post (never another's).
 * - `notifyLike(member, author, post, { receiverUid = true })`: the "Like" notification of a
 *   like (the comments page's carries no `receiver_uid`; the viewers write none).
 * - `postLikesFilter(post)`: `post_id` equals the post's `id` (a post without an id matches no
 *   row). The counts: `countPostLikes` in posts.ts.
 * - `queryPostLikeRows(post)`: the post's `Likes` rows in the backend's order (the liked-by list).
 * - `postTileLikesLabel(count)`: "1.2K Likes", "1 Likes", "0 Likes" (no singular form).
 *
 * `post`: a row with an integer `id` (`Posts`, `post_user_view`) or the id itself.
 */
import { type SupabaseFilter } from '../supabase/database/table';
import { LikesTable, type LikesRow } from '../supabase/database/tables/likes';
import { type NotificationRow } from '../supabase/database/tables/notification';
import { formatNumber } from '../../common/format_number';
import { type ActingMember, MissingMemberError, type OtherMember, requireOwnId } from './members';
import { insertNotification, likeNotification } from './notifications';
import { isUniqueViolation } from './unique_violation';

export type PostRef = number | { readonly data: Record<string, unknown> } | null | undefined;

function postIdOf(post: PostRef): number | null {
  const id = typeof post === 'number' ? post : post?.data.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

function requirePostId(post: PostRef): number {
  const id = postIdOf(post);
  if (id === null) throw new MissingMemberError("the post's id");
  return id;
}

/** `post_id` equals the post's `id`; without one the filter names no post ("null"). */
export function postLikesFilter(post: PostRef): SupabaseFilter {
  const id = postIdOf(post);
  return (q) => q.eq('post_id', id);
}

/** The likes label of a post tile: the compact count, then " Likes". */
export function postTileLikesLabel(count: number | null | undefined): string {
  return `${formatNumber(count ?? 0)} Likes`;
}

export type LikeResult = 'liked' | 'alreadyLiked';

/** The member's like of the post; a second one is refused by the backend and ends quietly. */
export async function likePost(post: PostRef): Promise<LikeResult> {
  const postId = requirePostId(post);
  const me = requireOwnId();
  try {
    await new LikesTable().insert({ post_id: postId, user_id: me });
    return 'liked';
  } catch (error) {
    if (isUniqueViolation(error)) return 'alreadyLiked';
    throw error;
  }
}

/** Deletes the member's likes of the post. */
export async function unlikePost(post: PostRef): Promise<void> {
  const postId = requirePostId(post);
  const me = requireOwnId();
  await new LikesTable().delete((q) => q.eq('post_id', postId).eq('user_id', me));
}

/** The "Like" notification to the post's author. */
export async function notifyLike(
  member: ActingMember | null,
  author: OtherMember | null,
  post: PostRef,
  { receiverUid = true }: { receiverUid?: boolean } = {},
): Promise<NotificationRow> {
  const postId = requirePostId(post);
  if (!member) throw new MissingMemberError('the signed-in member and its own row');
  if (!author) throw new MissingMemberError("the post's author");
  return insertNotification(likeNotification(member, author, postId, { receiverUid }));
}

/** Every like of the post, in the backend's order; none (nothing sent) without the post's id. */
export async function queryPostLikeRows(post: PostRef): Promise<LikesRow[]> {
  if (postIdOf(post) === null) return [];
  return new LikesTable().queryRows(postLikesFilter(post));
}
