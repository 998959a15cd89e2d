// One member cannot hold the database: costly patterns are refused before they run, a member's
// statement stops at its timeout, a member's concurrent statements are capped, prepared
// statements stay bounded per connection, and a schema change never leaves stale plans behind.
import { nodeFetch, type Member } from '../testing/backend';
import { startFixtureBackend, type FixtureBackend } from '../testing/fixture';

let fx: FixtureBackend;
let a: Member;
let b: Member;

beforeAll(async () => {
  // Milliseconds, and the sleeps below are chosen around them: 0.4 s and 0.5 s fit within a
  // member's 1 s, while 1.3 s and 30 s do not.
  fx = await startFixtureBackend({ statementTimeouts: { anon: 500, authenticated: 1000 } });
  [a, b] = [await fx.member(), await fx.member()];
}, 60000);

afterAll(async () => {
  await fx?.backend.stop();
});

/**
 * The caller's headers are spread last, so they add to or override the defaults. The body is
 * returned as text because some callers parse it as JSON and one as a bare number; it is read to
 * the end, so a caller's timing covers the whole answer.
 */
async function rest(path: string, token: string, init: RequestInit = {}) {
  const res = await nodeFetch(`${fx.url}/rest/v1/${path}`, {
    ...init,
    headers: { apikey: fx.anonKey, authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
  });
  return { status: res.status, body: await res.text() };
}

const tokenOf = async (m: Member) => (await m.client.auth.getSession()).data.session!.access_token;
/**
 * The duration is in seconds. Callers often keep the promise without awaiting it, which leaves the
 * statement running while they send something else.
 */
const sleepFor = (token: string, s: number) =>
  rest('rpc/sleep_for', token, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ s }),
  });

describe('patterns', () => {
  it.each([
    ['a long pattern', 'a'.repeat(300)],
    ['a large count', '(a{1000}){1000}'],
    ['many counts', 'a{2}b{2}c{2}d{2}'],
    ['a back-reference', '(a*)\\1'],
  ])('refuses %s from a member before it runs', async (_case, pattern) => {
    const q = `Request%20Match?label=match.${encodeURIComponent(pattern)}`;
    const res = await rest(q, await tokenOf(a));
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body)).toMatchObject({ code: 'PGRST100' });
    // The same pattern again, now nested in an or list and with the case-insensitive operator, so
    // a check on top-level match filters alone would not pass.
    const inOr = await rest(
      `Request%20Match?or=(label.imatch.${encodeURIComponent(pattern)},id.eq.1)`,
      await tokenOf(a),
    );
    expect(inOr.status).toBe(400);
  });

  // For ['a', 'b'] this gives or=(label.match.a,label.match.b). Commas separate the list items, so
  // the patterns used here contain none. Parentheses are left unescaped by encodeURIComponent and
  // reach the parser inside the list.
  const orOf = (patterns: string[]) =>
    `Request%20Match?or=(${patterns.map((p) => `label.match.${encodeURIComponent(p)}`).join(',')})`;

  // These limits apply to the request as a whole: five one-letter patterns are refused, although
  // four plain ones are accepted further down. Likewise a{2}b{2} with c{2}d{2} has four counts and
  // is refused, while a{2} with b{3}c{2} has three and passes.
  it.each([
    ['twenty capped patterns', Array.from({ length: 20 }, (_, i) => `^x${i}a{2}`)],
    ['more patterns than a request takes', ['a', 'b', 'c', 'd', 'e']],
    ['counts that together repeat too much', ['a{2}b{2}', 'c{2}d{2}']],
    ['a count inside a counted group', ['(a{2}){3}']],
    ['a count deep inside a counted group', ['((ab{2})c){3}']],
  ])('refuses %s in one request before anything runs', async (_case, patterns) => {
    const token = await tokenOf(a);
    // Started first, answered last: the refusal needs no statement.
    const slow = sleepFor(token, 0.5).then(() => Date.now());
    const refused = await rest(orOf(patterns), token);
    const refusedAt = Date.now();
    expect(refused.status).toBe(400);
    expect(JSON.parse(refused.body)).toMatchObject({ code: 'PGRST100' });
    expect(refusedAt).toBeLessThan(await slow);
  });

  // The counterpart of the refusals above, so that the limits do not grow too strict. In the last
  // case the escaped brace and the braces inside a bracket expression are literal characters and
  // must not be taken for counts.
  it.each([
    ['a few plain patterns', ['^al', 'ph', 'a$', 'beta']],
    ['counts within the budget', ['a{2}', 'b{3}c{2}']],
    ['a counted group without counts inside', ['(ab){3}', '[{]x']],
    ['braces that are no count', ['a\\{2}', '[a{2}]']],
  ])('takes %s', async (_case, patterns) => {
    expect((await rest(orOf(patterns), await tokenOf(a))).status).toBe(200);
  });

  // Only the status is checked, so an empty result is fine.
  it('takes an ordinary pattern from a member and a counted one from the service role', async () => {
    expect((await rest('Request%20Match?label=match.^al(pha)?$', await tokenOf(a))).status).toBe(
      200,
    );
    expect((await rest('Request%20Match?label=match.a{25}', fx.serviceKey)).status).toBe(200);
  });
});

