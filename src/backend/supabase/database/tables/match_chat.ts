// Rows of the relation "match_chat". No column of it is known to the app.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class MatchChatTable extends SupabaseTable<MatchChatRow> {
  get tableName(): string {
    return 'match_chat';
  }

  createRow(data: Record<string, unknown>): MatchChatRow {
    return new MatchChatRow(data);
  }
}

export class MatchChatRow extends SupabaseDataRow {
  get table(): MatchChatTable {
    return new MatchChatTable();
  }
}
