/*
 * Runs the table operations against the test backend and checks both the rows they give back and
 * the requests recorded on the way out. Setup signs one member in through the app's own client and
 * creates a second with a separate client, so that row rules can be tried on somebody else's rows.
 * The recorder is emptied before each test, but stored rows stay, so later tests see what earlier
 * ones inserted. Where a returned value cannot prove what was stored, a separate query reads the
 * table itself.
 */
import { randomUUID } from 'node:crypto';

import { setCurrentAuthUser } from '../../../auth/base_auth_user_provider';
import { TavoliAmvelV4SupabaseUser } from '../../../auth/supabase_auth/supabase_user_provider';
import {
  adminQuery,
  goOffline,
  newMember,
  recordRequests,
  releaseClient,
  useTestBackend,
} from '../../../testing/app_backend';
import { type Member } from '../../../../local-backend/testing/backend';
import { SupaFlow } from '../supabase';
import { byCurrentUserFilter, byRowIdFilter, byRowUserFilter } from './filters';
import { UnnamedRowsError } from './table';
import { MatchusersTable } from './tables/matchusers';
import { PostsRow, PostsTable } from './tables/posts';
import { RequestMatchTable } from './tables/request_match';
import { UsersTable } from './tables/users';

/**
 * One recorder serves the whole file and is created while the module loads, before the hooks run.
 */
const rec = recordRequests();
let me: string;
let other: Member;

// The order matters: the backend is set up before the client is used, and the sign-up supplies the
// id that the current user and the `Users` row are built from. Each member's `Users` row is
// inserted through that member's own client.
beforeAll(async () => {
  await useTestBackend();
  const email = `table-${randomUUID()}@example.test`;
  const { data, error } = await SupaFlow.client.auth.signUp({ email, password: 'pw-table-1' });
  // The client reports a failed sign-up in its result instead of throwing, so it is thrown here to
  // stop the setup. The second error covers an answer with neither an error nor a user.
  if (error || !data.user) throw error ?? new Error('no user');
  me = data.user.id;
  setCurrentAuthUser(new TavoliAmvelV4SupabaseUser(data.user));
  other = await newMember();
  await new UsersTable().insert({ user_id: me, username: `me-${me.slice(0, 8)}` });
  await other.client
    .from('Users')
    .insert({ user_id: other.user.id, username: `o-${other.user.id.slice(0, 8)}` });
});

afterAll(releaseClient);
beforeEach(() => rec.clear());

/**
 * Encodes the name as a URL path holds it: `Request Match` would give `/rest/v1/Request%20Match`.
 */
const rest = (table: string) => `/rest/v1/${encodeURIComponent(table)}`;

describe('insert', () => {
  it('gives back the stored row with the values the server filled in', async () => {
    const row = await new PostsTable().insert({ user_id: me, desc: 'first' });
    expect(row).toBeInstanceOf(PostsRow);
    expect(typeof row.id).toBe('number');
    expect(row.createdAt).toBeInstanceOf(Date);
    expect(row.desc).toBe('first');
    // These values come from the chain in `insert`: `select('*')` asks for the stored row back,
    // and `single()` sets the object media type, so one record arrives instead of a list and can
    // go straight to `createRow`.
    const [sent] = rec.to(rest('Posts'));
    expect(sent.method).toBe('POST');
    expect(sent.url.searchParams.get('select')).toBe('*');
    expect(sent.url.searchParams.get('limit')).toBe('1');
    expect(sent.headers.get('prefer')).toContain('return=representation');
    expect(sent.headers.get('accept')).toBe('application/vnd.pgrst.object+json');
  });

  it('sends a name with a blank percent-encoded', async () => {
    const row = await new RequestMatchTable().insert({
      req_matchby: me,
      req_matched: other.user.id,
    });
    expect(row.loveletterSend).toBe(false);
    expect(rec.sent.map((s) => s.url.pathname)).toContain('/rest/v1/Request%20Match');
  });

  // `run` rethrows the client's error unchanged, so the PostgreSQL code 42501 (insufficient
  // privilege) is still there for the caller to read.
  it('passes a write refused by a row rule to the caller', async () => {
    await expect(
      new PostsTable().insert({ user_id: other.user.id, desc: 'forged' }),
    ).rejects.toMatchObject({
      code: '42501',
    });
    expect(await adminQuery(`select 1 from "Posts" where "desc" = 'forged'`)).toHaveLength(0);
  });
});

