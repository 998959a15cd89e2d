// Another member's `Users` row as a page passes it on in a route: the address (and the browser's
// history) never carries that member's phone number, full name or push token, and no receiving
// page reads them.
import { UsersRow } from '../supabase/database/tables/users';

export const privateUsersColumns = ['phone_number', 'full_name', 'fcm_token'] as const;

interface RowWithData {
  readonly data: Record<string, unknown>;
}

/** The row without its private columns; null stays null. */
export function memberRowForRoute(row: RowWithData | null | undefined): UsersRow | null {
  if (!row) return null;
  const data: Record<string, unknown> = { ...row.data };
  for (const column of privateUsersColumns) delete data[column];
  return new UsersRow(data);
}
