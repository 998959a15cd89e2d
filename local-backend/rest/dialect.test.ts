// The PostgREST dialect where this server builds it, each answer as PostgREST documents it.
import { nodeFetch, type Member } from '../testing/backend';
import { startFixtureBackend, type FixtureBackend } from '../testing/fixture';

/**
 * Shared by the tests below, which write to the same database; random labels keep their rows
 * apart.
 */
let fx: FixtureBackend;
let me: Member;

beforeAll(async () => {
  fx = await startFixtureBackend();
  me = await fx.member();
}, 60000);

afterAll(async () => {
  // The optional chaining matters when beforeAll failed before fx was assigned.
  await fx?.backend.stop();
});

const label = (s: string) => `${s}-${Math.random().toString(36).slice(2)}`;

/**
 * Sends a request without the client library, so that a test can set the Prefer header itself and
 * see the bare status. It runs with the member's own token, and an empty body comes back as null
 * instead of failing in JSON.parse.
 */
async function raw(path: string, init: RequestInit & { prefer?: string } = {}) {
  const token = (await me.client.auth.getSession()).data.session!.access_token;
  const res = await nodeFetch(`${fx.url}/rest/v1/${path}`, {
    ...init,
    headers: {
      apikey: fx.anonKey,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      ...(init.prefer ? { prefer: init.prefer } : {}),
    },
  });
  const text = await res.text();
  return { status: res.status, headers: res.headers, json: text ? JSON.parse(text) : null };
}

// The ranges are half-open. [1,5) ends before 10, so it matches nxr.[1,10), while [5,20) runs past
// it. [5,20) is adjacent to [20,30) because the first excludes 20 and the second starts there.
describe('range operators', () => {
  it.each([
    // nxr: does not extend to the right of (&<); nxl: does not extend to the left of (&>).
    ['nxr.[1,10)', ['[1,5)']],
    ['nxl.[5,10)', ['[5,20)']],
    ['sl.[6,8)', ['[1,5)']],
    ['sr.[2,3)', ['[5,20)']],
    ['adj.[20,30)', ['[5,20)']],
  ])('r=%s gives %j', async (filter, ranges) => {
    const { status, json } = await raw(`spans?select=r&r=${filter}&order=id`);
    expect(status).toBe(200);
    expect(json.map((x: { r: string }) => x.r)).toEqual(ranges);
  });
});

describe('Prefer: missing=default', () => {
  // The two rows have different keys, so the insert covers label and tags together. The second row
  // has no tags and must get the column default, an empty array.
  it('gives a key a row leaves out its column default, not NULL', async () => {
    const [a, b] = [label('with'), label('without')];
    const { data, error } = await me.client
      .from('Request Match')
      .insert([{ label: a, tags: ['t'] }, { label: b }], { defaultToNull: false })
      .select('label, tags, isPowerMatch');
    expect(error).toBeNull();
    expect(data).toEqual([
      { label: a, tags: ['t'], isPowerMatch: false },
      { label: b, tags: [], isPowerMatch: false },
    ]);
  });

  // The same batch without the preference: the second row's tags becomes NULL, and PostgreSQL
  // answers 23502, its not-null violation.
  it('without it a missing key is NULL (and a NOT NULL column refuses it)', async () => {
    const { error } = await me.client
      .from('Request Match')
      .insert([{ label: label('a'), tags: ['t'] }, { label: label('b') }]);
    expect(error).toMatchObject({ code: '23502' });
  });
});

describe('count=exact on functions', () => {
  // The last two values of a case are the expected count and data. The count ignores the limit:
  // numbers_upto(5) has 5 rows in total although limit(2) returns only [1, 2].
  it.each([
    ['a scalar function', 'add_numbers', { a: 1 }, 1, 2],
    ['a setof scalar function', 'numbers_upto', { n: 5 }, 5, [1, 2]],
  ])('%s gives its count', async (_case, fn, args, count, data) => {
    const {
      data: got,
      count: n,
      error,
    } = await me.client.rpc(fn, args, { count: 'exact' }).limit(2);
    expect(error).toBeNull();
    expect(got).toEqual(data);
    expect(n).toBe(count);
  });
});

describe('handling=strict', () => {
  it('refuses a preference this server does not take with PGRST122', async () => {
    const { status, json } = await raw('Request%20Match?select=id', {
      prefer: 'handling=strict, timezone=Asia/Kuala_Lumpur',
    });
    expect(status).toBe(400);
    expect(json).toMatchObject({
      code: 'PGRST122',
      message: 'Invalid preferences given with handling=strict',
      details: 'Invalid preferences: timezone=Asia/Kuala_Lumpur',
    });
  });

  // The other half of the rule: an unsupported preference is an error only under strict handling.
  it('ignores such a preference without handling=strict', async () => {
    const { status } = await raw('Request%20Match?select=id', { prefer: 'timezone=UTC' });
    expect(status).toBe(200);
  });

  // Three rows match, so a bound of 2 must refuse and a bound of 3 must pass.
  it('refuses an update over max-affected with PGRST124 and changes nothing', async () => {
    const tag = label('many');
    await me.client.from('Request Match').insert([
      { label: `${tag}-1`, score: 1 },
      { label: `${tag}-2`, score: 1 },
      { label: `${tag}-3`, score: 1 },
    ]);
    // What the client's maxAffected(n) sends.
    const update = (n: number) =>
      raw(`Request%20Match?label=like.${encodeURIComponent(`${tag}-*`)}`, {
        method: 'PATCH',
        body: JSON.stringify({ score: 9 }),
        prefer: `handling=strict, max-affected=${n}`,
      });
    const wide = await update(2);
    expect(wide.status).toBe(400);
    expect(wide.json).toMatchObject({
      code: 'PGRST124',
      message: 'Query result exceeds max-affected preference constraint',
      details: 'The query affects 3 rows',
    });
    // Read with SQL instead of through the API, to show that the refused update left the scores at
    // 1.
    const rows = await fx.sql<{ score: number }>(
      'select score from "Request Match" where label like $1',
      [`${tag}-%`],
    );
    expect(rows.map((r) => r.score)).toEqual([1, 1, 1]);
    // Without return=representation a successful update answers 204.
    expect((await update(3)).status).toBe(204);
  });
});

describe('upsert', () => {
  it.each([
    ['return=minimal', false],
    ['return=representation', true],
  ])('answers 201 when it creates a row and 200 when it only updates (%s)', async (_p, rep) => {
    // The fresh label makes the first request an insert, and repeating it makes the second one
    // conflict on label and update.
    const l = label('up');
    const body = JSON.stringify({ label: l, score: 1 });
    const prefer = `resolution=merge-duplicates, ${rep ? 'return=representation' : 'return=minimal'}`;
    const first = await raw('Request%20Match?on_conflict=label', { method: 'POST', body, prefer });
    expect(first.status).toBe(201);
    const again = await raw('Request%20Match?on_conflict=label', {
      method: 'POST',
      body: JSON.stringify({ label: l, score: 2 }),
      prefer,
    });
    expect(again.status).toBe(200);
    // Only return=representation sends rows back, so there is no body to compare in the other
    // case.
    if (rep) expect(again.json).toMatchObject([{ label: l, score: 2 }]);
  });
});
