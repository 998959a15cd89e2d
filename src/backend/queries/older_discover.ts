// Reads of the older discover and booster pages, which read the members table directly.
import { SwipeTable, type SwipeRow } from '../supabase/database/tables/swipe';
import { UsersTable, type UsersRow } from '../supabase/database/tables/users';
import { queryBlockedMemberIds } from './blocks';
import { kDefaultMaxAge, kDefaultMinAge, ownSwipesFilter } from './discover';

type UsersQuery = Parameters<Parameters<UsersTable['queryRows']>[0]>[0];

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

// No candidate is a member a block stands between the reader and, either way. The single-row reads
// read any failure as no row, a failed read of the blocks included.
function notBlocked(ids: readonly string[]) {
  return (q: UsersQuery) => ids.reduce((acc, id) => acc.neq('user_id', id), q);
}

async function blockedOrNone(): Promise<string[] | null> {
  try {
    return await queryBlockedMemberIds();
  } catch (error) {
    console.log('Error querying blocks: ', error);
    return null;
  }
}

/** The first member of another gender in the own age range, whoever the backend returns first. */
export async function queryFirstInRange(own: UsersRow): Promise<UsersRow[]> {
  const blocked = await blockedOrNone();
  if (blocked === null) return [];
  return new UsersTable().querySingleRow((q) => notBlocked(blocked)(inAgeRange(own)(q)));
}

/** As `queryFirstInRange`, as a list read: an error fails the read. */
export async function queryFirstInRangeList(own: UsersRow): Promise<UsersRow[]> {
  const blocked = await queryBlockedMemberIds();
  return new UsersTable().queryRows((q) => notBlocked(blocked)(inAgeRange(own)(q)), { limit: 1 });
}

/** Up to five finished, non-administrator members of another gender in the own age range. */
export async function queryFiveInRange(own: UsersRow): Promise<UsersRow[]> {
  const blocked = await queryBlockedMemberIds();
  return new UsersTable().queryRows(
    (q) => notBlocked(blocked)(inAgeRange(own)(q).eq('admin', false).eq('complete_reg', true)),
    { limit: 5 },
  );
}

/** The prototype's candidate: another gender, and not the member of the first swipe. */
export async function queryPrototypeCandidate(
  own: UsersRow | null,
  firstSwipe: SwipeRow | null,
): Promise<UsersRow[]> {
  const blocked = await blockedOrNone();
  if (blocked === null) return [];
  return new UsersTable().querySingleRow((q) =>
    notBlocked(blocked)(
      q.neq('gender', own?.gender ?? null).neq('user_id', firstSwipe?.swiped ?? null),
    ),
  );
}

/** Boosted members of another gender, administrators left out, from the members table. */
export async function queryBoostedUsers(own: UsersRow): Promise<UsersRow[]> {
  const blocked = await queryBlockedMemberIds();
  return new UsersTable().queryRows((q) =>
    notBlocked(blocked)(q.eq('amvelbooster', true).neq('gender', own.gender).eq('admin', false)),
  );
}

/** One member row, whichever the backend returns first. */
export function queryAnyMember(): Promise<UsersRow[]> {
  return new UsersTable().queryRows((q) => q, { limit: 1 });
}
