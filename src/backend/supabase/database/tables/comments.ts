// Rows of the table "Comments".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class CommentsTable extends SupabaseTable<CommentsRow> {
  get tableName(): string {
    return 'Comments';
  }

  createRow(data: Record<string, unknown>): CommentsRow {
    return new CommentsRow(data);
  }
}

export class CommentsRow extends SupabaseDataRow {
  get table(): CommentsTable {
    return new CommentsTable();
  }

  /**
   * The one field here that is sure to have a value by its type.
   */
  get id(): number {
    return this.requireField('id', 'int');
  }

  /**
   * May be null; passed on to `eq`, a null would be sent as the text "null" and refused outright
   * in an update or delete.
   */
  get postId(): number | null {
    return this.getField('post_id', 'int');
  }

  get userId(): string | null {
    return this.getField('user_id', 'String');
  }

  get text(): string | null {
    return this.getField('text', 'String');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
