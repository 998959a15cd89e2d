// Writes to the signed-in member's own "Users" row for the profile pages.
import { byCurrentUserFilter } from '../../backend/supabase/database/filters';
import { UnnamedRowsError } from '../../backend/supabase/database/table';
import { UsersTable } from '../../backend/supabase/database/tables/users';

export type OwnRowSave = 'saved' | 'noRow' | 'usernameTaken';

interface PostgrestLikeError {
  code?: unknown;
  message?: unknown;
  details?: unknown;
}

function isUsernameTaken(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const e = error as PostgrestLikeError;
  return e.code === '23505' && `${String(e.message)} ${String(e.details)}`.includes('username');
}

/**
 * Updates the member's row and asks it back: row rules refuse quietly (no error, no row) and a
 * signed-out member names no row, so "saved" means a row really changed. A username that
 * another member holds comes back as "usernameTaken"; any other failure is thrown.
 */
export async function saveOwnUsersRow(data: Record<string, unknown>): Promise<OwnRowSave> {
  try {
    const rows = await new UsersTable().update(data, byCurrentUserFilter, { returnRows: true });
    return rows.length > 0 ? 'saved' : 'noRow';
  } catch (error) {
    if (error instanceof UnnamedRowsError) return 'noRow';
    if (isUsernameTaken(error)) return 'usernameTaken';
    throw error;
  }
}
