// Rows of the view "Request Match View".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Offers a req_matchby value together with a list, where a Request Match row holds a single
 * req_matched string.
 */
export class RequestMatchViewTable extends SupabaseTable<RequestMatchViewRow> {
  get tableName(): string {
    return 'Request Match View';
  }

  createRow(data: Record<string, unknown>): RequestMatchViewRow {
    return new RequestMatchViewRow(data);
  }
}

export class RequestMatchViewRow extends SupabaseDataRow {
  get table(): RequestMatchViewTable {
    return new RequestMatchViewTable();
  }

  get reqMatchby(): string | null {
    return this.getField('req_matchby', 'String');
  }

  /**
   * Testing whether someone was already requested is a lookup in this one array.
   */
  get reqMatchedArray(): string[] {
    return this.getListField('req_matched_array', 'String');
  }
}
