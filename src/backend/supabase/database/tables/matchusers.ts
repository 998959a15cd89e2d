// Rows of the view "matchusers".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Gives one row per record with the two sides of a match laid out as parallel columns, so both
 * profiles can be read without a second query. Getters ending in User1 belong with user1, and
 * those ending in User2 with user2.
 */
export class MatchusersTable extends SupabaseTable<MatchusersRow> {
  get tableName(): string {
    return 'matchusers';
  }

  createRow(data: Record<string, unknown>): MatchusersRow {
    return new MatchusersRow(data);
  }
}

export class MatchusersRow extends SupabaseDataRow {
  get table(): MatchusersTable {
    return new MatchusersTable();
  }

  /**
   * Nullable, unlike the id of Matches: Postgres carries no not-null constraint over to the
   * columns of a view.
   */
  get id(): number | null {
    return this.getField('id', 'int');
  }

  /**
   * A list column goes through getListField and is typed as an array without null.
   */
  get matched(): string[] {
    return this.getListField('matched', 'String');
  }

  get user1(): string | null {
    return this.getField('user_1', 'String');
  }

  get user2(): string | null {
    return this.getField('user_2', 'String');
  }

  /**
   * The suffix here is user1 without an underscore, while the identifier column is user_1; keep
   * both spellings in the keys.
   */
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

  get verifiedUser1(): boolean | null {
    return this.getField('verified_user1', 'bool');
  }

  get verifiedUser2(): boolean | null {
    return this.getField('verified_user2', 'bool');
  }

  get aboutMeUser1(): string | null {
    return this.getField('about_me_user1', 'String');
  }

  get aboutMeUser2(): string | null {
    return this.getField('about_me_user2', 'String');
  }

  /**
   * Text here, whereas the admin column of Users is a boolean.
   */
  get admin(): string | null {
    return this.getField('admin', 'String');
  }
}
