// Rows of the table "Messages".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Reads message records through a typed row with a required id and nullable remaining columns.
 */
export class MessagesTable extends SupabaseTable<MessagesRow> {
  get tableName(): string {
    return 'Messages';
  }

  createRow(data: Record<string, unknown>): MessagesRow {
    return new MessagesRow(data);
  }
}

export class MessagesRow extends SupabaseDataRow {
  get table(): MessagesTable {
    return new MessagesTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  /**
   * A number in this row, so it cannot be matched directly against the text user_id of Users.
   */
  get userId(): number | null {
    return this.getField('user_id', 'int');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
