// Rows of the table "Chats".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class ChatsTable extends SupabaseTable<ChatsRow> {
  get tableName(): string {
    return 'Chats';
  }

  createRow(data: Record<string, unknown>): ChatsRow {
    return new ChatsRow(data);
  }
}

/**
 * Carries only an id and a creation time; of the two, `createdAt` may be null, so code that sorts
 * or formats by it must handle a missing date.
 */
export class ChatsRow extends SupabaseDataRow {
  get table(): ChatsTable {
    return new ChatsTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
