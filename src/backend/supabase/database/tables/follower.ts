// Rows of the table "Follower".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Pairs a table object, which names the relation and wraps raw records, with a row whose getters
 * read columns by database name. The id is typed as present; accept_follow, follow_by and
 * created_at may be null.
 */
export class FollowerTable extends SupabaseTable<FollowerRow> {
  get tableName(): string {
    return 'Follower';
  }

  createRow(data: Record<string, unknown>): FollowerRow {
    return new FollowerRow(data);
  }
}

export class FollowerRow extends SupabaseDataRow {
  get table(): FollowerTable {
    return new FollowerTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  get acceptFollow(): string | null {
    return this.getField('accept_follow', 'String');
  }

  get followBy(): string | null {
    return this.getField('follow_by', 'String');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
