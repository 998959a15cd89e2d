// Reads of the older discover and booster pages, which read the members table directly.
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { type SupabaseFilter } from '../supabase/database/table';
import { MatchesTable } from '../supabase/database/tables/matches';
import { SwipeTable, type SwipeRow } from '../supabase/database/tables/swipe';
import { UsersTable, type UsersRow } from '../supabase/database/tables/users';
import { kDefaultMaxAge, kDefaultMinAge, ownSwipesFilter } from './discover';

/** The members matched with the reader: the other side of each of the reader's `Matches` rows. */
export async function queryMatchedIds(): Promise<string[]> {
  const me = currentUserUid;
  if (me === '') return [];
  const rows = await new MatchesTable().queryRows((q) => q);
  const ids = new Set<string>();
  for (const row of rows) {
    for (const id of [row.user1, row.user2]) if (id && id !== me) ids.add(id);
  }
  return [...ids];
}

/** Leaves the given members out: a pair matches once, so a matched member is no candidate. */
function leavingOut(ids: readonly string[]): SupabaseFilter {
  return (q) => ids.reduce((acc, id) => acc.neq('user_id', id), q);
}

/** The member's first `Swipe` row the backend returns: none or one. */
export function queryOwnFirstSwipe(): Promise<SwipeRow[]> {
  return new SwipeTable().querySingleRow(ownSwipesFilter);
}

function inAgeRange(own: UsersRow) {
  return (q: Parameters<Parameters<UsersTable['queryRows']>[0]>[0]) =>
    q
      .neq('gender', own.gender)
      .lte('age', own.maxAge ?? kDefaultMaxAge)
      .gte('age', own.minAge ?? kDefaultMinAge);
}

/**
 * The first member of another gender in the own age range, whoever the backend returns first;
 * members matched with the reader left out.
 */
export async function queryFirstInRange(own: UsersRow): Promise<UsersRow[]> {
  const matched = await queryMatchedIds();
  return new UsersTable().querySingleRow((q) => leavingOut(matched)(inAgeRange(own)(q)));
}

/** As `queryFirstInRange`, as a list read: an error fails the read. */
export async function queryFirstInRangeList(own: UsersRow): Promise<UsersRow[]> {
  const matched = await queryMatchedIds();
  return new UsersTable().queryRows((q) => leavingOut(matched)(inAgeRange(own)(q)), {
    limit: 1,
  });
}

/**
 * Up to five finished, non-administrator members of another gender in the own age range; members
 * matched with the reader left out.
 */
export async function queryFiveInRange(own: UsersRow): Promise<UsersRow[]> {
  const matched = await queryMatchedIds();
  return new UsersTable().queryRows(
    (q) => leavingOut(matched)(inAgeRange(own)(q).eq('admin', false).eq('complete_reg', true)),
    { limit: 5 },
  );
}

/**
 * The prototype's candidate: another gender, not the member of the first swipe, and not a member
 * matched with the reader.
 */
export async function queryPrototypeCandidate(
  own: UsersRow | null,
  firstSwipe: SwipeRow | null,
): Promise<UsersRow[]> {
  const matched = await queryMatchedIds();
  return new UsersTable().querySingleRow((q) =>
    leavingOut(matched)(
      q.neq('gender', own?.gender ?? null).neq('user_id', firstSwipe?.swiped ?? null),
    ),
  );
}

/** Boosted members of another gender, administrators left out, from the members table. */
export function queryBoostedUsers(own: UsersRow): Promise<UsersRow[]> {
  return new UsersTable().queryRows((q) =>
    q.eq('amvelbooster', true).neq('gender', own.gender).eq('admin', false),
  );
}

/** One member row, whichever the backend returns first. */
export function queryAnyMember(): Promise<UsersRow[]> {
  return new UsersTable().queryRows((q) => q, { limit: 1 });
}
