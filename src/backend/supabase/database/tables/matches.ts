// Rows of the table "Matches".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Describes a match as two text identifiers, user_1 and user_2, plus a nullable admin text and a
 * flag.
 */
export class MatchesTable extends SupabaseTable<MatchesRow> {
  get tableName(): string {
    return 'Matches';
  }

  createRow(data: Record<string, unknown>): MatchesRow {
    return new MatchesRow(data);
  }
}

export class MatchesRow extends SupabaseDataRow {
  get table(): MatchesTable {
    return new MatchesTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  get user1(): string | null {
    return this.getField('user_1', 'String');
  }

  get user2(): string | null {
    return this.getField('user_2', 'String');
  }

  get admin(): string | null {
    return this.getField('admin', 'String');
  }

  /**
   * Typed without null, unlike the columns around it. The key is in camel case, not snake case,
   * and has to match the column exactly.
   */
  get isPowerMatch(): boolean {
    return this.requireField('isPowerMatch', 'bool');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
