/*
 * Runs the API calls against the test backend and checks both the answers and the requests that
 * were sent. The setup signs up one member, kept in me, and inserts four candidates for the
 * discovery tests to page through. The recorder is cleared before each test, so its indexes count
 * that test's requests only. The tests depend on their order: a swipe written early hides a
 * candidate from later reads, and the last two tests change the session.
 */
import { randomUUID } from 'node:crypto';

import { authManager } from '../../auth/supabase_auth/supabase_auth_manager';
import { SupaFlow } from '../supabase/supabase';
import {
  adminQuery,
  anonClient,
  backendEnv,
  goOffline,
  recordRequests,
  releaseClient,
  useTestBackend,
} from '../../testing/app_backend';
import { ChatListUserStruct } from '../schema/structs/chat_list_user_struct';
import { DiscoverUserStruct } from '../schema/structs/discover_user_struct';
import { ChatListCall, DiscoverUserCall, SupabaseEdgeFunctionsGroup } from './api_calls';

const rec = recordRequests();
let me: string;
let anonKey: string;
// Ages no other test uses keep these candidates to themselves.
const candidates = [
  { id: `cand-a-${randomUUID()}`, gender: 'Female', age: 151 },
  { id: `cand-b-${randomUUID()}`, gender: 'female', age: 152 },
  { id: `cand-c-${randomUUID()}`, gender: 'Male', age: 152 },
  { id: `cand-d-${randomUUID()}`, gender: 'Female', age: 153 },
];
/**
 * Parses each row with the struct the app uses, so a row it cannot read fails the test too.
 */
const inRange = (r: { jsonBody: unknown }) =>
  (r.jsonBody as unknown[]).map((o) => DiscoverUserStruct.maybeFromMap(o)!);

/**
 * Creates an account under a random address and returns its uid. The shared client's session then
 * belongs to that account, which the deletion test relies on.
 */
async function signUp(): Promise<string> {
  const user = await authManager().createAccountWithEmail(
    null,
    `calls-${randomUUID()}@example.test`,
    'pw-calls-1',
  );
  return user!.uid!;
}

beforeAll(async () => {
  await useTestBackend();
  anonKey = backendEnv().anonKey;
  me = await signUp();
  // The member's own age of 30 lies outside the candidates' 151 to 153, so this row stays out of
  // the bounded searches.
  await adminQuery(
    `insert into "Users" (user_id, username, gender, age, complete_reg) values ($1, $2, 'Male', 30, true)`,
    [me, `me-${me}`],
  );
  for (const c of candidates) {
    await adminQuery(
      `insert into "Users" (user_id, username, gender, age, complete_reg) values ($1, $1, $2, $3, true)`,
      [c.id, c.gender, c.age],
    );
  }
});
afterAll(releaseClient);
beforeEach(() => rec.clear());

describe('DiscoverUser', () => {
  it('reads one candidate of the other gender at the offset, with the member token', async () => {
    // The gender is the member's own and is excluded. 'Male' drops candidate c, so a, b and d sit
    // at offsets 0, 1 and 2, and offset 3 is past the end. Candidate b's lowercase 'female' shows
    // that the spelling of the other gender does not matter.
    const args = { apikey: anonKey, gender: 'Male', maxAge: 153, minAge: 151, userId: me };
    const first = await DiscoverUserCall.call({ ...args, offset: 0 });
    const second = await DiscoverUserCall.call({ ...args, offset: 1 });
    const third = await DiscoverUserCall.call({ ...args, offset: 3 });
    expect(first.statusCode).toBe(200);
    expect(inRange(first).map((c) => c.userId)).toEqual([candidates[0].id]);
    expect(inRange(second).map((c) => c.userId)).toEqual([candidates[1].id]);
    expect(third.jsonBody).toEqual([]);

    const sent = rec.to('/rest/v1/discoveruser_view')[1];
    // Compares the whole query string, so a filter that is dropped, added or moved fails here. The
    // uid sits in a quoted array literal, whose braces and quotes arrive percent-encoded.
    expect(sent.url.search).toBe(
      `?offset=1&limit=1&gender=not.ilike.Male&admin=eq.false&age=lte.153&age=gte.151` +
        `&complete_reg=eq.true&swiped_by_array=not.cs.${encodeURIComponent(`{"${me}"}`)}&offset=1&limit=1`,
    );
    expect(sent.headers.get('apikey')).toBe(anonKey);
    const { data } = await SupaFlow.client.auth.getSession();
    // The arguments contain no token, so the call must take it from the current session; the anon
    // key travels only in its own header.
    expect(sent.headers.get('authorization')).toBe(`Bearer ${data.session!.access_token}`);
  });

  it('leaves out a candidate the member has acted on', async () => {
    // This row stays for the tests below. Ages 151 to 152 leave a and b for a 'Male' member; with
    // b acted on, only a remains, so offset 1 is empty where it would otherwise give b.
    await adminQuery(`insert into "Swipe" (swipeby, swiped) values ($1, $2)`, [
      me,
      candidates[1].id,
    ]);
    const r = await DiscoverUserCall.call({
      apikey: anonKey,
      gender: 'Male',
      maxAge: 152,
      minAge: 151,
      offset: 1,
      userId: me,
    });
    expect(r.jsonBody).toEqual([]);
  });

  it('leaves a missing age bound out', async () => {
    const r = await DiscoverUserCall.call({
      apikey: anonKey,
      gender: 'Male',
      maxAge: 151,
      minAge: null,
      offset: 0,
      userId: me,
    });
    expect(r.statusCode).toBe(200);
    // Only the count is checked: without a lower bound, rows with ordinary ages can match as well,
    // and the request's limit of 1 caps the answer.
    expect(inRange(r).length).toBe(1);
    const search = rec.to('/rest/v1/discoveruser_view')[0].url.search;
    expect(search).toContain('age=lte.151');
    expect(search).not.toContain('age=gte');
  });

  // In an ilike filter '%', '*' and '_' are wildcards, and '_ale' would match 'Male'. Taken
  // literally they equal no candidate's gender, so nobody is excluded by gender and only b,
  // already acted on, is missing. The plain 'Male' also drops c.
  it.each([
    ['Male', [0, 3]],
    ['%', [0, 2, 3]],
    ['*', [0, 2, 3]],
    ['_ale', [0, 2, 3]],
  ])('matches the gender %p only as itself', async (gender, expected) => {
    // Candidate b was acted on above.
    const ids: string[] = [];
    // Each call returns at most one row, so four offsets collect the up to three remaining
    // candidates and end on an empty page.
    for (let offset = 0; offset < 4; offset += 1) {
      const r = await DiscoverUserCall.call({
        apikey: anonKey,
        gender,
        maxAge: 153,
        minAge: 151,
        offset,
        userId: me,
      });
      expect(r.statusCode).toBe(200);
      ids.push(...inRange(r).map((c) => c.userId));
    }
    expect(ids).toEqual(expected.map((i) => candidates[i].id));
  });

  it('gives status -1 when the server cannot be reached', async () => {
    const online = goOffline();
    try {
      const r = await DiscoverUserCall.call({
        apikey: anonKey,
        gender: 'Male',
        offset: 0,
        userId: me,
      });
      expect([r.statusCode, r.jsonBody]).toEqual([-1, null]);
    } finally {
      // Runs even when the expectation fails, so the later tests get their connection back.
      online();
    }
  });
});

