/*
 * Runs the REST interface end to end against a started fixture backend, mostly through the member
 * client and, where exact parameters or headers matter, through plain HTTP requests. One backend
 * and two members are shared by the whole suite, while the four table rows are deleted and
 * inserted again before each test. Tests may therefore change rows freely, but their expected
 * values depend on the seeded ones. Results are checked as the client reports them, and after
 * several writes also by direct SQL, which shows what was really stored.
 */
import { nodeFetch, type Member } from '../testing/backend';
import { startFixtureBackend, type FixtureBackend } from '../testing/fixture';

let fx: FixtureBackend;
let alice: Member;
let bob: Member;

const T = 'Request Match';

/**
 * Deletes first because earlier tests leave rows of their own behind. The direct SQL can write
 * rows for both owners, which a member's client is refused. Rows are inserted one at a time and in
 * array order, and the tests that sort by id expect that order.
 */
async function seedRows(): Promise<void> {
  await fx.sql('delete from "Request Match"');
  // Each row covers some edge: a null score for comparisons and nulls placement, an empty tags
  // array for containment, null meta, and a label with an apostrophe and a comma that breaks if
  // quoting goes wrong. Two rows belong to each member, which the tests of row rules depend on.
  const rows: [string, string, number | null, string[], boolean, object | null][] = [
    [alice.user.id, 'alpha', 10, ['a', 'b'], true, { lvl: 1 }],
    [alice.user.id, 'beta', 20, ['b'], false, null],
    [bob.user.id, 'gamma', 30, ['c'], false, { lvl: 3 }],
    [bob.user.id, "o'brien, jr", null, [], true, null],
  ];
  for (const [owner, label, score, tags, power, meta] of rows) {
    await fx.sql(
      'insert into "Request Match" (owner, label, score, tags, "isPowerMatch", meta) values ($1, $2, $3, $4, $5, $6)',
      [owner, label, score, tags, power, meta],
    );
  }
}

/**
 * Sends a request without the client library, for parameters and headers that have to arrive
 * exactly as written. A caller's own apikey is kept, and without a token the request carries no
 * member's authorization unless the caller adds that header.
 */
async function raw(path: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  if (!headers.has('apikey')) headers.set('apikey', fx.anonKey);
  if (init.token) headers.set('authorization', `Bearer ${init.token}`);
  // headers comes after the spread so that the completed set replaces the one in init.
  return nodeFetch(`${fx.url}${path}`, { ...init, headers });
}

/**
 * Needs a member whose client is signed in; without a session the access fails and the test with
 * it.
 */
async function token(m: Member): Promise<string> {
  return (await m.client.auth.getSession()).data.session!.access_token;
}

// Starting the backend and creating two members gets up to 60 seconds, since this happens once for
// the whole suite.
beforeAll(async () => {
  fx = await startFixtureBackend();
  alice = await fx.member();
  bob = await fx.member();
}, 60000);

afterAll(async () => {
  // fx is still unset if the start failed; the optional access avoids a second error that would
  // distract from the first.
  await fx?.backend.stop();
});

beforeEach(seedRows);

/**
 * Sorts the labels so that filter tests do not depend on the order in which rows come back.
 * Expected lists have to be written in sorted order, and null data reads as an empty list.
 */
const labels = (rows: { label: string }[] | null) => (rows ?? []).map((r) => r.label).sort();

describe('select', () => {
  it('reads every column with *', async () => {
    const { data, error, status } = await alice.client.from(T).select('*').eq('label', 'alpha');
    expect(error).toBeNull();
    expect(status).toBe(200);
    expect(data).toEqual([
      expect.objectContaining({
        label: 'alpha',
        score: 10,
        tags: ['a', 'b'],
        isPowerMatch: true,
        meta: { lvl: 1 },
      }),
    ]);
    // The id has to arrive as a JSON number, not as text.
    expect(typeof data![0].id).toBe('number');
    // The pattern asks for a T between date and time and a numeric offset such as +00:00 at the
    // end; a closing Z would not match.
    expect(data![0].created_at).toMatch(/^\d{4}-\d\d-\d\dT.*[+-]\d\d:\d\d$/);
  });

  // The alias renames score to points, the cast turns 10 into the string '10', and ->> yields
  // text, so lvl is '1' although the stored value is a number. Without an alias the last path key
  // names the result. The comparison is exact, so an extra column would fail it.
  it('reads a column list with an alias, a cast and a JSON path', async () => {
    const { data, error } = await alice.client
      .from(T)
      .select('label, points:score, score_text:score::text, meta->>lvl, "isPowerMatch"')
      .eq('label', 'alpha');
    expect(error).toBeNull();
    expect(data).toEqual([
      { label: 'alpha', points: 10, score_text: '10', lvl: '1', isPowerMatch: true },
    ]);
  });

  it('reads a view', async () => {
    const { data, error } = await alice.client.from('match_view').select('label').order('label');
    expect(error).toBeNull();
    expect(data!.map((r) => r.label)).toEqual(['alpha', 'beta', 'gamma', "o'brien, jr"]);
  });
});

