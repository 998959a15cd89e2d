// Rows of the view "matched_following".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Exposes two nullable text columns and declares no id getter, so a caller that needs a key for a
 * row, such as a list, has to build one from these values and handle null.
 */
export class MatchedFollowingTable extends SupabaseTable<MatchedFollowingRow> {
  get tableName(): string {
    return 'matched_following';
  }

  createRow(data: Record<string, unknown>): MatchedFollowingRow {
    return new MatchedFollowingRow(data);
  }
}

export class MatchedFollowingRow extends SupabaseDataRow {
  get table(): MatchedFollowingTable {
    return new MatchedFollowingTable();
  }

  get acceptFollow(): string | null {
    return this.getField('accept_follow', 'String');
  }

  get followBy(): string | null {
    return this.getField('follow_by', 'String');
  }
}
