// Model of the post-with-comments page: its one like request and the comment field.
import { CommentFieldModel } from '../components/comment_list/comment_post';

export class CommentsNotifiModel extends CommentFieldModel {}
