// Rows of the table "Loveletter".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Wraps raw records as rows that carry a message between two text identifiers, send_by and
 * send_to.
 */
export class LoveletterTable extends SupabaseTable<LoveletterRow> {
  get tableName(): string {
    return 'Loveletter';
  }

  createRow(data: Record<string, unknown>): LoveletterRow {
    return new LoveletterRow(data);
  }
}

export class LoveletterRow extends SupabaseDataRow {
  get table(): LoveletterTable {
    return new LoveletterTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  get message(): string | null {
    return this.getField('message', 'String');
  }

  /**
   * Sender and receiver are both plain nullable strings, so the compiler will not notice if a
   * caller swaps them.
   */
  get sendTo(): string | null {
    return this.getField('send_to', 'String');
  }

  get sendBy(): string | null {
    return this.getField('send_by', 'String');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
