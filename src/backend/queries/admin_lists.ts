// What the administrator pages read: the member's own administrator flag, the member list and the
// message overview. Each list is read a page at a time, in a stable order.
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { type SupabaseFilter } from '../supabase/database/table';
import {
  MatchusersLastMessageTable,
  type MatchusersLastMessageRow,
} from '../supabase/database/tables/matchusers_last_message';
import { UsersTable, type UsersRow } from '../supabase/database/tables/users';

import { queryOwnUsersRow } from './own_row';

export const kAdminListPageSize = 50;

/** Whether the signed-in member's own Users row, read now, has `admin` true. */
export async function isCurrentUserAdmin(): Promise<boolean> {
  if (!currentUserUid) return false;
  const row = await queryOwnUsersRow();
  return row?.data.admin === true;
}

export interface MemberListQuery {
  /** Usernames that contain this text, case-insensitively; all when empty. */
  search: string;
  /** Only this gender; all when null. */
  gender: string | null;
}

function memberListFilter({ search, gender }: MemberListQuery): SupabaseFilter {
  return (q) => {
    let f = q.eq('admin', false);
    if (search !== '') f = f.containsText('username', search);
    if (gender !== null) f = f.eq('gender', gender);
    return f;
  };
}

/**
 * One page of the members who are not administrators, usernames A to Z, empty ones last. An empty
 * name sorts first in the backend's order, so the named members and the unnamed ones are read as
 * two stretches, one after the other.
 */
export async function memberListPage(query: MemberListQuery, offset: number): Promise<UsersRow[]> {
  const table = new UsersTable();
  const filter = memberListFilter(query);
  const named: SupabaseFilter = (q) =>
    filter(q)
      .neq('username', '')
      .order('username', { ascending: true })
      .order('id', { ascending: true });
  const page = await table.queryRows(named, { offset, limit: kAdminListPageSize });
  if (page.length === kAdminListPageSize) return page;
  // The named members end on this page, or before it.
  const namedCount =
    page.length > 0 || offset === 0 ? offset + page.length : await table.countRows(named);
  const unnamed = await table.queryRows(
    (q) => filter(q).eq('username', '').order('id', { ascending: true }),
    { offset: Math.max(0, offset - namedCount), limit: kAdminListPageSize - page.length },
  );
  return [...page, ...unnamed];
}

/** How many members the list holds for this query. */
export function memberListCount(query: MemberListQuery): Promise<number> {
  return new UsersTable().countRows(memberListFilter(query));
}

/**
 * One page of the member's matches with their newest messages, by the other member's name. The
 * view holds only the reader's own matches (those whose `matched` contains the member).
 */
export function messageOverviewPage(offset: number): Promise<MatchusersLastMessageRow[]> {
  return new MatchusersLastMessageTable().queryRows(
    (q) => q.order('other_username', { ascending: true }).order('id', { ascending: true }),
    { offset, limit: kAdminListPageSize },
  );
}
