// Rows of the table "Users".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Reads a member's account, profile, search filters and progress flags from one wide row. The
 * numeric id is the one column typed as present; everything else may be null, so code must handle
 * a partly filled profile. Several profile columns recur under the same names in post_user_view,
 * and a change of type here should be checked there too.
 */
export class UsersTable extends SupabaseTable<UsersRow> {
  get tableName(): string {
    return 'Users';
  }

  createRow(data: Record<string, unknown>): UsersRow {
    return new UsersRow(data);
  }
}

export class UsersRow extends SupabaseDataRow {
  get table(): UsersTable {
    return new UsersTable();
  }

  get id(): number {
    return this.requireField('id', 'int');
  }

  get username(): string | null {
    return this.getField('username', 'String');
  }

  get gender(): string | null {
    return this.getField('gender', 'String');
  }

  /**
   * A text identifier distinct from the numeric id. Likes, Posts and Post Hide also type their
   * user_id as text, so those rows are compared with this value and not with id.
   */
  get userId(): string | null {
    return this.getField('user_id', 'String');
  }

  get aboutMe(): string | null {
    return this.getField('about_me', 'String');
  }

  get phoneNumber(): string | null {
    return this.getField('phone_number', 'String');
  }

  get fullName(): string | null {
    return this.getField('full_name', 'String');
  }

  get religion(): string | null {
    return this.getField('religion', 'String');
  }

  get maritalStatus(): string | null {
    return this.getField('marital_status', 'String');
  }

  get ethnicity(): string | null {
    return this.getField('ethnicity', 'String');
  }

  get educationLevel(): string | null {
    return this.getField('education_level', 'String');
  }

  get occupationSector(): string | null {
    return this.getField('occupation_sector', 'String');
  }

  get country(): string | null {
    return this.getField('country', 'String');
  }

  get state(): string | null {
    return this.getField('state', 'String');
  }

  /**
   * Read as a double, so do not assume a whole number.
   */
  get height(): number | null {
    return this.getField('height', 'double');
  }

  get smokingStatus(): string | null {
    return this.getField('smoking_status', 'String');
  }

  get bodyType(): string | null {
    return this.getField('body_type', 'String');
  }

  get physicalDisabiltiy(): string | null {
    return this.getField('physical_disabiltiy', 'String');
  }

  get profilePicture(): string | null {
    return this.getField('profile_picture', 'String');
  }

  get profilepictureBlurhash(): string | null {
    return this.getField('profilepicture_blurhash', 'String');
  }

  /**
   * Null is distinct from false; decide explicitly how an unset value is treated before showing a
   * profile.
   */
  get privacyMode(): boolean | null {
    return this.getField('privacy_mode', 'bool');
  }

  /**
   * Separate from the three completeProfile flags, and nothing in the row derives one from
   * another.
   */
  get completeReg(): boolean | null {
    return this.getField('complete_reg', 'bool');
  }

  get verified(): boolean | null {
    return this.getField('verified', 'bool');
  }

  get admin(): boolean | null {
    return this.getField('admin', 'bool');
  }

  get amvelbooster(): boolean | null {
    return this.getField('amvelbooster', 'bool');
  }

  /**
   * The key has no underscore between marital and status, unlike marital_status above.
   */
  get maritalstatusFilter(): string | null {
    return this.getField('maritalstatus_filter', 'String');
  }

  get educationFilter(): string | null {
    return this.getField('education_filter', 'String');
  }

  get smokingFilter(): string | null {
    return this.getField('smoking_filter', 'String');
  }

  /**
   * Either bound may be null on its own. In a comparison JavaScript turns null into 0, so age <=
   * maxAge with a null maximum would reject an age of 30.
   */
  get minAge(): number | null {
    return this.getField('min_age', 'int');
  }

  get maxAge(): number | null {
    return this.getField('max_age', 'int');
  }

  get age(): number | null {
    return this.getField('age', 'int');
  }

  get completeProfile1(): boolean | null {
    return this.getField('complete_profile_1', 'bool');
  }

  get completeProfile2(): boolean | null {
    return this.getField('complete_profile_2', 'bool');
  }

  get completeProfile3(): boolean | null {
    return this.getField('complete_profile_3', 'bool');
  }

  /**
   * Nullable, so a push can be addressed to the member only after checking that a token is stored.
   */
  get fcmToken(): string | null {
    return this.getField('fcm_token', 'String');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