describe('filters', () => {
  // The query builder that select returns, so that each case can take one, add its filter and hand
  // it back.
  type Q = ReturnType<ReturnType<Member['client']['from']>['select']>;
  // Name, filter to apply and labels expected. The row with the null score explains several
  // results: neq 20 leaves it out because comparing with null is not true in SQL, while isdistinct
  // 10 includes it because it treats null as a value of its own. Its empty tags array is contained
  // in any array, so cd returns it too. The cases with quotes check that the comma in o'brien, jr
  // does not split the list.
  const cases: [string, (q: Q) => Q, string[]][] = [
    ['eq', (q) => q.eq('score', 20), ['beta']],
    ['neq', (q) => q.neq('score', 20), ['alpha', 'gamma']],
    ['gt', (q) => q.gt('score', 10), ['beta', 'gamma']],
    ['gte', (q) => q.gte('score', 20), ['beta', 'gamma']],
    ['lt', (q) => q.lt('score', 20), ['alpha']],
    ['lte', (q) => q.lte('score', 20), ['alpha', 'beta']],
    ['like', (q) => q.like('label', '%ta'), ['beta']],
    ['ilike', (q) => q.ilike('label', 'ALP%'), ['alpha']],
    ['like with *', (q) => q.like('label', '*mm*'), ['gamma']],
    ['is null', (q) => q.is('score', null), ["o'brien, jr"]],
    ['is true', (q) => q.is('isPowerMatch', true), ['alpha', "o'brien, jr"]],
    ['in', (q) => q.in('label', ['alpha', "o'brien, jr", 'none']), ['alpha', "o'brien, jr"]],
    ['in numbers', (q) => q.in('score', [10, 30]), ['alpha', 'gamma']],
    ['cs array', (q) => q.contains('tags', ['b']), ['alpha', 'beta']],
    ['cs literal', (q) => q.contains('tags', '{a,b}'), ['alpha']],
    ['cs jsonb', (q) => q.contains('meta', { lvl: 3 }), ['gamma']],
    ['cd', (q) => q.containedBy('tags', ['b', 'c']), ['beta', 'gamma', "o'brien, jr"]],
    ['ov', (q) => q.overlaps('tags', ['a', 'c']), ['alpha', 'gamma']],
    ['not eq', (q) => q.not('label', 'eq', 'alpha'), ['beta', 'gamma', "o'brien, jr"]],
    ['not cs', (q) => q.not('tags', 'cs', '{b}'), ['gamma', "o'brien, jr"]],
    ['not in', (q) => q.not('score', 'in', '(10,20)'), ['gamma']],
    ['not is null', (q) => q.not('score', 'is', null), ['alpha', 'beta', 'gamma']],
    ['or', (q) => q.or('score.eq.10,label.eq.gamma'), ['alpha', 'gamma']],
    [
      'or with nested and',
      (q) => q.or('label.eq.beta,and(score.gt.25,tags.cs.{c})'),
      ['beta', 'gamma'],
    ],
    [
      'or with quoted value',
      (q) => q.or(`label.eq."o'brien, jr",score.eq.10`),
      ['alpha', "o'brien, jr"],
    ],
    ['repeated column', (q) => q.gt('score', 5).lt('score', 25), ['alpha', 'beta']],
    ['match regex', (q) => q.filter('label', 'match', '^(al|ga)'), ['alpha', 'gamma']],
    ['imatch regex', (q) => q.filter('label', 'imatch', '^AL'), ['alpha']],
    ['isdistinct', (q) => q.filter('score', 'isdistinct', '10'), ['beta', 'gamma', "o'brien, jr"]],
  ];
  it.each(cases)('%s', async (_name, apply, expected) => {
    const { data, error } = await apply(alice.client.from(T).select('label'));
    expect(error).toBeNull();
    expect(labels(data as { label: string }[])).toEqual(expected);
  });

  // Written as raw parameters so that the groups reach the server under the keys and and not.and.
  it('and=() and not.and=() over raw parameters', async () => {
    const t = await token(alice);
    const a = await raw(
      `/rest/v1/${encodeURIComponent(T)}?select=label&and=(score.gte.10,score.lte.20)`,
      { token: t },
    );
    expect(labels(await a.json())).toEqual(['alpha', 'beta']);
    // Both parameters must hold. The first drops the row with the null score, the negated group
    // drops alpha with 10 and beta with 20, and gamma with 30 remains.
    const b = await raw(
      `/rest/v1/${encodeURIComponent(T)}?select=label&score=not.is.null&not.and=(score.gte.10,score.lte.20)`,
      {
        token: t,
      },
    );
    expect(labels(await b.json())).toEqual(['gamma']);
  });
});

