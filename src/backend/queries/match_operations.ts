/**
 * The match relation's operations: exactly their rows, in their order. "Then" is one write after
 * the other; "together" starts a group's writes at once and waits for all (see `together`). A
 * failed write rejects the returned promise; the steps after it do not run and rows already
 * written stay. Nothing here shows a message or navigates: the page ends its action quietly on a
 * rejection, and continues after `onMatched`.
 *
 * Members: `member` is `actingMember(ownRow)` (the own `Users` row read by `currentUserUid`);
 * `other` is an `OtherMember`, a row with `user_id`, or an id. An operation without them throws
 * `MissingMemberError` before its first write.
 *
 * Operations:
 * - `recordSwipe(other)`: `Swipe` {swipeby: me, swiped: other}.
 * - `withdrawMatchRequest(other)`: deletes my `Request Match` rows to other.
 * - `turnDownMatchRequest(other)`: deletes the other's `Request Match` rows to me (my answer "no").
 * - `recordPass(other, { withdraw = true })`: swipe, then withdraw (`withdraw: false`: swipe only).
 * - `sendFollowRequest(member, other, { receiverUid = true, swipe = true, notification = true })`:
 *   swipe; then `Request Follow`; then the "followreq" notification.
 * - `sendMatchRequest(other)`: the `Request Match` row {me → other} alone.
 * - `requestMatch(other, { swipe = true, order = 'together' })`: swipe and `sendMatchRequest`,
 *   together (`order: 'then'`: swipe first; `swipe: false`: the request alone).
 * - `mutualRequestTestOnView(viewRow, other)`, `mutualRequestTestOnRequest(requestRow, other)`:
 *   other has asked me, judged on the row read before my request.
 * - `markBothRequestsMatched(other)`: the two `matched` updates, together.
 * - `followEachOther(other, { rows = 'following' })`: both directions together; with
 *   'followingAndFollower' each direction writes `Following` then `Follower`; a row the pair
 *   already has is not written again.
 * - `makeMutualMatch(member, other, MatchOptions)`: `Matches` {admin "no"}; then together
 *   (a) notification, then follow each other, then `onMatched(match)`, and (b) the two marks.
 * - `makePowerMatch(member, other, PowerMatchOptions)`: `before` (default: my request with its
 *   swipe); then `Matches` {isPowerMatch true}; then (`swipesBothWays`) the two swipes together;
 *   then together (a) notification, follow each other, `onMatched(match)`, and (b) the marks.
 *   The `Matches` row is stored before anything tells the other member it is matched.
 *
 * Options of both match operations (`MatchOptions`):
 * - `notification`: 'itsAMatch' (mutual default) | 'powerMatch' (Power Match default) |
 *   'uncategorised' (the prototype page's row) | 'none'; `receiverUid` (default true).
 * - `followRows`: 'following' (default) | 'followingAndFollower' | 'none'.
 * - `markRequests` (default true): run the two marks beside branch a.
 * - `onStored(match)`: right after the `Matches` insert; `onMatched(match)`: end of branch a.
 * - Power Match only: `before`: 'memberRequest' (default) | 'otherMembersRequest' (the sent
 *   request page: together the other's swipe and request to me and my request's mark) | 'none';
 *   `swipesBothWays` (the Discover tab: after `Matches`, both swipes).
 *
 * Filters and reads: `requestToMeFilter(other)`, `requestFromMeFilter(other)`,
 * `sentRequestsFilter(usersRow)` (on `Request Match View`), `matchedUsersFilter` (on
 * `matchusers`: my matches without the official account's), `matchTileMemberIds(row)`,
 * `matchusersRowWith(other)` (the row holding both of us, or null).
 *
 * A pair is matched once: the backend refuses a second `Matches` row (admin "no") for the two
 * members in either order, which ends the operation as a failed write.
 */
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { houseAccountUid } from '../../config';
import { type SupabaseFilter } from '../supabase/database/table';
import { FollowerTable } from '../supabase/database/tables/follower';
import { FollowingTable } from '../supabase/database/tables/following';
import { type MatchesRow, MatchesTable } from '../supabase/database/tables/matches';
import { type MatchusersRow, MatchusersTable } from '../supabase/database/tables/matchusers';
import { RequestFollowTable } from '../supabase/database/tables/request_follow';
import { type RequestMatchRow, RequestMatchTable } from '../supabase/database/tables/request_match';
import { type RequestMatchViewRow } from '../supabase/database/tables/request_match_view';
import { type SwipeRow, SwipeTable } from '../supabase/database/tables/swipe';
import {
  type ActingMember,
  idOf,
  type Other,
  type OtherMember,
  requireId,
  requireMembers,
  requireOwnId,
  textOf,
} from './members';
import {
  followRequestNotification,
  insertNotification,
  itsAMatchNotification,
  type NotificationDraft,
  powerMatchNotification,
  uncategorisedMatchNotification,
} from './notifications';
import { together } from './together';

