// Rows of the table "Block User".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class BlockUserTable extends SupabaseTable<BlockUserRow> {
  /**
   * The blank belongs to the name; the client percent-encodes it in the request path, so it must
   * not be encoded here.
   */
  get tableName(): string {
    return 'Block User';
  }

  createRow(data: Record<string, unknown>): BlockUserRow {
    return new BlockUserRow(data);
  }
}

export class BlockUserRow extends SupabaseDataRow {
  get table(): BlockUserTable {
    return new BlockUserTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  /**
   * Both this and `blocked` may be null, so check them before using either as a filter value.
   */
  get blockBy(): string | null {
    return this.getField('block_by', 'String');
  }

  get blocked(): string | null {
    return this.getField('blocked', 'String');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
