// The signed-in member's own `Users` row as the celebration pages read it: none until it answers.
import { useEffect, useState } from 'react';

import { byCurrentUserFilter } from '../../backend/supabase/database/filters';
import { UsersTable, type UsersRow } from '../../backend/supabase/database/tables/users';

export type OwnRowState = { loading: true; row: null } | { loading: false; row: UsersRow | null };

export function useOwnUsersRow(): OwnRowState {
  const [state, setState] = useState<OwnRowState>({ loading: true, row: null });
  useEffect(() => {
    let live = true;
    // querySingleRow never fails outward: a failed read is no row.
    void new UsersTable().querySingleRow(byCurrentUserFilter).then((rows) => {
      if (live) setState({ loading: false, row: rows[0] ?? null });
    });
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/** A text column of a row that may come through a route; null when missing or not text. */
export function columnText(
  row: { data: Record<string, unknown> } | null | undefined,
  column: string,
) {
  const v = row?.data[column];
  return typeof v === 'string' && v !== '' ? v : null;
}