export type { Other } from './members';

// ---- filters ----

/** `req_matchby` is the other member and `req_matched` me: the other's request to me. */
export function requestToMeFilter(other: Other): SupabaseFilter {
  const id = idOf(other);
  return (q) => q.eq('req_matchby', id).eq('req_matched', currentUserUid);
}

/** `req_matchby` is me and `req_matched` the other member: my request to it. */
export function requestFromMeFilter(other: Other): SupabaseFilter {
  const id = idOf(other);
  return (q) => q.eq('req_matchby', currentUserUid).eq('req_matched', id);
}

/** On `Request Match View`: the row of the requests the given member has sent. */
export function sentRequestsFilter(usersRow: Other): SupabaseFilter {
  const id = idOf(usersRow);
  return (q) => q.eq('req_matchby', id);
}

/** On `matchusers`: my matches, without the official account's ("Matches" list and counter). */
export const matchedUsersFilter: SupabaseFilter = (q) =>
  q.contains('matched', `{${currentUserUid}}`).neq('user_1', houseAccountUid);

/** The members a `matchusers` row shows a tile for: each side that is not me, in order. */
export function matchTileMemberIds(row: MatchusersRow): string[] {
  const ids: string[] = [];
  for (const id of [textOf(row.data.user_1), textOf(row.data.user_2)]) {
    if (id !== currentUserUid) ids.push(id);
  }
  return ids;
}

/** The `matchusers` row holding both me and the other member, or null. */
export async function matchusersRowWith(other: Other): Promise<MatchusersRow | null> {
  const id = idOf(other);
  if (id.trim() === '' || currentUserUid === '') return null;
  const rows = await new MatchusersTable().querySingleRow((q) =>
    q.contains('matched', [currentUserUid, id]),
  );
  return rows[0] ?? null;
}

// ---- single writes ----

function swipe(swipeby: string, swiped: string): Promise<SwipeRow> {
  return new SwipeTable().insert({ swipeby, swiped });
}

/** `Swipe` {swipeby: me, swiped: the other member}. */
export async function recordSwipe(other: Other): Promise<SwipeRow> {
  const id = requireId(idOf(other));
  return swipe(requireOwnId(), id);
}

/** Deletes my requests to the other member; its request to me stays. */
export async function withdrawMatchRequest(other: Other): Promise<void> {
  requireId(idOf(other));
  requireOwnId();
  await new RequestMatchTable().delete(requestFromMeFilter(other));
}

/** Deletes the other member's requests to me; my request to it stays. */
export async function turnDownMatchRequest(other: Other): Promise<void> {
  requireId(idOf(other));
  requireOwnId();
  await new RequestMatchTable().delete(requestToMeFilter(other));
}

/** A swipe, then (unless `withdraw` is false) the withdrawal of my request. */
export async function recordPass(other: Other, { withdraw = true } = {}): Promise<void> {
  await recordSwipe(other);
  if (withdraw) await withdrawMatchRequest(other);
}

export interface FollowRequestOptions {
  /** The notification carries `receiver_uid` (the older pages' does not). */
  receiverUid?: boolean;
  /** Record a swipe first. */
  swipe?: boolean;
  /** Write the "followreq" notification (the prototype page writes none). */
  notification?: boolean;
}

/** Swipe; then `Request Follow` {me → other}; then the "followreq" notification. */
export async function sendFollowRequest(
  member: ActingMember | null,
  other: OtherMember | null,
  { receiverUid = true, swipe: withSwipe = true, notification = true }: FollowRequestOptions = {},
): Promise<void> {
  const m = requireMembers(member, other);
  if (withSwipe) await swipe(m.member.id, m.other.id);
  await new RequestFollowTable().insert({ requestby: m.member.id, requested: m.other.id });
  if (notification) {
    await insertNotification(followRequestNotification(m.member, m.other, { receiverUid }));
  }
}

