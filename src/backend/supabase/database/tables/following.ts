// Rows of the table "Following".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Declares the same columns as the Follower row, under another table name. TypeScript compares
 * classes by shape, so passing a row of one kind where the other is expected is not a compile
 * error; check the table name.
 */
export class FollowingTable extends SupabaseTable<FollowingRow> {
  get tableName(): string {
    return 'Following';
  }

  createRow(data: Record<string, unknown>): FollowingRow {
    return new FollowingRow(data);
  }
}

export class FollowingRow extends SupabaseDataRow {
  get table(): FollowingTable {
    return new FollowingTable();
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
