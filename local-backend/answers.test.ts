// Answers the client libraries' own suites expect, where this server answered otherwise, and
// careless bodies on every API: each is a 400 (or the hosted answer), never a 500.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SignJWT } from 'jose';

import { nodeFetch, type Member } from './testing/backend';
import { startFixtureBackend, type FixtureBackend } from './testing/fixture';

/**
 * One backend serves the whole file, so rows, buckets and objects left by one test are there for
 * the next.
 */
let fx: FixtureBackend;
let secret: string;
const BUCKET = 'answers';

beforeAll(async () => {
  fx = await startFixtureBackend();
  // The path depends on the running fixture, so the secret can be read only after the start.
  // sign() needs it to make tokens this backend accepts.
  secret = JSON.parse(
    readFileSync(path.join(fx.backend.dataDir, 'secrets.json'), 'utf8'),
  ).jwtSecret;
  // The number of rows matters: the max-affected test expects exactly three to be touched.
  await fx.sql(`insert into notes (body) values ('one'), ('two'), ('three')`);
  const { error } = await fx.service().storage.createBucket(BUCKET, { public: true });
  // The storage client returns its errors instead of throwing them; without this line a failed
  // setup would surface later as a confusing test failure.
  if (error) throw error;
}, 60000);

afterAll(async () => {
  // If the start failed, fx is still undefined, and the optional chaining keeps a second error
  // from hiding the first.
  await fx?.backend.stop();
});

/**
 * Signs the claims as given, adding only iat and an exp ten minutes ahead. No session_id is put
 * in, which the tests below depend on.
 */
const sign = (claims: Record<string, unknown>) =>
  new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt()
    .setExpirationTime('10m')
    .sign(new TextEncoder().encode(secret));

/**
 * Ordered by id, so lists taken before and after a call can be compared position by position.
 */
const noteCounts = async () =>
  (await fx.sql<{ n: number }>('select n from notes order by id')).map((r) => r.n);

