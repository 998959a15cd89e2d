// Writes to the signed-in member's own "Users" row for the set-up pages.
import { currentUserUid } from '../auth/base_auth_user_provider';
import { byCurrentUserFilter } from '../backend/supabase/database/filters';
import { UsersTable } from '../backend/supabase/database/tables/users';

/**
 * Updates the member's row and tells whether a row was changed. Row rules refuse quietly (no
 * error, no row), and a signed-out visitor matches nothing, so the pages check the rows that
 * came back before they move on.
 */
export async function updateOwnUsersRow(data: Record<string, unknown>): Promise<boolean> {
  if (!currentUserUid) return false;
  const rows = await new UsersTable().update(data, byCurrentUserFilter, { returnRows: true });
  return rows.length > 0;
}
