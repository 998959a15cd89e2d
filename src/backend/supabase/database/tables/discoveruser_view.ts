// Rows of the view "discoveruser_view".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

export class DiscoveruserViewTable extends SupabaseTable<DiscoveruserViewRow> {
  get tableName(): string {
    return 'discoveruser_view';
  }

  createRow(data: Record<string, unknown>): DiscoveruserViewRow {
    return new DiscoveruserViewRow(data);
  }
}

export class DiscoveruserViewRow extends SupabaseDataRow {
  get table(): DiscoveruserViewTable {
    return new DiscoveruserViewTable();
  }

  /**
   * Nullable like the other single-value columns of this view, so it cannot serve as a key without
   * a check.
   */
  get id(): number | null {
    return this.getField('id', 'int');
  }

  get userId(): string | null {
    return this.getField('user_id', 'String');
  }

  get username(): string | null {
    return this.getField('username', 'String');
  }

  get verified(): boolean | null {
    return this.getField('verified', 'bool');
  }

  get privacyMode(): boolean | null {
    return this.getField('privacy_mode', 'bool');
  }

  get gender(): string | null {
    return this.getField('gender', 'String');
  }

  /**
   * Null must be told apart from false where the difference matters; `=== true` accepts neither.
   */
  get admin(): boolean | null {
    return this.getField('admin', 'bool');
  }

  get age(): number | null {
    return this.getField('age', 'int');
  }

  get completeReg(): boolean | null {
    return this.getField('complete_reg', 'bool');
  }

  /**
   * Typed as a list without null, so membership can be tested with `includes` and no prior check.
   * The other getters here can all give null.
   */
  get swipedByArray(): string[] {
    return this.getListField('swiped_by_array', 'String');
  }
}
