// Rows of the table "Notification".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Reads a notification with its texts, its category, the accounts involved and an optional post.
 * The id and creation time are typed as present, so code can order by createdAt without a null
 * check; the other columns may be null.
 */
export class NotificationTable extends SupabaseTable<NotificationRow> {
  get tableName(): string {
    return 'Notification';
  }

  createRow(data: Record<string, unknown>): NotificationRow {
    return new NotificationRow(data);
  }
}

export class NotificationRow extends SupabaseDataRow {
  get table(): NotificationTable {
    return new NotificationTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  get createdAt(): Date {
    return this.requireField('created_at', 'DateTime');
  }

  get title(): string | null {
    return this.getField('title', 'String');
  }

  get subtitle(): string | null {
    return this.getField('subtitle', 'String');
  }

  get notifiedTo(): string | null {
    return this.getField('notified_to', 'String');
  }

  /**
   * The string is the database key, so it can change only together with the column, whatever the
   * getter is called.
   */
  get notifiyBy(): string | null {
    return this.getField('notifiy_by', 'String');
  }

  get category(): string | null {
    return this.getField('category', 'String');
  }

  /**
   * Null is a valid value, so code that opens a post from a notification must check it first.
   */
  get postId(): number | null {
    return this.getField('post_id', 'int');
  }

  get receiverUid(): string | null {
    return this.getField('receiver_uid', 'String');
  }

  /** The sending account's id, recorded by the backend (the pages never write it). */
  get senderUid(): string | null {
    return this.getField('sender_uid', 'String');
  }
}
