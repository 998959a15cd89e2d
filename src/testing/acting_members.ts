// Test support for shared data operations: members made as the app makes them, the app's one
// client signed in as one of them, and the rows of a pair as the database holds them.
import { setCurrentAuthUser } from '../auth/base_auth_user_provider';
import { TavoliAmvelV4SupabaseUser } from '../auth/supabase_auth/supabase_user_provider';
import { UsersRow } from '../backend/supabase/database/tables/users';
import { SupaFlow } from '../backend/supabase/supabase';
import { adminQuery } from './app_backend';
import { member, type MemberOptions, type TestMember } from '../../supabase/tests/fixtures';

export { member, type TestMember };

/** A new member with its `Users` row (and, when asked, the rows sign-up writes). */
export function newTestMember(opts: MemberOptions = {}): Promise<TestMember> {
  return member(opts);
}

/** Signs the app's client in as `m`; the operations then act as that member. */
export async function actAs(m: TestMember): Promise<void> {
  const { data, error } = await SupaFlow.client.auth.signInWithPassword({
    email: m.email,
    password: m.password,
  });
  if (error || !data.user) throw error ?? new Error('no user');
  setCurrentAuthUser(new TavoliAmvelV4SupabaseUser(data.user));
}

/** Signs the app's client out. */
export async function actAsNobody(): Promise<void> {
  await SupaFlow.client.auth.signOut({ scope: 'local' });
  setCurrentAuthUser(null);
}

/** The member's own `Users` row as the database holds it. */
export async function ownRowOf(m: TestMember): Promise<UsersRow> {
  const [row] = await adminQuery('select * from public."Users" where user_id = $1', [m.id]);
  return new UsersRow(row as Record<string, unknown>);
}

/** Replaces the members' ids and usernames by their letters, for readable rows. */
export function namer(members: Record<string, TestMember>): (v: unknown) => unknown {
  return (v) => {
    if (typeof v !== 'string') return v;
    let out = v;
    for (const [letter, m] of Object.entries(members)) {
      out = out.split(m.id).join(letter).split(m.username).join(letter);
    }
    return out;
  };
}

export interface PairRows {
  swipes: string[];
  requests: string[];
  followRequests: string[];
  matches: string[];
  following: string[];
  follower: string[];
  notifications: Record<string, unknown>[];
}

/**
 * Every row between the given members, by letter: "A→B" is A's swipe, request or follow of B
 * (`follow_by` A, `accept_follow` B); a request shows "(matched)" once marked.
 */
export async function rowsBetween(members: Record<string, TestMember>): Promise<PairRows> {
  const ids = Object.values(members).map((m) => m.id);
  const names = Object.values(members).map((m) => m.username);
  const n = namer(members);
  const q = (sql: string, params: unknown[]) => adminQuery(sql, params);
  const arrow = (a: unknown, b: unknown, extra = '') => `${n(a)}→${n(b)}${extra}`;
  const [sw, rm, rf, ma, fg, fr, no] = await Promise.all([
    q('select * from public."Swipe" where swipeby = any($1) and swiped = any($1) order by id', [
      ids,
    ]),
    q(
      `select * from public."Request Match" where req_matchby = any($1) and req_matched = any($1)
        order by id`,
      [ids],
    ),
    q(
      `select * from public."Request Follow" where requestby = any($1) and requested = any($1)
        order by id`,
      [ids],
    ),
    q('select * from public."Matches" where user_1 = any($1) and user_2 = any($1) order by id', [
      ids,
    ]),
    q(
      `select * from public."Following" where follow_by = any($1) and accept_follow = any($1)
        and follow_by <> accept_follow order by id`,
      [ids],
    ),
    q(
      `select * from public."Follower" where follow_by = any($1) and accept_follow = any($1)
        order by id`,
      [ids],
    ),
    q(
      `select * from public."Notification" where notifiy_by = any($1) or notified_to = any($1)
        order by id`,
      [names],
    ),
  ]);
  const sorted = (xs: string[]) => [...xs].sort();
  return {
    swipes: sorted(sw.map((r) => arrow(r.swipeby, r.swiped))),
    requests: sorted(
      rm.map((r) => arrow(r.req_matchby, r.req_matched, r.matched ? ' (matched)' : '')),
    ),
    followRequests: sorted(rf.map((r) => arrow(r.requestby, r.requested))),
    matches: ma.map((r) => `${n(r.user_1)}+${n(r.user_2)}${r.isPowerMatch ? ' power' : ''}`),
    following: sorted(fg.map((r) => arrow(r.follow_by, r.accept_follow))),
    follower: sorted(fr.map((r) => arrow(r.follow_by, r.accept_follow))),
    notifications: no.map((r) => ({
      title: n(r.title),
      subtitle: n(r.subtitle),
      notified_to: n(r.notified_to),
      notifiy_by: n(r.notifiy_by),
      category: r.category,
      receiver_uid: n(r.receiver_uid),
      post_id: r.post_id,
    })),
  };
}
