// Writes to the signed-in member's own "Users" row for the set-up pages.
import { currentUserUid } from '../auth/base_auth_user_provider';
import { SupaFlow } from '../backend/supabase/supabase';

/**
 * Updates the member's row and tells whether a row was changed. Row rules refuse quietly (no
 * error, no row), and a signed-out visitor matches nothing, so the pages check the count
 * before they move on.
 */
export async function updateOwnUsersRow(data: Record<string, unknown>): Promise<boolean> {
  const uid = currentUserUid;
  if (!uid) return false;
  const { data: rows, error } = await SupaFlow.client
    .from('Users')
    .update(data)
    .eq('user_id', uid)
    .select();
  if (error) throw error;
  return (rows?.length ?? 0) > 0;
}