describe('ChatList', () => {
  it('reads a page of the member’s matches, asked by its token', async () => {
    const partners = [candidates[0].id, candidates[3].id];
    for (const p of partners) {
      await adminQuery(`insert into "Matches" (user_1, user_2, admin) values ($1, $2, 'no')`, [
        me,
        p,
      ]);
    }
    const r = await ChatListCall.call({ apikey: anonKey, userId: me, offset: 0 });
    expect(r.statusCode).toBe(200);
    const rows = r.jsonBody as Record<string, unknown>[];
    // The member was inserted as user_1, which leaves the partner in user_2.
    expect(rows.map((m) => m.user_2)).toEqual(partners);
    // The record reads the view's "admin" as a boolean, so a match row is no record.
    expect(() => ChatListUserStruct.maybeFromMap(rows[0])).toThrow(TypeError);
    // The request's limit is 7, so offset 14 is where a third page would start, well past the two
    // matches.
    const later = await ChatListCall.call({ apikey: anonKey, userId: me, offset: 14 });
    expect(later.jsonBody).toEqual([]);
    const sent = rec.to('/rest/v1/matchusers')[1];
    expect(sent.url.search).toBe(
      `?offset=14&limit=7&matched=cs.${encodeURIComponent(`{"${me}"}`)}`,
    );
    expect(sent.headers.get('authorization')).toMatch(/^Bearer \S+/);
  });

  it('cannot be widened by the id it is given', async () => {
    // The test above left a match between the member and candidate a. If the comma split this
    // value into two ids, the filter would find that match; as a single quoted value it fits no
    // row.
    const r = await ChatListCall.call({
      apikey: anonKey,
      userId: `${me},${candidates[0].id}`,
      offset: 0,
    });
    expect(r.jsonBody).toEqual([]);
  });
});

describe('Delete User', () => {
  it('deletes the account of the current session, not of the token it was handed', async () => {
    // A separate client keeps this account's session apart from the shared one, so the token
    // passed below and the current session belong to different accounts.
    const other = anonClient();
    const otherEmail = `other-${randomUUID()}@example.test`;
    const signedUp = await other.auth.signUp({ email: otherEmail, password: 'pw-other-1' });
    const uid = await signUp();
    await adminQuery(`insert into "Users" (user_id, username) values ($1, $1)`, [uid]);

    const r = await SupabaseEdgeFunctionsGroup.deleteUserCall.call({
      token: signedUp.data.session!.access_token,
    });
    expect(r.statusCode).toBe(200);
    expect(await adminQuery(`select 1 from "Users" where user_id = $1`, [uid])).toHaveLength(0);
    // The account whose token was passed must still exist; together with the missing row above,
    // this shows that the session decided.
    expect(
      await adminQuery(`select 1 from auth.users where id = $1`, [signedUp.data.user!.id]),
    ).toHaveLength(1);
    const [sent] = rec.to('/functions/v1/delete-user');
    expect(sent.method).toBe('POST');
    expect(sent.headers.get('apikey')).toBeNull();
    expect(sent.headers.get('content-type')).toBe('application/json');
    // The body names no account, so the choice has to come from the authorization header.
    expect(sent.body).toBe('{}');
  });

  it('sends "Bearer " alone without a session or token, and the server refuses', async () => {
    // Ends the session on this client, and the call below passes no token either, so nothing is
    // left to identify a member.
    await SupaFlow.client.auth.signOut({ scope: 'local' });
    const r = await SupabaseEdgeFunctionsGroup.deleteUserCall.call();
    expect(r.statusCode).toBe(401);
    // Header values lose their trailing whitespace, so "Bearer " reads back without the space.
    expect(rec.to('/functions/v1/delete-user')[0].headers.get('authorization')).toBe('Bearer');
  });
});