describe('statement time', () => {
  it("cuts a member's slow statement off at its timeout, while another member reads", async () => {
    const started = Date.now();
    // Not awaited, so the other member's read below is sent while this statement is still due to
    // run.
    const slow = sleepFor(await tokenOf(a), 30);
    const read = await rest('Request%20Match?select=id&limit=1', await tokenOf(b));
    expect(read.status).toBe(200);
    const cut = await slow;
    // 57014 is PostgreSQL's code for a cancelled query, which tells the timeout apart from any
    // other 500.
    expect(cut.status).toBe(500);
    expect(JSON.parse(cut.body)).toMatchObject({ code: '57014' });
    // Far below the 30 s asked for: the member timeout (1 s here) ended it.
    expect(Date.now() - started).toBeLessThan(10000);
  });

  it('gives the service role no member timeout', async () => {
    // 1.3 s is longer than the 1 s allowed to members, so a 200 shows that their limit is not
    // applied to this key.
    expect((await sleepFor(fx.serviceKey, 1.3)).status).toBe(200);
  });
});

describe('slow statements of several members at once', () => {
  // A backend of its own with 3 s timeouts, which leaves time for the statements to pile up and
  // for the read to be answered before they are cut off.
  let slowFx: FixtureBackend;
  beforeAll(async () => {
    slowFx = await startFixtureBackend({ statementTimeouts: { anon: 3000, authenticated: 3000 } });
  }, 60000);
  afterAll(async () => {
    await slowFx?.backend.stop();
  });

  it('leave a connection for another member’s read', async () => {
    const call = async (m: Member, path: string, init: RequestInit = {}) => {
      const res = await nodeFetch(`${slowFx.url}/rest/v1/${path}`, {
        ...init,
        headers: {
          apikey: slowFx.anonKey,
          authorization: `Bearer ${await tokenOf(m)}`,
          'content-type': 'application/json',
        },
      });
      await res.text();
      return res.status;
    };
    // The first of the seven members only reads, so none of its own statements hold it back. The
    // other six send four each, 24 in total.
    const [reader, ...slowOnes] = await Promise.all(
      Array.from({ length: 7 }, () => slowFx.member()),
    );
    // Collects the time at which each slow call ended; while it is empty, all of them are still
    // open.
    const ended: number[] = [];
    // Each member as many statements as it may run at once: together more than the pool holds.
    const slow = slowOnes.flatMap((m) =>
      Array.from({ length: 4 }, () =>
        call(m, 'rpc/sleep_for', { method: 'POST', body: JSON.stringify({ s: 30 }) }).then((s) => {
          ended.push(Date.now());
          return s;
        }),
      ),
    );
    // Waits until 16 of the 24 statements are really active, since a read sent earlier could find
    // free connections and prove nothing. The test's own 60 s limit bounds the loop.
    for (let running = 0; running < 16;) {
      await new Promise((r) => setTimeout(r, 50));
      // The last condition leaves out this polling query, whose own text also contains sleep_for.
      const [row] = await slowFx.sql<{ n: number }>(
        `select count(*)::int as n from pg_stat_activity
          where state = 'active' and query like '%sleep_for%' and query not like '%pg_stat_activity%'`,
      );
      running = row.n;
    }
    const read = await call(reader!, 'Request%20Match?select=id&limit=1');
    const readAt = Date.now();
    expect(read).toBe(200);
    // Answered while the slow statements still hold their connections.
    expect(ended).toEqual([]);
    const statuses = await Promise.all(slow);
    expect(statuses.every((s) => s === 500)).toBe(true);
    expect(Math.min(...ended)).toBeGreaterThan(readAt);
  }, 60000);
});

