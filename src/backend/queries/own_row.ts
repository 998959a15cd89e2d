// The signed-in member's own "Users" row as the feed pages read it, and its push token.
import { byCurrentUserFilter } from '../supabase/database/filters';
import { UsersTable, type UsersRow } from '../supabase/database/tables/users';

/** The member's row, or null when there is none or the read failed (printed by the table). */
export async function queryOwnUsersRow(): Promise<UsersRow | null> {
  const rows = await new UsersTable().querySingleRow(byCurrentUserFilter);
  return rows[0] ?? null;
}

/** Stores this device's push token (or "No token") in the member's row. */
export async function savePushToken(token: string): Promise<void> {
  await new UsersTable().update({ fcm_token: token }, byCurrentUserFilter);
}