/** The `Request Match` row {me → other} alone; gives the stored row. */
export async function sendMatchRequest(other: Other): Promise<RequestMatchRow> {
  const id = requireId(idOf(other));
  return new RequestMatchTable().insert({ req_matchby: requireOwnId(), req_matched: id });
}

export interface RequestMatchOptions {
  /** Record a swipe beside the request (default true). */
  swipe?: boolean;
  /** 'together' (default) or 'then': the swipe first, then the request. */
  order?: 'together' | 'then';
}

/** Send a match request: the swipe and the request row, together (or as `order` says). */
export async function requestMatch(
  other: Other,
  { swipe: withSwipe = true, order = 'together' }: RequestMatchOptions = {},
): Promise<RequestMatchRow> {
  const id = requireId(idOf(other));
  const me = requireOwnId();
  if (!withSwipe) return sendMatchRequest(id);
  if (order === 'then') {
    await swipe(me, id);
    return sendMatchRequest(id);
  }
  const [, request] = await together(
    () => swipe(me, id),
    () => sendMatchRequest(id),
  );
  return request;
}

// ---- the mutual-request test ----

/** Holds when the other member's `Request Match View` row lists me. */
export function mutualRequestTestOnView(
  viewRow: RequestMatchViewRow | null | undefined,
  other: Other,
): boolean {
  if (!viewRow || currentUserUid === '') return false;
  const asker = textOf(viewRow.data.req_matchby);
  if (asker === '' || asker !== idOf(other)) return false;
  return viewRow.reqMatchedArray.includes(currentUserUid);
}

/** Holds when the row read is the other member's `Request Match` row to me. */
export function mutualRequestTestOnRequest(
  requestRow: RequestMatchRow | null | undefined,
  other: Other,
): boolean {
  if (!requestRow || currentUserUid === '') return false;
  const asker = textOf(requestRow.data.req_matchby);
  return (
    asker !== '' && asker === idOf(other) && textOf(requestRow.data.req_matched) === currentUserUid
  );
}

// ---- groups ----

/** Together: my request to the other and its request to me set `matched` true. */
export async function markBothRequestsMatched(other: Other): Promise<void> {
  requireId(idOf(other));
  requireOwnId();
  const table = new RequestMatchTable();
  await together(
    () => table.update({ matched: true }, requestFromMeFilter(other)),
    () => table.update({ matched: true }, requestToMeFilter(other)),
  );
}

export type FollowRows = 'following' | 'followingAndFollower' | 'none';

/** Inserts the pair into the table unless it holds the pair already: a relation is one row. */
async function insertUnlessHeld(
  table: FollowingTable | FollowerTable,
  acceptFollow: string,
  followBy: string,
): Promise<void> {
  const held = await table.queryRows(
    (q) => q.eq('accept_follow', acceptFollow).eq('follow_by', followBy),
    { limit: 1 },
  );
  if (held.length === 0) await table.insert({ accept_follow: acceptFollow, follow_by: followBy });
}

async function followDirection(acceptFollow: string, followBy: string, rows: FollowRows) {
  await insertUnlessHeld(new FollowingTable(), acceptFollow, followBy);
  if (rows === 'followingAndFollower') {
    await insertUnlessHeld(new FollowerTable(), acceptFollow, followBy);
  }
}

/**
 * Together both directions; each writes `Following`, then (if asked) `Follower`, each row only
 * where the pair does not hold it yet (one of them may already follow the other).
 */
export async function followEachOther(
  other: Other,
  { rows = 'following' }: { rows?: FollowRows } = {},
): Promise<void> {
  const id = requireId(idOf(other));
  const me = requireOwnId();
  if (rows === 'none') return;
  await together(
    () => followDirection(id, me, rows),
    () => followDirection(me, id, rows),
  );
}

// ---- making a match ----

export type MatchNotification = 'itsAMatch' | 'powerMatch' | 'uncategorised' | 'none';

export interface MatchOptions {
  notification?: MatchNotification;
  /** The notification carries `receiver_uid` (default true). */
  receiverUid?: boolean;
  followRows?: FollowRows;
  /** Mark both requests matched beside branch a (default true). */
  markRequests?: boolean;
  /** Right after the `Matches` row is stored. */
  onStored?: (match: MatchesRow) => void;
  /** The end of branch a (after follow each other): where the page goes on, e.g. its push. */
  onMatched?: (match: MatchesRow) => void | Promise<void>;
}