describe('order, limit and offset', () => {
  // The true rows come first, and among them the null score precedes 10, so o'brien, jr stands
  // before alpha; then come the false rows with 20 and 30.
  it('orders on several columns with nulls placement', async () => {
    const { data } = await alice.client
      .from(T)
      .select('label')
      .order('isPowerMatch', { ascending: false })
      .order('score', { ascending: true, nullsFirst: true });
    expect(data!.map((r) => r.label)).toEqual(["o'brien, jr", 'alpha', 'beta', 'gamma']);
    // PostgreSQL puts nulls first in a descending sort by default, so this result shows that the
    // requested placement is honoured.
    const last = await alice.client
      .from(T)
      .select('label')
      .order('score', { ascending: false, nullsFirst: false });
    expect(last.data!.map((r) => r.label)).toEqual(['gamma', 'beta', 'alpha', "o'brien, jr"]);
  });

  it('pages with limit and range', async () => {
    const a = await alice.client.from(T).select('label').order('id').limit(2);
    expect(a.data!.map((r) => r.label)).toEqual(['alpha', 'beta']);
    // Both ends of range are inclusive and count from zero: 1 to 2 skips alpha and returns two
    // rows.
    const b = await alice.client.from(T).select('label').order('id').range(1, 2);
    expect(b.data!.map((r) => r.label)).toEqual(['beta', 'gamma']);
  });

  // Equal repeats act as one value, so offset 1 with limit 1 gives beta. Two different offsets are
  // refused with 400, as singleInt demands.
  it('accepts a repeated offset or limit with the same value only', async () => {
    const t = await token(alice);
    const ok = await raw(
      `/rest/v1/${encodeURIComponent(T)}?select=label&order=id&offset=1&offset=1&limit=1&limit=1`,
      { token: t },
    );
    expect(ok.status).toBe(200);
    expect(await ok.json()).toEqual([{ label: 'beta' }]);
    const bad = await raw(`/rest/v1/${encodeURIComponent(T)}?select=label&offset=1&offset=2`, {
      token: t,
    });
    expect(bad.status).toBe(400);
  });
});

describe('count and head', () => {
  // The count covers the rows that match, not the page: two rows are returned and the count is
  // still 4.
  it('counts exactly with Content-Range', async () => {
    const { data, count, error } = await alice.client
      .from(T)
      .select('label', { count: 'exact' })
      .order('id')
      .range(0, 1);
    expect(error).toBeNull();
    expect(data).toHaveLength(2);
    expect(count).toBe(4);
    const t = await token(alice);
    const r = await raw(`/rest/v1/${encodeURIComponent(T)}?select=id&offset=1&limit=2`, {
      token: t,
      headers: { prefer: 'count=exact' },
    });
    // Offset 1 and limit 2 return positions 1 to 2 of 4, counted from zero. With no rows there are
    // no positions to give, so the header below has a star in their place.
    expect(r.headers.get('content-range')).toBe('1-2/4');
    const none = await raw(`/rest/v1/${encodeURIComponent(T)}?select=id&label=eq.zzz`, {
      token: t,
      headers: { prefer: 'count=exact' },
    });
    expect(none.headers.get('content-range')).toBe('*/0');
  });

  // The count has to come through without any rows, as a HEAD answer has no body to read it from.
  it('answers HEAD without a body', async () => {
    const { data, count, error, status } = await alice.client
      .from(T)
      .select('*', { count: 'exact', head: true });
    expect(error).toBeNull();
    expect(status).toBe(200);
    expect(data).toBeNull();
    expect(count).toBe(4);
  });
});

