// Rows of the view "matchusers_last_message": the reader's own matches, each with the member on
// the other side and the newest message.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Flattens a match, the profile of the other member and the latest message into one row, so a
 * conversation list can be drawn from it alone. The user1 and user2 getters still give both sides
 * as stored, while the getters starting with other need no comparison with the reader's own id.
 */
export class MatchusersLastMessageTable extends SupabaseTable<MatchusersLastMessageRow> {
  get tableName(): string {
    return 'matchusers_last_message';
  }

  createRow(data: Record<string, unknown>): MatchusersLastMessageRow {
    return new MatchusersLastMessageRow(data);
  }
}

export class MatchusersLastMessageRow extends SupabaseDataRow {
  get table(): MatchusersLastMessageTable {
    return new MatchusersLastMessageTable();
  }

  get id(): number | null {
    return this.getField('id', 'int');
  }

  get matched(): string[] {
    return this.getListField('matched', 'String');
  }

  get user1(): string | null {
    return this.getField('user_1', 'String');
  }

  get user2(): string | null {
    return this.getField('user_2', 'String');
  }

  get admin(): string | null {
    return this.getField('admin', 'String');
  }

  /** The member on the other side of the reader. */
  get otherUser(): string | null {
    return this.getField('other_user', 'String');
  }

  get otherUsername(): string | null {
    return this.getField('other_username', 'String');
  }

  get otherProfilePicture(): string | null {
    return this.getField('other_profile_picture', 'String');
  }

  get otherProfilepictureBlurhash(): string | null {
    return this.getField('other_profilepicture_blurhash', 'String');
  }

  /**
   * Nullable, so a caller has to decide what to show when there is no text.
   */
  get lastMessage(): string | null {
    return this.getField('last_message', 'String');
  }

  /**
   * Sorting by this needs a place for null, since calling getTime on a null value throws.
   */
  get lastMessageAt(): Date | null {
    return this.getField('last_message_at', 'DateTime');
  }
}
