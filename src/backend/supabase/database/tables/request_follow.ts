// Rows of the table "Request Follow".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Holds the two sides of a follow request as nullable text columns, wrapped by createRow.
 */
export class RequestFollowTable extends SupabaseTable<RequestFollowRow> {
  get tableName(): string {
    return 'Request Follow';
  }

  createRow(data: Record<string, unknown>): RequestFollowRow {
    return new RequestFollowRow(data);
  }
}

export class RequestFollowRow extends SupabaseDataRow {
  get table(): RequestFollowTable {
    return new RequestFollowTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  /**
   * This and requested have the same type and similar names, so take care not to swap them; the
   * compiler would accept it.
   */
  get requestby(): string | null {
    return this.getField('requestby', 'String');
  }

  get requested(): string | null {
    return this.getField('requested', 'String');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
