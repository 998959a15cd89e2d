// The signed-in member's own "Users" row as the feed pages read it, its push token, and another
// member's row by id.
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

/** The `Users` row of that member id; null when none has it, or without an id (nothing sent). */
export async function queryUsersRowById(userId: unknown): Promise<UsersRow | null> {
  if (typeof userId !== 'string' || userId === '') return null;
  const rows = await new UsersTable().querySingleRow((q) => q.eq('user_id', userId));
  return rows[0] ?? null;
}
