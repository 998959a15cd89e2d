// Rows of the view "users_swipes".
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';

/**
 * Exposes four columns that also exist in Users, all nullable. There is no numeric id getter, so
 * the text user_id is what identifies the member.
 */
export class UsersSwipesTable extends SupabaseTable<UsersSwipesRow> {
  get tableName(): string {
    return 'users_swipes';
  }

  createRow(data: Record<string, unknown>): UsersSwipesRow {
    return new UsersSwipesRow(data);
  }
}

export class UsersSwipesRow extends SupabaseDataRow {
  get table(): UsersSwipesTable {
    return new UsersSwipesTable();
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

  /**
   * Null and false both fail a plain truth test, so compare explicitly where they must differ.
   */
  get privacyMode(): boolean | null {
    return this.getField('privacy_mode', 'bool');
  }
}
