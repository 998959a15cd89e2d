// Rows of the table "Post Hide".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Maps records to rows holding a numeric id, a nullable text user_id and a nullable time.
 */
export class PostHideTable extends SupabaseTable<PostHideRow> {
  get tableName(): string {
    // The name contains a space and capitals, and must match the relation exactly, so it cannot be
    // normalised to snake case.
    return 'Post Hide';
  }

  createRow(data: Record<string, unknown>): PostHideRow {
    return new PostHideRow(data);
  }
}

export class PostHideRow extends SupabaseDataRow {
  get table(): PostHideTable {
    return new PostHideTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  get userId(): string | null {
    return this.getField('user_id', 'String');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
