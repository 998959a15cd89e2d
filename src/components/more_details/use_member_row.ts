// The `Users` row a "More Details" card shows, read once when the card is built; a failed or
// empty answer is no row, and the card then shows its defaults.
import { UsersTable, type UsersRow } from '../../backend/supabase/database/tables/users';
import { useRead } from '../../vantel/use_future';

function queryMemberRow(id: string | null): Promise<UsersRow[]> {
  // A follow row without a member id names no member: no request, no row.
  if (id === null) return Promise.resolve([]);
  return new UsersTable().querySingleRow((q) => q.eq('user_id', id));
}

export function useMemberRow(userId: unknown): { done: boolean; row: UsersRow | null } {
  const id = typeof userId === 'string' && userId !== '' ? userId : null;
  const read = useRead(() => queryMemberRow(id), id ?? '', { keepAcrossKeys: true });
  return { done: read.done, row: read.value?.[0] ?? null };
}