describe('reads', () => {
  let ids: number[];
  // Inserted one at a time so that `ids` follows the order of insertion. This hook runs before the
  // outer `beforeEach`, so its three POSTs are already cleared when the first test reads the
  // recorder.
  beforeAll(async () => {
    ids = [];
    for (const desc of ['r1', 'r2', 'r3'])
      ids.push((await new PostsTable().insert({ user_id: me, desc })).id);
  });

  it('orders descending with missing values last unless asked otherwise', async () => {
    const down = await new PostsTable().queryRows((q) => q.eq('user_id', me).order('id'));
    // The post from the insert test belongs to the same member and also comes back. Descending
    // order puts the three newest ids in front, and the slice drops the older ones.
    expect(down.map((r) => r.id).slice(0, 3)).toEqual([...ids].reverse());
    const [sent] = rec.to(rest('Posts'));
    expect(sent.method).toBe('GET');
    expect(sent.url.search).toBe(`?select=*&user_id=eq.${me}&order=id.desc.nullslast`);

    // Without this, index 0 below would still be the descending request.
    rec.clear();
    const up = await new PostsTable().queryRows(
      (q) => q.eq('user_id', me).order('id', { ascending: true }),
      {
        limit: 2,
      },
    );
    expect(up).toHaveLength(2);
    expect(up[0].id).toBeLessThan(up[1].id);
    const params = rec.to(rest('Posts'))[0].url.searchParams;
    expect(params.get('order')).toBe('id.asc.nullslast');
    expect(params.get('limit')).toBe('2');
  });

  // `valueText` turns 18 into "18", false into "false" and null into "null". Both `age` conditions
  // survive because the client appends parameters instead of replacing them. A null value is
  // allowed here, since only writes check `selectsNamedRows`.
  it('sends the filters in the order the callback adds them, with numbers and booleans as text', async () => {
    await new UsersTable().queryRows((q) =>
      q.gte('age', 18).lte('age', 40).eq('verified', false).neq('user_id', null),
    );
    expect(rec.to(rest('Users'))[0].url.search).toBe(
      '?select=*&age=gte.18&age=lte.40&verified=eq.false&user_id=neq.null',
    );
  });

  it('reads one row or none, asking for at most one', async () => {
    const [mine] = await new UsersTable().querySingleRow(byCurrentUserFilter);
    expect(mine.userId).toBe(me);
    const sent = rec.to(rest('Users'))[0];
    expect(sent.url.searchParams.get('limit')).toBe('1');
    // With plain JSON the answer is a list, which `maybeSingle()` unwraps to its one record or to
    // null, so finding nothing is no error. The limit of 1 keeps several matches from becoming
    // one.
    expect(sent.headers.get('accept')).toBe('application/json');
    expect(await new UsersTable().querySingleRow((q) => q.eq('user_id', 'nobody'))).toEqual([]);
  });

  it('reads a failed single lookup as no row and prints the error', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // `goOffline` hands back the function that ends the outage; calling it in `finally` keeps a
    // failed expectation from leaving later tests offline.
    const online = goOffline();
    try {
      expect(await new UsersTable().querySingleRow(byCurrentUserFilter)).toEqual([]);
    } finally {
      online();
    }
    // Checked before `mockRestore`, which also discards the recorded calls.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error querying row: /));
    log.mockRestore();
  });

  // Unlike `querySingleRow`, `queryRows` has no catch, so a backend error and a lost connection
  // both reject.
  it('passes a failed read to the caller', async () => {
    await expect(new UsersTable().queryRows((q) => q.eq('no_such_column', 1))).rejects.toBeTruthy();
    const online = goOffline();
    try {
      await expect(new UsersTable().queryRows(byCurrentUserFilter)).rejects.toBeTruthy();
    } finally {
      online();
    }
  });

  // `eq` with null compares with the text "null" and does not test for a missing value, so the
  // read succeeds and finds nobody.
  it('sends "null" for the user of a missing row', async () => {
    expect(await new UsersTable().queryRows(byRowUserFilter(null))).toEqual([]);
    expect(rec.to(rest('Users'))[0].url.searchParams.get('user_id')).toBe('eq.null');
  });
});

describe('array containment', () => {
  // The row goes into `Matches` but is read through `matchusers`, whose `matched` list holds both
  // members.
  beforeAll(async () => {
    await adminQuery(`insert into "Matches" (user_1, user_2, admin) values ($1, $2, 'no')`, [
      me,
      other.user.id,
    ]);
  });

  it('finds the rows whose list holds the id', async () => {
    // `contains` strips the outer braces and quotes what is left, so `{abc}` is sent as
    // `cs.{"abc"}`.
    const rows = await new MatchusersTable().queryRows((q) => q.contains('matched', `{${me}}`));
    expect(rows).toHaveLength(1);
    expect(rows[0].matched.sort()).toEqual([me, other.user.id].sort());
    expect(rec.to(rest('matchusers'))[0].url.searchParams.get('matched')).toBe(`cs.{"${me}"}`);
  });

  // The seeded list holds both ids, so an unquoted `{a,b}` would match it; quoted, it is the
  // single element `a,b`. Likewise `{}` becomes `{""}`, whereas a truly empty list is contained in
  // every list, and `{a},x}` becomes `{"a},x"}`. The values are functions because `me` and `other`
  // are not yet set when this table is built.
  it.each([
    ['an id with a comma', () => `{${me},${other.user.id}}`],
    ['an empty id', () => '{}'],
    ['an id with a closing brace', () => `{${me}},x}`],
  ])('keeps %s one element', async (_name, value) => {
    expect(await new MatchusersTable().queryRows((q) => q.contains('matched', value()))).toEqual(
      [],
    );
  });
});

