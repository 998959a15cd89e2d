// Writes to the signed-in member's own "Users" row, for the set-up and profile pages.
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { byCurrentUserFilter } from '../supabase/database/filters';
import { UnnamedRowsError } from '../supabase/database/table';
import { UsersTable } from '../supabase/database/tables/users';
import { isUniqueViolation } from './unique_violation';

export type OwnRowSave = 'saved' | 'noRow' | 'usernameTaken';

/**
 * Updates the member's row and asks it back: row rules refuse quietly (no error, no row) and a
 * signed-out member names no row (nothing is sent), so "saved" means a row really changed. A
 * username that another member holds comes back as "usernameTaken"; any other failure is thrown.
 */
export async function saveOwnUsersRow(data: Record<string, unknown>): Promise<OwnRowSave> {
  if (!currentUserUid) return 'noRow';
  try {
    const rows = await new UsersTable().update(data, byCurrentUserFilter, { returnRows: true });
    return rows.length > 0 ? 'saved' : 'noRow';
  } catch (error) {
    if (error instanceof UnnamedRowsError) return 'noRow';
    if (isUniqueViolation(error, 'username')) return 'usernameTaken';
    throw error;
  }
}
