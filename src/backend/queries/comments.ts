// Comments of a post: the list with each writer's profile, adding one, deleting one's own.
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { CommentsTable, type CommentsRow } from '../supabase/database/tables/comments';
import {
  CommentsUserViewTable,
  type CommentsUserViewRow,
} from '../supabase/database/tables/comments_user_view';

/** The post's comments, newest first. */
export function queryPostComments(postId: number | null): Promise<CommentsUserViewRow[]> {
  return new CommentsUserViewTable().queryRows((q) => q.eq('post_id', postId).order('created_at'));
}

/** One comment in the member's name, the text as typed; the stored row comes back. */
export function insertComment(postId: number | null, text: string): Promise<CommentsRow> {
  return new CommentsTable().insert({ post_id: postId, user_id: currentUserUid, text });
}

/** Deletes the comment when it is the member's own; another's comment stays. */
export async function deleteOwnComment(commentId: number | null): Promise<void> {
  await new CommentsTable().delete((q) => q.eq('id', commentId).eq('user_id', currentUserUid));
}