describe('update and delete', () => {
  it('gives an empty list without returnRows even when rows changed', async () => {
    const post = await new PostsTable().insert({ user_id: me, desc: 'u0' });
    const users = new UsersTable();
    // Without `returnRows` no `select` is added and `update` returns a fixed empty list, so the
    // result says nothing about how many rows changed; the query below does.
    expect(await users.update({ about_me: 'changed' }, byCurrentUserFilter)).toEqual([]);
    const stored = await adminQuery<{ about_me: string }>(
      `select about_me from "Users" where user_id = $1`,
      [me],
    );
    expect(stored[0].about_me).toBe('changed');
    const [patch] = rec.to(rest('Users'));
    expect(patch.method).toBe('PATCH');
    expect(patch.url.searchParams.get('user_id')).toBe(`eq.${me}`);
    expect(post.id).toBeGreaterThan(0);
  });

  it('gives the updated rows when asked', async () => {
    const rows = await new UsersTable().update({ about_me: 'again' }, byCurrentUserFilter, {
      returnRows: true,
    });
    expect(rows.map((r) => [r.userId, r.aboutMe])).toEqual([[me, 'again']]);
    expect(rec.to(rest('Users'))[0].url.searchParams.get('select')).toBe('*');
  });

  // The filter carries a value, so the request is sent, and the backend leaves the row out instead
  // of failing as it does for a refused insert. `about_me` stays null because the second member's
  // row was inserted without it.
  it('changes no row that a row rule keeps from the member', async () => {
    const rows = await new UsersTable().update(
      { about_me: 'forged' },
      (q) => q.eq('user_id', other.user.id),
      { returnRows: true },
    );
    expect(rows).toEqual([]);
    const stored = await adminQuery<{ about_me: string | null }>(
      `select about_me from "Users" where user_id = $1`,
      [other.user.id],
    );
    expect(stored[0].about_me).toBeNull();
  });

  it('deletes and gives an empty list', async () => {
    const post = await new PostsTable().insert({ user_id: me, desc: 'gone' });
    expect(await new PostsTable().delete(byRowIdFilter(post))).toEqual([]);
    expect(rec.to(rest('Posts')).map((s) => s.method)).toEqual(['POST', 'DELETE']);
    expect(await adminQuery(`select 1 from "Posts" where id = $1`, [post.id])).toHaveLength(0);
  });

  // The first three filters set `hasEmptyValue`, `{}` because its content is one empty element;
  // the last leaves `conditionCount` at 0. The builder already exists when the error is thrown,
  // but the client sends a request only once it is awaited, so nothing is recorded.
  it.each([
    [
      'a null value',
      (q: Parameters<Parameters<UsersTable['delete']>[0]>[0]) => q.eq('user_id', null),
    ],
    [
      'an empty text',
      (q: Parameters<Parameters<UsersTable['delete']>[0]>[0]) => q.eq('user_id', ''),
    ],
    [
      'an empty array literal',
      (q: Parameters<Parameters<UsersTable['delete']>[0]>[0]) => q.contains('matched', '{}'),
    ],
    ['no condition at all', (q: Parameters<Parameters<UsersTable['delete']>[0]>[0]) => q],
  ])('refuses an update or delete with %s before sending it', async (_name, filter) => {
    await expect(new UsersTable().update({ about_me: 'x' }, filter)).rejects.toBeInstanceOf(
      UnnamedRowsError,
    );
    await expect(new PostsTable().delete(filter)).rejects.toBeInstanceOf(UnnamedRowsError);
    expect(rec.sent).toEqual([]);
  });

  // With nobody signed in the filter's value is empty: a write is refused, while a read is sent
  // and matches no row.
  it('refuses the signed-out member filter for writes but still reads with it', async () => {
    setCurrentAuthUser(new TavoliAmvelV4SupabaseUser(null));
    try {
      await expect(
        new UsersTable().update({ about_me: 'x' }, byCurrentUserFilter),
      ).rejects.toBeInstanceOf(UnnamedRowsError);
      expect(await new UsersTable().queryRows(byCurrentUserFilter)).toEqual([]);
    } finally {
      // Only the app's current user was replaced; the client still holds its session, so the
      // member can be fetched from it and put back for later tests.
      const { data } = await SupaFlow.client.auth.getUser();
      setCurrentAuthUser(new TavoliAmvelV4SupabaseUser(data.user));
    }
  });
});
