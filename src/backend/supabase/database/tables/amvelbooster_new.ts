// Rows of the view "amvelbooster_new".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * No column of this view is read with `requireField`, so callers must allow for null even in
 * `userId`. There is no `id` getter, so a row is told apart by its user.
 */
export class AmvelboosterNewTable extends SupabaseTable<AmvelboosterNewRow> {
  get tableName(): string {
    return 'amvelbooster_new';
  }

  createRow(data: Record<string, unknown>): AmvelboosterNewRow {
    return new AmvelboosterNewRow(data);
  }
}

export class AmvelboosterNewRow extends SupabaseDataRow {
  /**
   * Builds a new object on each access. Table objects hold no state of their own, so any two are
   * interchangeable, but comparing them by identity fails.
   */
  get table(): AmvelboosterNewTable {
    return new AmvelboosterNewTable();
  }

  get userId(): string | null {
    return this.getField('user_id', 'String');
  }

  get username(): string | null {
    return this.getField('username', 'String');
  }

  get age(): number | null {
    return this.getField('age', 'int');
  }

  get aboutMe(): string | null {
    return this.getField('about_me', 'String');
  }

  get profilePicture(): string | null {
    return this.getField('profile_picture', 'String');
  }

  /**
   * Null is possible besides true and false, so `!row.verified` treats an unknown value like a
   * false one.
   */
  get verified(): boolean | null {
    return this.getField('verified', 'bool');
  }

  get privacyMode(): boolean | null {
    return this.getField('privacy_mode', 'bool');
  }

  get gender(): string | null {
    return this.getField('gender', 'String');
  }

  get completeReg(): boolean | null {
    return this.getField('complete_reg', 'bool');
  }

  /**
   * Unlike the single-value getters, this one is typed without null, so callers can loop over it
   * directly.
   */
  get userIdsExcludingSwiped(): string[] {
    return this.getListField('user_ids_excluding_swiped', 'String');
  }

  get profilepictureBlurhash(): string | null {
    return this.getField('profilepicture_blurhash', 'String');
  }

  get religion(): string | null {
    return this.getField('religion', 'String');
  }

  get ethnicity(): string | null {
    return this.getField('ethnicity', 'String');
  }

  get maritalStatus(): string | null {
    return this.getField('marital_status', 'String');
  }

  get bodyType(): string | null {
    return this.getField('body_type', 'String');
  }

  /**
   * Read as `double`, so a fraction is allowed, whereas `age` is read as `int`.
   */
  get height(): number | null {
    return this.getField('height', 'double');
  }

  /**
   * The string is the key looked up in the record and must match the backend's column letter for
   * letter.
   */
  get physicalDisabiltiy(): string | null {
    return this.getField('physical_disabiltiy', 'String');
  }

  get smokingStatus(): string | null {
    return this.getField('smoking_status', 'String');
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
}
