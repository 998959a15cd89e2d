// The `Users` row a "More Details" card shows, read once when the card is built; a failed or
// empty answer is no row, and the card then shows its defaults.
import { useEffect, useState } from 'react';

import { UsersTable, type UsersRow } from '../../backend/supabase/database/tables/users';

export function useMemberRow(userId: unknown): { done: boolean; row: UsersRow | null } {
  const [read, setRead] = useState<{ done: boolean; row: UsersRow | null }>({
    done: false,
    row: null,
  });
  useEffect(() => {
    let live = true;
    const id = typeof userId === 'string' && userId !== '' ? userId : null;
    // A follow row without a member id names no member: no request, no row.
    const rows =
      id === null
        ? Promise.resolve([])
        : new UsersTable().querySingleRow((q) => q.eq('user_id', id));
    void rows.then((rows) => live && setRead({ done: true, row: rows[0] ?? null }));
    return () => {
      live = false;
    };
  }, [userId]);
  return read;
}
