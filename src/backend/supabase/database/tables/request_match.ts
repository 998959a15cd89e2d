// Rows of the table "Request Match".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Reads a match request: two text identifiers, a nullable matched flag and a love letter flag
 * typed as present.
 */
export class RequestMatchTable extends SupabaseTable<RequestMatchRow> {
  get tableName(): string {
    return 'Request Match';
  }

  createRow(data: Record<string, unknown>): RequestMatchRow {
    return new RequestMatchRow(data);
  }
}

export class RequestMatchRow extends SupabaseDataRow {
  get table(): RequestMatchTable {
    return new RequestMatchTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  get reqMatchby(): string | null {
    return this.getField('req_matchby', 'String');
  }

  get reqMatched(): string | null {
    return this.getField('req_matched', 'String');
  }

  /**
   * May be null as well as false, so test for true when acceptance matters. In the match views the
   * same column name holds a list.
   */
  get matched(): boolean | null {
    return this.getField('matched', 'bool');
  }

  get loveletterSend(): boolean {
    return this.requireField('loveletter_send', 'bool');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
