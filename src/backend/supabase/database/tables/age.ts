// Rows of the table "Age".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class AgeTable extends SupabaseTable<AgeRow> {
  get tableName(): string {
    return 'Age';
  }

  /**
   * The inherited operations call this for each record they give back.
   */
  createRow(data: Record<string, unknown>): AgeRow {
    return new AgeRow(data);
  }
}

export class AgeRow extends SupabaseDataRow {
  get table(): AgeTable {
    return new AgeTable();
  }

  /**
   * Typed without null because it uses `requireField`; `createdAt` may be null and needs a check.
   */
  get id(): number {
    return this.requireField('id', 'int');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
