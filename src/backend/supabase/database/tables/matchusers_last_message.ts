// Rows of the view "matchusers_last_message": the reader's matches with the other member and the
// newest message of each.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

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

  get usernameUser1(): string | null {
    return this.getField('username_user1', 'String');
  }

  get usernameUser2(): string | null {
    return this.getField('username_user2', 'String');
  }

  get profilePictureUser1(): string | null {
    return this.getField('profile_picture_user1', 'String');
  }

  get profilePictureUser2(): string | null {
    return this.getField('profile_picture_user2', 'String');
  }

  get profilepictureBlurhashUser1(): string | null {
    return this.getField('profilepicture_blurhash_user1', 'String');
  }

  get profilepictureBlurhashUser2(): string | null {
    return this.getField('profilepicture_blurhash_user2', 'String');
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

  get lastMessage(): string | null {
    return this.getField('last_message', 'String');
  }

  get lastMessageAt(): Date | null {
    return this.getField('last_message_at', 'DateTime');
  }
}
