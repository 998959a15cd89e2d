// Rows of the view "comments_user_view".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class CommentsUserViewTable extends SupabaseTable<CommentsUserViewRow> {
  get tableName(): string {
    return 'comments_user_view';
  }

  createRow(data: Record<string, unknown>): CommentsUserViewRow {
    return new CommentsUserViewRow(data);
  }
}

/**
 * Gives the fields of a comment together with the name, picture and verified mark of a user, so a
 * list of comments can be shown without a second read for each one.
 */
export class CommentsUserViewRow extends SupabaseDataRow {
  get table(): CommentsUserViewTable {
    return new CommentsUserViewTable();
  }

  /**
   * Nullable here, while `CommentsRow` requires its `id`; code that moves from the table to this
   * view has to add a null check.
   */
  get id(): number | null {
    return this.getField('id', 'int');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }

  get postId(): number | null {
    return this.getField('post_id', 'int');
  }

  get userId(): string | null {
    return this.getField('user_id', 'String');
  }

  get text(): string | null {
    return this.getField('text', 'String');
  }

  get username(): string | null {
    return this.getField('username', 'String');
  }

  get profilePicture(): string | null {
    return this.getField('profile_picture', 'String');
  }

  /**
   * Null is a third state besides true and false.
   */
  get verified(): boolean | null {
    return this.getField('verified', 'bool');
  }

  get profilepictureBlurhash(): string | null {
    return this.getField('profilepicture_blurhash', 'String');
  }
}
