// Posts: the home feed's and the viewers' reads of post_user_view, a post's counts, publishing
// and deleting a post, one post by its id.
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { readNumber, readText } from '../supabase/database/row';
import { type SupabaseFilter } from '../supabase/database/table';
import { CommentsTable } from '../supabase/database/tables/comments';
import { LikesTable } from '../supabase/database/tables/likes';
import { PostsTable, type PostsRow } from '../supabase/database/tables/posts';
import {
  PostUserViewTable,
  type PostUserViewRow,
} from '../supabase/database/tables/post_user_view';

interface RowWithData {
  readonly data: Record<string, unknown>;
}

/** A row's integer column, or null when it is missing or no whole number (rows from a route). */
export function intColumnOf(row: RowWithData | null | undefined, column: string): number | null {
  const value = readNumber(row, column);
  return value !== null && Number.isInteger(value) ? value : null;
}

/** The posts of every author the member follows (the member included), newest first. */
export function feedPostsFilter(memberUid: string): SupabaseFilter {
  return (q) => q.contains('follow_by', `{${memberUid}}`).order('created_at');
}

export function queryFeedPosts(): Promise<PostUserViewRow[]> {
  return new PostUserViewTable().queryRows(feedPostsFilter(currentUserUid));
}

/**
 * The posts a viewer shows for the tapped post: that post alone, or every post of its author,
 * newest first. A post without its author or id names "null", which matches no row.
 */
export function viewerPostsFilter(post: RowWithData | null | undefined, onlyThisPost: boolean) {
  const author = readText(post, 'user_id');
  const id = intColumnOf(post, 'id');
  return (q: Parameters<SupabaseFilter>[0]) => {
    let query = q.eq('user_id', author);
    if (onlyThisPost) query = query.eq('id', id);
    return query.order('created_at');
  };
}

export function queryViewerPosts(
  post: RowWithData | null | undefined,
  onlyThisPost: boolean,
): Promise<PostUserViewRow[]> {
  return new PostUserViewTable().queryRows(viewerPostsFilter(post, onlyThisPost));
}

/** The number of the post's likes, counted by the backend. */
export function countPostLikes(postId: number | null): Promise<number> {
  return new LikesTable().countRows((q) => q.eq('post_id', postId));
}

/** The number of the post's comments, counted by the backend. */
export function countPostComments(postId: number | null): Promise<number> {
  return new CommentsTable().countRows((q) => q.eq('post_id', postId));
}

export interface NewPost {
  desc: string;
  imageUrl: string;
  imageBlurhash: string | null;
}

/** One post in the member's name; the stored row comes back. */
export function insertPost(post: NewPost): Promise<PostsRow> {
  return new PostsTable().insert({
    desc: post.desc,
    image_url: post.imageUrl,
    user_id: currentUserUid,
    image_blurhash: post.imageBlurhash,
  });
}

/** Deletes the post; the backend removes its likes and comments and refuses another's post. */
export async function deletePost(postId: number | null): Promise<void> {
  await new PostsTable().delete((q) => q.eq('id', postId));
}

/** The one `Posts` row with that id; null when it is gone, or without an id (nothing is sent). */
export async function queryPostRow(postId: number | null | undefined): Promise<PostsRow | null> {
  if (typeof postId !== 'number' || !Number.isInteger(postId)) return null;
  const rows = await new PostsTable().querySingleRow((q) => q.eq('id', postId));
  return rows[0] ?? null;
}

/** The post's `post_user_view` row (its likers); null when none answers. */
export async function queryPostUserViewRow(
  authorId: string,
  postId: number,
): Promise<PostUserViewRow | null> {
  const rows = await new PostUserViewTable().querySingleRow((q) =>
    q.eq('user_id', authorId).eq('id', postId),
  );
  return rows[0] ?? null;
}