describe('concurrent statements', () => {
  it('runs at most a few of one member’s statements at once; the rest wait their turn', async () => {
    const token = await tokenOf(a);
    // At four at a time, twelve sleeps of 0.4 s take three rounds, about 1.2 s, so the eight
    // samples 100 ms apart fall while they run. The later rounds must still answer 200, so waiting
    // for a turn must not use up the 1 s timeout.
    const all = Promise.all(Array.from({ length: 12 }, () => sleepFor(token, 0.4)));
    let most = 0;
    for (let i = 0; i < 8; i++) {
      await new Promise((r) => setTimeout(r, 100));
      const [row] = await fx.sql<{ n: number }>(
        `select count(*)::int as n from pg_stat_activity
          where state = 'active' and query like '%sleep_for%' and query not like '%pg_stat_activity%'`,
      );
      most = Math.max(most, row.n);
    }
    const answers = await all;
    expect(answers.every((r) => r.status === 200)).toBe(true);
    // Without this, a query that matched nothing would satisfy the upper bound.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(4);
  });
});

describe('prepared statements', () => {
  it('stay bounded per connection however many distinct requests come', async () => {
    const token = await tokenOf(a);
    // The requests differ in the score bound, the limit and the number of repeated id filters,
    // from 1 to 40. For i = 41 that is id=gt.0 twice with limit=42.
    for (let i = 0; i < 260; i++) {
      // Each shape twice, so that it is named and prepared.
      const q = `Request%20Match?select=id&label=eq.x&score=lt.${i}&${'id=gt.0&'.repeat(1 + (i % 40))}limit=${i + 1}`;
      await rest(q, token);
      await rest(q, token);
    }
    // Sent in parallel so that more than one connection can answer; the highest count is what has
    // to stay within the bound. A body that is not a number becomes NaN and fails the comparison.
    const counts = await Promise.all(
      Array.from({ length: 30 }, async () =>
        Number((await rest('rpc/prepared_count', token)).body),
      ),
    );
    expect(Math.max(...counts)).toBeLessThanOrEqual(110);
  });

  it('are dropped when a type is dropped and made again', async () => {
    const token = await tokenOf(b);
    const read = () => rest('moods?m=eq.happy&select=id,m', token);
    // Repeats one request shape so that it is prepared before the schema changes.
    for (let i = 0; i < 30; i++) expect((await read()).status).toBe(200);
    // The new table and type have the same names but new internal ids, so a plan prepared earlier
    // would point at objects that are gone. Row level security and its policy went with the old
    // table and have to be made again.
    await fx.sql(`
      drop table public.moods; drop type public.mood;
      create type public.mood as enum ('happy', 'sad');
      create table public.moods (id bigint generated by default as identity primary key, m public.mood);
      alter table public.moods enable row level security;
      create policy "anyone reads moods" on public.moods for select using (true);
      insert into public.moods (m) values ('happy');
    `);
    // Gives the schema change time to take effect in the backend before the next read.
    await new Promise((r) => setTimeout(r, 300));
    const after = await Promise.all(Array.from({ length: 30 }, () => read()));
    // Comparing lists instead of a single boolean shows the failing statuses in the test output.
    expect(after.map((r) => r.status)).toEqual(after.map(() => 200));
  });
});