describe('differences the client suites found', () => {
  it('bounds a function call by max-affected under handling=strict, and rolls it back', async () => {
    const call = (max: number) =>
      nodeFetch(`${fx.url}/rest/v1/rpc/bump_notes_returning?select=id`, {
        method: 'POST',
        headers: {
          apikey: fx.serviceKey,
          authorization: `Bearer ${fx.serviceKey}`,
          'content-type': 'application/json',
          // As the client's maxAffected() sends it.
          prefer: `handling=strict, max-affected=${max}`,
        },
        body: '{}',
      });
    const before = await noteCounts();
    // The function touches three rows and the limit is 1, so the call must fail. Equal counts
    // afterwards show that its updates were undone and not merely reported.
    const over = await call(1);
    expect(over.status).toBe(400);
    expect(await over.json()).toMatchObject({
      code: 'PGRST124',
      details: 'The query affects 3 rows',
    });
    expect(await noteCounts()).toEqual(before);

    // The limit is inclusive: 3 affected rows under a maximum of 3 pass, and each count goes up by
    // one.
    expect((await call(3)).status).toBe(200);
    expect(await noteCounts()).toEqual(before.map((n) => n + 1));
  });

  it.each([
    ['lists no buckets', 'GET', '/storage/v1/bucket'],
    ['reads no bucket', 'GET', `/storage/v1/bucket/${BUCKET}`],
    ['lists no objects', 'POST', `/storage/v1/object/list/${BUCKET}`],
    ['uploads nothing', 'POST', `/storage/v1/object/${BUCKET}/x.txt`],
  ])('storage with neither key nor token %s (401)', async (_what, method, route) => {
    // Neither apikey nor authorization is sent. A GET gets no body, because fetch throws when a
    // GET carries one.
    const res = await nodeFetch(`${fx.url}${route}`, {
      method,
      headers: { 'content-type': method === 'POST' ? 'application/json' : 'text/plain' },
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ statusCode: '401', error: 'Unauthorized' });
    // Checked after every case, so the bucket must still be empty here. The tests that upload into
    // it have to stay below this one.
    expect(await fx.sql(`select 1 from storage.objects where bucket_id = $1`, [BUCKET])).toEqual(
      [],
    );
  });

  it('still serves a public object to a request with neither key nor token', async () => {
    // The upload's result is not looked at; if it failed, the request below would not answer 200.
    await fx
      .service()
      .storage.from(BUCKET)
      .upload('open.png', Buffer.from([137, 80, 78, 71]), { contentType: 'image/png' });
    const res = await nodeFetch(`${fx.url}/storage/v1/object/public/${BUCKET}/open.png`);
    expect(res.status).toBe(200);
  });

  describe('a token without session_id, signed with the project secret', () => {
    let m: Member;
    let token: string;
    beforeAll(async () => {
      m = await fx.member();
      // The sub is a real member, so the missing session_id is the one thing that sets this token
      // apart from that of a signed-in user.
      token = await sign({ role: 'authenticated', aud: 'authenticated', sub: m.user.id });
    });

    it.each([
      [
        'writes a row',
        'POST',
        '/rest/v1/Request%20Match',
        { label: `no-session-${Date.now()}` },
        201,
      ],
      ['reads its user', 'GET', '/auth/v1/user', undefined, 200],
    ])('%s', async (_what, method, route, body, status) => {
      const res = await nodeFetch(`${fx.url}${route}`, {
        method,
        headers: {
          apikey: fx.anonKey,
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
        },
        body: body ? JSON.stringify(body) : undefined,
      });
      expect(res.status).toBe(status);
    });

    it('is still refused once it has expired', async () => {
      // Built by hand because sign() always sets an expiry in the future. A numeric exp counts in
      // seconds, hence the division by 1000; this one passed five seconds ago.
      const expired = await new SignJWT({ role: 'authenticated', sub: m.user.id })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setExpirationTime(Math.floor(Date.now() / 1000) - 5)
        .sign(new TextEncoder().encode(secret));
      const res = await nodeFetch(`${fx.url}/rest/v1/Request%20Match`, {
        method: 'POST',
        headers: {
          apikey: fx.anonKey,
          authorization: `Bearer ${expired}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ label: 'expired' }),
      });
      expect(res.status).toBe(401);
    });
  });

  it('refuses list-v2 as a bucket id, through the API and in the database', async () => {
    const { error } = await fx.service().storage.createBucket('list-v2');
    expect(error).toMatchObject({ statusCode: '400', message: 'Bucket name invalid' });
    // The insert goes round the API, so the table itself must hold the rule. 23514 is the Postgres
    // code for a violated check constraint.
    await expect(
      fx.sql(`insert into storage.buckets (id, name) values ('list-v2', 'list-v2')`),
    ).rejects.toMatchObject({ code: '23514' });
  });

  it('answers info() with the object’s own metadata and its version', async () => {
    const files = fx.service().storage.from(BUCKET);
    // Writes to the same name each time, which upsert allows. The argument goes into both the last
    // byte and the metadata, so put(1) and put(2) differ in content while the size stays 4 + 1 = 5
    // bytes.
    const put = (n: number) =>
      files.upload('info.png', Buffer.from([137, 80, 78, 71, n]), {
        contentType: 'image/png',
        upsert: true,
        metadata: { taken: 'today', n },
      });
    expect((await put(1)).error).toBeNull();
    const first = await files.info('info.png');
    expect(first.error).toBeNull();
    expect(first.data).toMatchObject({
      name: 'info.png',
      bucketId: BUCKET,
      size: 5,
      contentType: 'image/png',
      metadata: { taken: 'today', n: 1 },
      version: expect.any(String),
    });
    expect((await put(2)).error).toBeNull();
    const second = await files.info('info.png');
    expect(second.data!.metadata).toEqual({ taken: 'today', n: 2 });
    // A version must change with each overwrite, or a reader could not tell new content from old
    // under the same name.
    expect(second.data!.version).not.toBe(first.data!.version);
  });

  it('tells a logout of a deleted account that the account is gone', async () => {
    const m = await fx.member();
    // Taken before the deletion, while the client surely holds a session. The token stays
    // correctly signed and unexpired, so the refusal below comes from the missing account.
    const token = (await m.client.auth.getSession()).data.session!.access_token;
    await fx.service().auth.admin.deleteUser(m.user.id);
    const res = await nodeFetch(`${fx.url}/auth/v1/logout?scope=global`, {
      method: 'POST',
      headers: { apikey: fx.anonKey, authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ code: 'user_not_found' });
    // The client library treats a 403 on logout as already signed out: it reports no error and
    // drops its stored session.
    const { error } = await m.client.auth.signOut();
    expect(error).toBeNull();
    expect((await m.client.auth.getSession()).data.session).toBeNull();
  });
});

describe('bodies nested 50,000 deep', () => {
  // Valid JSON of 5 + 100,000 + 1 = 100,006 characters. It is put together as text, since building
  // and serialising such an object could itself exhaust the stack.
  const deep = `{"a":${'['.repeat(50000)}${']'.repeat(50000)}}`;
  it.each([
    ['sign-up', '/auth/v1/signup', false, 'bad_json'],
    ['a bucket', '/storage/v1/bucket', true, 'InvalidJSON'],
    ['a listing', `/storage/v1/object/list/${BUCKET}`, false, 'InvalidJSON'],
  ])('%s answers 400', async (_what, route, service, code) => {
    // Creating a bucket takes the service key; with the anon key that case could be refused for
    // its rights before the body mattered.
    const key = service ? fx.serviceKey : fx.anonKey;
    const res = await nodeFetch(`${fx.url}${route}`, {
      method: 'POST',
      headers: { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'application/json' },
      body: deep,
    });
    expect(res.status).toBe(400);
    const body = (await res.json()) as Record<string, unknown>;
    // The auth API names its code in the code field, the storage API in error, so one assertion
    // covers both shapes.
    expect(body.code ?? body.error).toBe(code);
  });

  it('in the metadata of an upload (1,000 deep: a header is short) answers 400', async () => {
    // This makes 2,006 characters, or 2,676 in base64, which fits in a request header; 50,000
    // levels would need over 130,000.
    const nested = `{"a":${'['.repeat(1000)}${']'.repeat(1000)}}`;
    const res = await nodeFetch(`${fx.url}/storage/v1/object/${BUCKET}/deep.png`, {
      method: 'POST',
      headers: {
        apikey: fx.serviceKey,
        authorization: `Bearer ${fx.serviceKey}`,
        'content-type': 'image/png',
        'x-metadata': Buffer.from(nested).toString('base64'),
      },
      body: Buffer.from([137, 80, 78, 71]),
    });
    expect(res.status).toBe(400);
    // The refusal must leave no object row behind, even though the file's own bytes were
    // acceptable.
    expect(await fx.sql(`select 1 from storage.objects where name = 'deep.png'`)).toEqual([]);
  });
});
