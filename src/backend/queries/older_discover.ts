// Reads of the older discover and booster pages, which read the members table directly. No
// candidate is a member matched with the reader (a pair matches once) or one a block stands
// between the reader and, either way.
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { MatchesTable } from '../supabase/database/tables/matches';
import { SwipeTable, type SwipeRow } from '../supabase/database/tables/swipe';
import { UsersTable, type UsersRow } from '../supabase/database/tables/users';
import { queryBlockedMemberIds } from './blocks';
import { kDefaultMaxAge, kDefaultMinAge, ownSwipesFilter } from './discover';

type UsersQuery = Parameters<Parameters<UsersTable['queryRows']>[0]>[0];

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

/** The members no older page offers the reader; a failed read fails. */
async function queryLeftOutIds(): Promise<string[]> {
  const [matched, blocked] = await Promise.all([queryMatchedIds(), queryBlockedMemberIds()]);
  return [...new Set([...matched, ...blocked])];
}

/** As `queryLeftOutIds`, for the single-row reads, which read any failure as no row. */
async function leftOutOrNone(): Promise<string[] | null> {
  try {
    return await queryLeftOutIds();
  } catch (error) {
    console.log('Error querying row: ', error);
    return null;
  }
}

function leavingOut(ids: readonly string[]) {
  return (q: UsersQuery) => ids.reduce((acc, id) => acc.neq('user_id', id), q);
}

/** The member's first `Swipe` row the backend returns: none or one. */
export function queryOwnFirstSwipe(): Promise<SwipeRow[]> {
  return new SwipeTable().querySingleRow(ownSwipesFilter);
}

function inAgeRange(own: UsersRow) {
  return (q: UsersQuery) =>
    q
      .neq('gender', own.gender)
      .lte('age', own.maxAge ?? kDefaultMaxAge)
      .gte('age', own.minAge ?? kDefaultMinAge);
}

/** The first member of another gender in the own age range, whoever the backend returns first. */
export async function queryFirstInRange(own: UsersRow): Promise<UsersRow[]> {
  const out = await leftOutOrNone();
  if (out === null) return [];
  return new UsersTable().querySingleRow((q) => leavingOut(out)(inAgeRange(own)(q)));
}

/** As `queryFirstInRange`, as a list read: an error fails the read. */
export async function queryFirstInRangeList(own: UsersRow): Promise<UsersRow[]> {
  const out = await queryLeftOutIds();
  return new UsersTable().queryRows((q) => leavingOut(out)(inAgeRange(own)(q)), { limit: 1 });
}

/** Up to five finished, non-administrator members of another gender in the own age range. */
export async function queryFiveInRange(own: UsersRow): Promise<UsersRow[]> {
  const out = await queryLeftOutIds();
  return new UsersTable().queryRows(
    (q) => leavingOut(out)(inAgeRange(own)(q).eq('admin', false).eq('complete_reg', true)),
    { limit: 5 },
  );
}

/** The prototype's candidate: another gender, and not the member of the first swipe. */
export async function queryPrototypeCandidate(
  own: UsersRow | null,
  firstSwipe: SwipeRow | null,
): Promise<UsersRow[]> {
  const out = await leftOutOrNone();
  if (out === null) return [];
  return new UsersTable().querySingleRow((q) =>
    leavingOut(out)(
      q.neq('gender', own?.gender ?? null).neq('user_id', firstSwipe?.swiped ?? null),
    ),
  );
}

/** Boosted members of another gender, administrators left out, from the members table. */
export async function queryBoostedUsers(own: UsersRow): Promise<UsersRow[]> {
  const out = await queryLeftOutIds();
  return new UsersTable().queryRows((q) =>
    leavingOut(out)(q.eq('amvelbooster', true).neq('gender', own.gender).eq('admin', false)),
  );
}

/** One member row, whichever the backend returns first. */
export function queryAnyMember(): Promise<UsersRow[]> {
  return new UsersTable().queryRows((q) => q, { limit: 1 });
}
