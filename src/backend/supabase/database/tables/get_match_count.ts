// Rows of the relation "get_match_count". No column of it is known to the app.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class GetMatchCountTable extends SupabaseTable<GetMatchCountRow> {
  get tableName(): string {
    return 'get_match_count';
  }

  createRow(data: Record<string, unknown>): GetMatchCountRow {
    return new GetMatchCountRow(data);
  }
}

export class GetMatchCountRow extends SupabaseDataRow {
  get table(): GetMatchCountTable {
    return new GetMatchCountTable();
  }
}
