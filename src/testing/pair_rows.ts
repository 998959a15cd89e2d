// Before/after tables for the discover actions: every row between two members, by table, without
// keys and times, and the bodies the app sent to a table.
import { type Recorder } from './app_backend';
import { fixtureQuery } from './discover_fixture';

export interface PairMembers {
  me: { id: string; username: string };
  c: { id: string; username: string };
}

export async function pairRows({ me, c }: PairMembers) {
  const ids = [me.id, c.id];
  const q = async (sql: string, params: unknown[]) =>
    (await fixtureQuery(sql, params)).map((r) => {
      const { id: _id, created_at: _at, ...rest } = r as Record<string, unknown>;
      return rest;
    });
  return {
    Swipe: await q(
      `select swipeby, swiped from public."Swipe" where swipeby = any($1) and swiped = any($1)
       order by id`,
      [ids],
    ),
    'Request Match': await q(
      `select req_matchby, req_matched, matched from public."Request Match"
       where req_matchby = any($1) and req_matched = any($1) order by id`,
      [ids],
    ),
    'Request Follow': await q(
      `select requestby, requested from public."Request Follow"
       where requestby = any($1) and requested = any($1) order by id`,
      [ids],
    ),
    Matches: await q(
      `select user_1, user_2, admin, "isPowerMatch" from public."Matches"
       where user_1 = any($1) and user_2 = any($1) order by id`,
      [ids],
    ),
    Following: await q(
      `select accept_follow, follow_by from public."Following"
       where accept_follow = any($1) and follow_by = any($1) and accept_follow <> follow_by
       order by accept_follow = $2, id`,
      [ids, me.id],
    ),
    Follower: await q(
      `select accept_follow, follow_by from public."Follower"
       where accept_follow = any($1) and follow_by = any($1) order by accept_follow = $2, id`,
      [ids, me.id],
    ),
    Notification: await q(
      `select title, subtitle, category from public."Notification" where notified_to = $1
       order by id`,
      [c.username],
    ),
  };
}

export const noRows = {
  Swipe: [],
  'Request Match': [],
  'Request Follow': [],
  Matches: [],
  Following: [],
  Follower: [],
  Notification: [],
};

/** The JSON bodies of the inserts the app sent to a table. */
export function sentInserts(recorder: Recorder, table: string): Record<string, unknown>[] {
  return recorder
    .to(`/rest/v1/${encodeURIComponent(table)}`)
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);
}

/** The writes the app sent that name the member (its id or username): in the address or body. */
export function writesNaming(
  recorder: Recorder,
  member: { id: string; username: string },
): string[] {
  const names = [member.id, member.username];
  const naming = (text: string) => names.some((n) => text.includes(n));
  return recorder.sent
    .filter((r) => r.method !== 'GET' && r.method !== 'HEAD')
    .filter((r) => naming(decodeURIComponent(r.url.href)) || naming(String(r.body ?? '')))
    .map((r) => `${r.method} ${r.url.pathname}`);
}
