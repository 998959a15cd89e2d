// The signed-in member's own `Users` row as the celebration pages read it: none until it answers.
import { readText } from '../../backend/supabase/database/row';
import { useEffect, useState } from 'react';

import { queryOwnUsersRow } from '../../backend/queries/own_row';
import { type UsersRow } from '../../backend/supabase/database/tables/users';

export type OwnRowState = { loading: true; row: null } | { loading: false; row: UsersRow | null };

export function useOwnUsersRow(): OwnRowState {
  const [state, setState] = useState<OwnRowState>({ loading: true, row: null });
  useEffect(() => {
    let live = true;
    // The read never fails outward: a failed read is no row.
    void queryOwnUsersRow().then((row) => {
      if (live) setState({ loading: false, row });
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
  return readText(row, column) || null;
}
