// Reads of the discover pages: the member's own row, one candidate through the discover call,
// the candidate's request to the member, and the booster lists.
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { ApiCallResponse, DiscoverUserCall } from '../api_requests/api_calls';
import { DiscoverUserStruct } from '../schema/structs/discover_user_struct';
import { byCurrentUserFilter } from '../supabase/database/filters';
import { type SupabaseFilter } from '../supabase/database/table';
import {
  AmvelboosterNewTable,
  type AmvelboosterNewRow,
} from '../supabase/database/tables/amvelbooster_new';
import { RequestMatchTable, type RequestMatchRow } from '../supabase/database/tables/request_match';
import {
  SwipedCombinedViewTable,
  type SwipedCombinedViewRow,
} from '../supabase/database/tables/swiped_combined_view';
import { UsersTable, type UsersRow } from '../supabase/database/tables/users';

/** The filter sheet's reset values; an own row without an age bound reads them. */
export const kDefaultMinAge = 18;
export const kDefaultMaxAge = 70;

/** The member's own `Users` row: none or one. */
export function queryOwnRow(): Promise<UsersRow[]> {
  return new UsersTable().querySingleRow(byCurrentUserFilter);
}

/** Rows of the member's own: `swipeby` equals the signed-in member. */
export const ownSwipesFilter: SupabaseFilter = (q) => q.eq('swipeby', currentUserUid);

/** The member's own row of `swiped_combined_view`: none or one. */
export function queryOwnSwipedList(): Promise<SwipedCombinedViewRow[]> {
  return new SwipedCombinedViewTable().querySingleRow(ownSwipesFilter);
}

/** The ids the member has swiped; a member without a row has swiped nobody. */
export function swipedIds(rows: readonly SwipedCombinedViewRow[] | null | undefined): Set<string> {
  return new Set(rows?.[0]?.swipedArray ?? []);
}

function nonEmpty(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** Whether the own row can ask for candidates: it holds a gender to leave out. */
export function canDiscover(own: UsersRow | null | undefined): own is UsersRow {
  return !!own && nonEmpty(own.gender);
}

/**
 * One candidate at the offset, for the own row's gender and age range. A bound the row leaves
 * empty reads as the sheet's reset value, so a member who never set a range sees 18 to 70.
 */
export function discoverCandidate(
  own: UsersRow,
  offset: number,
  apikey: string,
): Promise<ApiCallResponse> {
  return DiscoverUserCall.call({
    apikey,
    gender: own.gender,
    maxAge: own.maxAge ?? kDefaultMaxAge,
    minAge: own.minAge ?? kDefaultMinAge,
    offset,
    userId: currentUserUid,
  });
}

/**
 * The candidates of a response: each JSON object of its list. Null for a failed call (an error
 * status or a body that is no list): the page keeps its spinner, as for any failed query.
 */
export function candidatesOf(
  response: ApiCallResponse | null | undefined,
): DiscoverUserStruct[] | null {
  if (!response || !response.succeeded || !Array.isArray(response.jsonBody)) return null;
  return response.jsonBody
    .map((item) => DiscoverUserStruct.maybeFromMap(item))
    .filter((s): s is DiscoverUserStruct => s !== null);
}

/** The candidate's request to the member: none or one. */
export function queryRequestToMe(
  candidateId: string | null | undefined,
): Promise<RequestMatchRow[]> {
  return new RequestMatchTable().querySingleRow((q) =>
    q.eq('req_matchby', candidateId ?? '').eq('req_matched', currentUserUid),
  );
}

/** Boosted members of the other gender whom the member has not swiped, in the server's order. */
export function queryBoostedMembers(own: UsersRow | null): Promise<AmvelboosterNewRow[]> {
  return new AmvelboosterNewTable().queryRows((q) =>
    q
      .neq('gender', own?.gender ?? null)
      .contains('user_ids_excluding_swiped', `{${currentUserUid}}`)
      .eq('complete_reg', true),
  );
}
