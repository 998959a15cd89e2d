// Rows of the view "post_user_view".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Joins post columns with profile columns and two lists in one flat row, so a feed entry can be
 * drawn without reading the profile separately. Post values such as desc and image_url sit beside
 * profile values named as in Users. Every column read as a single value is nullable, including id
 * and created_at, which the Posts row types as present.
 */
export class PostUserViewTable extends SupabaseTable<PostUserViewRow> {
  get tableName(): string {
    return 'post_user_view';
  }

  createRow(data: Record<string, unknown>): PostUserViewRow {
    return new PostUserViewRow(data);
  }
}

export class PostUserViewRow extends SupabaseDataRow {
  get table(): PostUserViewTable {
    return new PostUserViewTable();
  }

  get id(): number | null {
    return this.getField('id', 'int');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }

  get desc(): string | null {
    return this.getField('desc', 'String');
  }

  get imageUrl(): string | null {
    return this.getField('image_url', 'String');
  }

  get userId(): string | null {
    return this.getField('user_id', 'String');
  }

  get imageBlurhash(): string | null {
    return this.getField('image_blurhash', 'String');
  }

  get username(): string | null {
    return this.getField('username', 'String');
  }

  /**
   * Null is a third state: a plain truth test treats it like false, but a comparison with false
   * does not match it.
   */
  get verified(): boolean | null {
    return this.getField('verified', 'bool');
  }

  get profilePicture(): string | null {
    return this.getField('profile_picture', 'String');
  }

  get profilepictureBlurhash(): string | null {
    return this.getField('profilepicture_blurhash', 'String');
  }

  get age(): number | null {
    return this.getField('age', 'int');
  }

  /**
   * A boolean here, while the match views type their admin column as text.
   */
  get admin(): boolean | null {
    return this.getField('admin', 'bool');
  }

  get state(): string | null {
    return this.getField('state', 'String');
  }

  get country(): string | null {
    return this.getField('country', 'String');
  }

  get occupationSector(): string | null {
    return this.getField('occupation_sector', 'String');
  }

  get educationLevel(): string | null {
    return this.getField('education_level', 'String');
  }

  get smokingStatus(): string | null {
    return this.getField('smoking_status', 'String');
  }

  get physicalDisabiltiy(): string | null {
    return this.getField('physical_disabiltiy', 'String');
  }

  /**
   * Read as a double, so fractions are allowed, unlike age, which is read as an int; TypeScript
   * sees a number for both.
   */
  get height(): number | null {
    return this.getField('height', 'double');
  }

  get bodyType(): string | null {
    return this.getField('body_type', 'String');
  }

  get maritalStatus(): string | null {
    return this.getField('marital_status', 'String');
  }

  get ethnicity(): string | null {
    return this.getField('ethnicity', 'String');
  }

  get religion(): string | null {
    return this.getField('religion', 'String');
  }

  get aboutMe(): string | null {
    return this.getField('about_me', 'String');
  }

  /**
   * A list of strings held in the row, so its length gives a count and a membership test needs no
   * further query.
   */
  get likeby(): string[] {
    return this.getListField('likeby', 'String');
  }

  /**
   * An array here, although Follower and Following have a single nullable string under the same
   * column name.
   */
  get followBy(): string[] {
    return this.getListField('follow_by', 'String');
  }
}
