// Filters that many pages share.
import { currentUserUid } from '../../../auth/base_auth_user_provider';
import { roundHalfAwayFromZero } from './row';
import { type FilterValue, type SupabaseFilter } from './table';

interface RowWithData {
  readonly data: Record<string, unknown>;
}

/** "user_id" equals the signed-in member's id. */
export const byCurrentUserFilter: SupabaseFilter = (q) => q.eq('user_id', currentUserUid);

/** "user_id" equals that of the given row; without a row the value is "null". */
export function byRowUserFilter(row: RowWithData | null | undefined): SupabaseFilter {
  const value = (row?.data.user_id ?? null) as FilterValue;
  return (q) => q.eq('user_id', value);
}

/** "id" equals the integer id of the given row, which must be there. */
export function byRowIdFilter(row: RowWithData | null | undefined): SupabaseFilter {
  const id = row?.data.id;
  if (typeof id !== 'number') throw new TypeError('The row and its "id" are required');
  return (q) => q.eq('id', roundHalfAwayFromZero(id));
}

export const currentUserFilter = byCurrentUserFilter;
export const rowUserIdFilter = byRowUserFilter;
export const rowIdFilter = byRowIdFilter;
