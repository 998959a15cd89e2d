// Rows of the table "Conversation".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class ConversationTable extends SupabaseTable<ConversationRow> {
  get tableName(): string {
    return 'Conversation';
  }

  createRow(data: Record<string, unknown>): ConversationRow {
    return new ConversationRow(data);
  }
}

export class ConversationRow extends SupabaseDataRow {
  get table(): ConversationTable {
    return new ConversationTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  /**
   * Required, unlike `created_at` in `ChatsRow` or `CommentsRow`, so messages can be sorted by
   * date without a null check.
   */
  get createdAt(): Date {
    return this.requireField('created_at', 'DateTime');
  }

  get message(): string | null {
    return this.getField('message', 'String');
  }

  get sender(): string | null {
    return this.getField('sender', 'String');
  }

  get receiver(): string | null {
    return this.getField('receiver', 'String');
  }

  /**
   * May be null, so a message is not sure to lead to a match.
   */
  get matchesId(): number | null {
    return this.getField('matches_id', 'int');
  }

  /**
   * Text and not a boolean: any non-empty value is truthy, so compare it with a specific string.
   */
  get readStatus(): string | null {
    return this.getField('read_status', 'String');
  }
}
