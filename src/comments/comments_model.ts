// Model of the Comments page: its one like request, the comment field and the last comment sent.
import { type CommentsRow } from '../backend/supabase/database/tables/comments';
import { CommentFieldModel } from '../components/comment_list/comment_post';

export class CommentsModel extends CommentFieldModel {
  /** The row the member's last comment insert returned. */
  insertedComment: CommentsRow | null = null;
}
