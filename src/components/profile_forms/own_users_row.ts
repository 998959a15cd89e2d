// Writes to the signed-in member's own "Users" row for the profile pages.
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { SupaFlow } from '../../backend/supabase/supabase';

export type OwnRowSave = 'saved' | 'noRow' | 'usernameTaken';

interface PostgrestLikeError {
  code?: string;
  message?: string;
  details?: string;
}

function isUsernameTaken(error: PostgrestLikeError): boolean {
  return (
    error.code === '23505' &&
    `${error.message ?? ''} ${error.details ?? ''}`.includes('Users_username_key')
  );
}

/**
 * Updates the member's row and asks it back: row rules refuse quietly (no error, no row) and a
 * signed-out visitor matches nothing, so "saved" means a row really changed. A username that
 * another member holds comes back as "usernameTaken"; any other failure is thrown.
 */
export async function saveOwnUsersRow(data: Record<string, unknown>): Promise<OwnRowSave> {
  const uid = currentUserUid;
  if (!uid) return 'noRow';
  const { data: rows, error } = await SupaFlow.client
    .from('Users')
    .update(data)
    .eq('user_id', uid)
    .select();
  if (error) {
    if (isUsernameTaken(error)) return 'usernameTaken';
    throw error;
  }
  return (rows?.length ?? 0) > 0 ? 'saved' : 'noRow';
}

/** The member's own row, or null when there is none or it could not be read. */
export async function queryOwnUsersRow(): Promise<Record<string, unknown> | null> {
  const uid = currentUserUid;
  const { data, error } = await SupaFlow.client
    .from('Users')
    .select('*')
    .eq('user_id', uid)
    .limit(1);
  if (error) {
    console.log(`Error querying row: ${error.message}`);
    return null;
  }
  return (data?.[0] as Record<string, unknown> | undefined) ?? null;
}