describe('writes', () => {
  // The row names neither owner nor isPowerMatch, so the expected values show that they are filled
  // in with the caller's id and false.
  it('inserts one row and returns it as one object', async () => {
    const { data, error, status } = await alice.client
      .from(T)
      .insert({ label: 'delta', score: 5, tags: ['x', 'y'] })
      .select('*')
      .limit(1)
      .single();
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data).toEqual(
      expect.objectContaining({
        label: 'delta',
        owner: alice.user.id,
        tags: ['x', 'y'],
        isPowerMatch: false,
      }),
    );
    expect(data!.id).toEqual(expect.any(Number));
  });

  // Without select the client gets status 201 and null data. In the array the second row lacks
  // score, and it must be stored as null rather than fail or take over the 1 of its neighbour.
  it('inserts with return=minimal and with an array of rows', async () => {
    const minimal = await alice.client.from(T).insert({ label: 'm1' });
    expect(minimal.error).toBeNull();
    expect(minimal.status).toBe(201);
    expect(minimal.data).toBeNull();
    const many = await alice.client
      .from(T)
      .insert([{ label: 'm2', score: 1 }, { label: 'm3' }])
      .select('label, score');
    expect(many.error).toBeNull();
    expect(many.data).toEqual([
      { label: 'm2', score: 1 },
      { label: 'm3', score: null },
    ]);
  });

  // Merging overwrites the score of alpha and returns the changed row. Ignoring skips beta, which
  // already exists, so the answer holds epsilon alone.
  it('upserts with merge-duplicates and ignore-duplicates', async () => {
    const merged = await alice.client
      .from(T)
      .upsert({ label: 'alpha', score: 99 }, { onConflict: 'label' })
      .select('label, score');
    expect(merged.error).toBeNull();
    expect(merged.data).toEqual([{ label: 'alpha', score: 99 }]);
    const ignored = await alice.client
      .from(T)
      .upsert(
        [
          { label: 'beta', score: 1 },
          { label: 'epsilon', score: 2 },
        ],
        { onConflict: 'label', ignoreDuplicates: true },
      )
      .select('label, score');
    expect(ignored.error).toBeNull();
    expect(ignored.data).toEqual([{ label: 'epsilon', score: 2 }]);
    // The answer does not mention beta, so the table is read directly to see that its score is
    // still 20 and not 1.
    expect(await fx.sql('select score from "Request Match" where label = $1', ['beta'])).toEqual([
      { score: 20 },
    ]);
  });

  // A write to another member's row is no error; it simply matches nothing. Alice's update of
  // gamma ends with 204, and her delete of beta and gamma removes beta alone, as gamma belongs to
  // Bob. The final read goes past the client to list what is left.
  it('updates and deletes with filters; row rules keep other rows untouched', async () => {
    const upd = await alice.client
      .from(T)
      .update({ score: 11 })
      .eq('label', 'alpha')
      .select('label, score');
    expect(upd.data).toEqual([{ label: 'alpha', score: 11 }]);
    const none = await alice.client.from(T).update({ score: 0 }).eq('label', 'gamma');
    expect(none.error).toBeNull();
    expect(none.status).toBe(204);
    const del = await alice.client.from(T).delete().in('label', ['beta', 'gamma']);
    expect(del.error).toBeNull();
    const rows = await fx.sql<{ label: string; score: number }>(
      'select label, score from "Request Match" order by id',
    );
    expect(rows.map((r) => `${r.label}:${r.score}`)).toEqual([
      'alpha:11',
      'gamma:30',
      "o'brien, jr:null",
    ]);
  });

  // The answer shows the row as if it had been inserted, and the direct query then finds nothing,
  // so the write was undone after its result was read.
  it('rolls back with Prefer tx=rollback', async () => {
    const { data, error } = await alice.client
      .from(T)
      .insert({ label: 'temp' })
      .select('label')
      .rollback();
    expect(error).toBeNull();
    expect(data).toEqual([{ label: 'temp' }]);
    expect(await fx.sql('select 1 from "Request Match" where label = $1', ['temp'])).toEqual([]);
  });
});

