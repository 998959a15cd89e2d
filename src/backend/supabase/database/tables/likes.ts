// Rows of the table "Likes".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Links a numeric post_id to a text user_id, with createRow turning a raw record into the typed
 * row.
 */
export class LikesTable extends SupabaseTable<LikesRow> {
  get tableName(): string {
    return 'Likes';
  }

  createRow(data: Record<string, unknown>): LikesRow {
    return new LikesRow(data);
  }
}

export class LikesRow extends SupabaseDataRow {
  get table(): LikesTable {
    return new LikesTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  /**
   * Both this and userId may be null, so check them before using the pair as a key.
   */
  get postId(): number | null {
    return this.getField('post_id', 'int');
  }

  get userId(): string | null {
    return this.getField('user_id', 'String');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
