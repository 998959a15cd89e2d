// Rows of the table "Match".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Supplies the table name and the typed row through which its records are read.
 */
export class MatchTable extends SupabaseTable<MatchRow> {
  get tableName(): string {
    return 'Match';
  }

  createRow(data: Record<string, unknown>): MatchRow {
    return new MatchRow(data);
  }
}

export class MatchRow extends SupabaseDataRow {
  get table(): MatchTable {
    return new MatchTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  /**
   * Read as a number here, while the Likes row types user_id as text; a strict comparison between
   * the two is false.
   */
  get userId(): number | null {
    return this.getField('user_id', 'int');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