describe('single objects', () => {
  // single fails with 406 both for no row and for four, and details tells the two apart by the
  // number. maybeSingle accepts no row and gives null data without an error.
  it('answers 406 for no row and for several rows, and keeps no write', async () => {
    const none = await alice.client.from(T).select('*').eq('label', 'none').single();
    expect(none.status).toBe(406);
    expect(none.error).toEqual(
      expect.objectContaining({ code: 'PGRST116', details: 'The result contains 0 rows' }),
    );
    const many = await alice.client.from(T).select('*').single();
    expect(many.status).toBe(406);
    expect(many.error?.details).toBe('The result contains 4 rows');
    const maybe = await alice.client.from(T).select('*').eq('label', 'none').maybeSingle();
    expect(maybe.error).toBeNull();
    expect(maybe.data).toBeNull();
    // The filter matches alpha and beta among Alice's rows, more than one object can hold. The 406
    // must also undo the update, so alpha still has its seeded 10 afterwards.
    const upd = await alice.client.from(T).update({ score: 1 }).gte('score', 0).select().single();
    expect(upd.status).toBe(406);
    expect(await fx.sql('select score from "Request Match" where label = $1', ['alpha'])).toEqual([
      { score: 10 },
    ]);
  });
});

describe('functions', () => {
  it('calls a scalar function by POST and by GET', async () => {
    expect((await alice.client.rpc('add_numbers', { a: 2, b: 3 })).data).toBe(5);
    // With b left out the sum is 3, so the function's own default of 1 applies.
    expect((await alice.client.rpc('add_numbers', { a: 2 })).data).toBe(3);
    expect((await alice.client.rpc('add_numbers', { a: 4, b: 4 }, { get: true })).data).toBe(8);
  });

  // The filters, columns and order of a table read work on the rows a function returns as well.
  // alpha and beta carry the tag b, and the descending order puts beta first.
  it('calls a set-returning function with filters and order', async () => {
    const { data, error } = await alice.client
      .rpc('matches_tagged', { tag: 'b' })
      .select('label')
      .order('label', { ascending: false });
    expect(error).toBeNull();
    expect(data).toEqual([{ label: 'beta' }, { label: 'alpha' }]);
  });

  // The same function gives a different answer for each caller, which shows that the identity of
  // the request reaches the database.
  it('runs as the caller', async () => {
    expect((await alice.client.rpc('whoami')).data).toBe(alice.user.id);
    expect((await fx.anon().rpc('whoami')).data).toBe('anon');
  });

  // GET is refused with 405 for a function that may change data, while the same call by POST
  // succeeds. An unknown name is a 404 with a code of its own.
  it('refuses a volatile function over GET and unknown functions', async () => {
    const get = await alice.client.rpc('bump_notes', {}, { get: true });
    expect(get.status).toBe(405);
    const post = await alice.client.rpc('bump_notes');
    expect(post.error).toBeNull();
    const unknown = await alice.client.rpc('no_such_function');
    expect(unknown.status).toBe(404);
    expect(unknown.error?.code).toBe('PGRST202');
  });
});

describe('errors', () => {
  // Each call is wrapped in a function because this table is built while the tests are being
  // collected, before beforeAll has set fx and the members. Code 42501 appears twice on purpose:
  // the same refusal is 401 for an anonymous caller and 403 for a signed-in member. An unknown
  // column also has two codes, 42703 when it is selected and PGRST204 when it is in a body.
  it.each([
    ['duplicate key', () => alice.client.from(T).insert({ label: 'alpha' }), 409, '23505'],
    [
      'anon refused by grants or rules',
      () => fx.anon().from(T).insert({ label: 'x' }),
      401,
      '42501',
    ],
    [
      'member refused by a row rule',
      () => alice.client.from(T).insert({ label: 'x', owner: bob.user.id }),
      403,
      '42501',
    ],
    ['bad cast', () => alice.client.from(T).select('*').eq('score', 'abc'), 400, '22P02'],
    ['unknown table', () => alice.client.from('nope').select('*'), 404, 'PGRST205'],
    ['unknown column in select', () => alice.client.from(T).select('nope'), 400, '42703'],
    ['unknown column in a body', () => alice.client.from(T).insert({ nope: 1 }), 400, 'PGRST204'],
  ])('%s', async (_name, call, status, code) => {
    const { error, status: got } = await call();
    expect(got).toBe(status);
    expect(error).toEqual(expect.objectContaining({ code }));
    // The three members have to be present whatever they hold, so a null hint or null details
    // passes.
    expect(error).toHaveProperty('message');
    expect(error).toHaveProperty('details');
    expect(error).toHaveProperty('hint');
  });
});