export interface PowerMatchOptions extends MatchOptions {
  /**
   * What is written before the `Matches` row: 'memberRequest' (default: my swipe and request,
   * together), 'otherMembersRequest' (together: the other's swipe and request to me and the mark
   * of my request to it), or 'none'.
   */
  before?: 'memberRequest' | 'otherMembersRequest' | 'none';
  /** After the `Matches` row, together: my swipe of the other and its swipe of me. */
  swipesBothWays?: boolean;
}

function notificationOf(
  kind: MatchNotification,
  member: ActingMember,
  other: OtherMember,
  receiverUid: boolean,
): NotificationDraft | null {
  switch (kind) {
    case 'itsAMatch':
      return itsAMatchNotification(member, other, { receiverUid });
    case 'powerMatch':
      return powerMatchNotification(member, other, { receiverUid });
    case 'uncategorised':
      return uncategorisedMatchNotification(member, other);
    default:
      return null;
  }
}

async function afterMatch(
  member: ActingMember,
  other: OtherMember,
  match: MatchesRow,
  o: Required<Pick<MatchOptions, 'notification' | 'receiverUid' | 'followRows' | 'markRequests'>> &
    MatchOptions,
): Promise<void> {
  const branchA = async () => {
    const draft = notificationOf(o.notification, member, other, o.receiverUid);
    if (draft) await insertNotification(draft);
    await followEachOther(other, { rows: o.followRows });
    await o.onMatched?.(match);
  };
  if (o.markRequests) {
    await together(branchA, () => markBothRequestsMatched(other));
  } else {
    await branchA();
  }
}

async function insertMatch(member: ActingMember, other: OtherMember, powerMatch: boolean) {
  const row: Record<string, unknown> = { user_1: member.id, user_2: other.id, admin: 'no' };
  if (powerMatch) row.isPowerMatch = true;
  return new MatchesTable().insert(row);
}

/**
 * Make a mutual match: `Matches` {me, other, admin "no"}; then together (a) the notification,
 * then follow each other, then `onMatched`, and (b) mark both requests matched. Gives the row.
 */
export async function makeMutualMatch(
  member: ActingMember | null,
  other: OtherMember | null,
  options: MatchOptions = {},
): Promise<MatchesRow> {
  const m = requireMembers(member, other);
  const o = {
    ...options,
    notification: options.notification ?? 'itsAMatch',
    receiverUid: options.receiverUid ?? true,
    followRows: options.followRows ?? 'following',
    markRequests: options.markRequests ?? true,
  };
  const match = await insertMatch(m.member, m.other, false);
  o.onStored?.(match);
  await afterMatch(m.member, m.other, match, o);
  return match;
}

/**
 * Make a Power Match: what `before` names; then `Matches` {isPowerMatch true}; then (if asked)
 * the swipes both ways; then together (a) the notification, follow each other, `onMatched`, and
 * (b) the marks. No mutual-request test: it always makes a match, once per pair.
 */
export async function makePowerMatch(
  member: ActingMember | null,
  other: OtherMember | null,
  options: PowerMatchOptions = {},
): Promise<MatchesRow> {
  const m = requireMembers(member, other);
  const o = {
    ...options,
    notification: options.notification ?? 'powerMatch',
    receiverUid: options.receiverUid ?? true,
    followRows: options.followRows ?? 'following',
    markRequests: options.markRequests ?? true,
  };
  const me = m.member.id;
  const them = m.other.id;
  const before = options.before ?? 'memberRequest';
  if (before === 'memberRequest') {
    await requestMatch(them);
  } else if (before === 'otherMembersRequest') {
    const table = new RequestMatchTable();
    await together(
      () => swipe(them, me),
      () => table.insert({ req_matchby: them, req_matched: me }),
      () => table.update({ matched: true }, requestFromMeFilter(them)),
    );
  }
  const match = await insertMatch(m.member, m.other, true);
  o.onStored?.(match);
  if (options.swipesBothWays) {
    await together(
      () => swipe(me, them),
      () => swipe(them, me),
    );
  }
  await afterMatch(m.member, m.other, match, o);
  return match;
}
