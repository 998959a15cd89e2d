// Reads of the older discover and booster pages, which read the members table directly.
import { SwipeTable, type SwipeRow } from '../supabase/database/tables/swipe';
import { UsersTable, type UsersRow } from '../supabase/database/tables/users';
import { kDefaultMaxAge, kDefaultMinAge, ownSwipesFilter } from './discover';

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

/** The first member of another gender in the own age range, whoever the backend returns first. */
export function queryFirstInRange(own: UsersRow): Promise<UsersRow[]> {
  return new UsersTable().querySingleRow(inAgeRange(own));
}

/** As `queryFirstInRange`, as a list read: an error fails the read. */
export function queryFirstInRangeList(own: UsersRow): Promise<UsersRow[]> {
  return new UsersTable().queryRows(inAgeRange(own), { limit: 1 });
}

/** Up to five finished, non-administrator members of another gender in the own age range. */
export function queryFiveInRange(own: UsersRow): Promise<UsersRow[]> {
  return new UsersTable().queryRows(
    (q) => inAgeRange(own)(q).eq('admin', false).eq('complete_reg', true),
    { limit: 5 },
  );
}

/** The prototype's candidate: another gender, and not the member of the first swipe. */
export function queryPrototypeCandidate(
  own: UsersRow | null,
  firstSwipe: SwipeRow | null,
): Promise<UsersRow[]> {
  return new UsersTable().querySingleRow((q) =>
    q.neq('gender', own?.gender ?? null).neq('user_id', firstSwipe?.swiped ?? null),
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
