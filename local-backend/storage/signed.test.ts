// Signed download and upload URLs, as supabase-js asks for them and the hosted storage answers:
// only a caller who may read (or write) the object gets a URL, the URL opens exactly that object
// without a session, and the route words can never be read as bucket names.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SignJWT } from 'jose';

import {
  adminQuery,
  anonClient,
  backendEnv,
  type Member,
  newMember,
  nodeFetch,
  serviceClient,
} from '../testing/backend';

/**
 * The policies in `beforeAll` spell this id out as a literal, so a new name has to be changed
 * there too.
 */
const BUCKET = 'i23-signed';
const env = backendEnv();

let a: Member;
let b: Member;
let own: string;

/**
 * Reads the backend's own signing secret from its data folder. Tokens made with it carry a valid
 * signature, so a case that uses one is refused for its claims and not for its key.
 */
function secret(): Uint8Array {
  const s = JSON.parse(readFileSync(path.join(env.dataDir, 'secrets.json'), 'utf8')) as {
    jwtSecret: string;
  };
  return new TextEncoder().encode(s.jwtSecret);
}

/**
 * `exp` is in seconds. The issue time is set 60 seconds before it, so a token that expired 5
 * seconds ago says it was issued 65 seconds ago, and its two times stay in order.
 */
async function tokenWith(claims: Record<string, unknown>, exp: number): Promise<string> {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(exp - 60)
    .setExpirationTime(exp)
    .sign(secret());
}

async function accessToken(m: Member): Promise<string> {
  return (await m.client.auth.getSession()).data.session!.access_token;
}

beforeAll(async () => {
  await adminQuery(
    `insert into storage.buckets (id, name, public) values ($1, $1, false) on conflict (id) do nothing`,
    [BUCKET],
  );
  // Postgres has no `create policy if not exists`, so each policy is dropped first to let the
  // setup repeat. Both compare the first folder of the name with the caller's id (SQL arrays start
  // at 1): member `a` may write and read `<a's id>/id photo.png`, and `b` may do neither.
  await adminQuery(`
    drop policy if exists i23_signed_insert on storage.objects;
    drop policy if exists i23_signed_select on storage.objects;
    create policy i23_signed_insert on storage.objects for insert to authenticated
      with check (bucket_id = 'i23-signed' and (storage.foldername(name))[1] = auth.uid()::text);
    create policy i23_signed_select on storage.objects for select to authenticated
      using (bucket_id = 'i23-signed' and (storage.foldername(name))[1] = auth.uid()::text);
  `);
  a = await newMember();
  b = await newMember();
  // The name needs `a`'s id to pass the insert policy, so it can't be set before the member
  // exists. Its space makes the tests cover percent-encoding as well.
  own = `${a.user.id}/id photo.png`;
  const { error } = await a.client.storage
    .from(BUCKET)
    .upload(own, new Blob([new Uint8Array([137, 80, 78, 71, 9])], { type: 'image/png' }));
  if (error) throw error;
});

describe('signed download URLs', () => {
  it('gives the reader a URL that opens the private object without a session', async () => {
    const { data, error } = await a.client.storage.from(BUCKET).createSignedUrl(own, 60);
    expect(error).toBeNull();
    expect(data!.signedUrl).toMatch(
      new RegExp(
        `^${env.url}/storage/v1/object/sign/${BUCKET}/${a.user.id}/id%20photo\\.png\\?token=`,
      ),
    );
    // The request is given nothing but the URL, no key and no session, so the token in the query
    // is what opens this private object.
    const res = await nodeFetch(data!.signedUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(Buffer.from([137, 80, 78, 71, 9]));

    const download = await a.client.storage
      .from(BUCKET)
      .createSignedUrl(own, 60, { download: 'mine.png' });
    const dl = await nodeFetch(download.data!.signedUrl);
    expect(dl.headers.get('content-disposition')).toContain('mine.png');
  });

  it('refuses a URL to a member who may not read the object, and writes nothing', async () => {
    const count = 'select count(*)::int as n from storage.objects where bucket_id = $1';
    // The count covers the whole bucket and is taken before both refused requests, so a row
    // written by either of them would show in the last comparison.
    const before = await adminQuery(count, [BUCKET]);
    const { data, error } = await b.client.storage.from(BUCKET).createSignedUrl(own, 60);
    expect(data).toBeNull();
    // A member who may not read the object gets the same 404 as for a name that doesn't exist, so
    // the status doesn't reveal that the object is there.
    expect(error).toMatchObject({ statusCode: '404', message: 'Object not found' });
    const missing = await a.client.storage.from(BUCKET).createSignedUrl(`${a.user.id}/none`, 60);
    expect(missing.error).toMatchObject({ statusCode: '404' });
    expect(await adminQuery(count, [BUCKET])).toEqual(before);
  });

  it('signs several paths, each one the caller cannot read with the hosted error', async () => {
    const { data, error } = await a.client.storage
      .from(BUCKET)
      .createSignedUrls([own, `${a.user.id}/none.png`], 60);
    // A path that can't be signed doesn't fail the call: the outer error stays null and the reason
    // sits in that path's own entry, in the order the paths were asked for.
    expect(error).toBeNull();
    expect(data![0]).toMatchObject({ error: null, path: own });
    expect((await nodeFetch(data![0].signedUrl!)).status).toBe(200);
    expect(data![1]).toMatchObject({
      error: 'Either the object does not exist or you do not have access to it',
      path: `${a.user.id}/none.png`,
      signedUrl: null,
    });
  });

  // This is a function because `own` is still unset while the describe body runs. `encodeURI`
  // turns the space into `%20` but leaves the slash between folder and file alone.
  const objectUrl = () => `${env.url}/storage/v1/object/sign/${BUCKET}/${encodeURI(own)}`;

  // Each row spoils one thing. The expired token names the right object, and the one for another
  // object is still in date. The access token and the anon key get the same code as a token for
  // another object, so a credential meant for other routes doesn't open a file here.
  it.each([
    ['no token', async () => '', 400, 'InvalidRequest'],
    [
      'a token for another object',
      async () => tokenWith({ url: `${BUCKET}/x` }, now() + 60),
      400,
      'InvalidSignature',
    ],
    [
      'an expired token',
      async () => tokenWith({ url: `${BUCKET}/${own}` }, now() - 5),
      400,
      'InvalidJWT',
    ],
    ['a member access token', async () => accessToken(a), 400, 'InvalidSignature'],
    ['the anon key', async () => env.anonKey, 400, 'InvalidSignature'],
    ['a token signed with another secret', async () => forged(), 400, 'InvalidJWT'],
  ])('refuses %s', async (_what, make, status, code) => {
    const token = await make();
    // With an empty token the whole query is left out, so the first case sends no `token`
    // parameter at all instead of a blank one.
    const res = await nodeFetch(`${objectUrl()}${token ? `?token=${token}` : ''}`);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ statusCode: String(status), error: code });
  });

  it('refuses an expiry that is not a positive whole number', async () => {
    // The caller is `a`, who may read this object, so the 400 comes from the expiry of 0 and not
    // from missing access.
    const res = await nodeFetch(`${env.url}/storage/v1/object/sign/${BUCKET}/${own}`, {
      method: 'POST',
      headers: {
        apikey: env.anonKey,
        authorization: `Bearer ${await accessToken(a)}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ expiresIn: 0 }),
    });
    expect(res.status).toBe(400);
  });
});

/**
 * JWT times count whole seconds while `Date.now()` counts milliseconds: 1700000000999 becomes
 * 1700000000.
 */
function now(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * The claim and the expiry are both good here, which leaves the signing key as the one reason to
 * refuse the token.
 */
async function forged(): Promise<string> {
  return new SignJWT({ url: `${BUCKET}/${own}` })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setExpirationTime(now() + 60)
    .sign(new TextEncoder().encode('not-the-secret-not-the-secret-not-the-secret'));
}

describe('signed upload URLs', () => {
  it('lets the holder upload once in the name of the member who asked', async () => {
    const name = `${a.user.id}/signed-upload.txt`;
    const signed = await a.client.storage.from(BUCKET).createSignedUploadUrl(name);
    expect(signed.error).toBeNull();
    expect(signed.data!.signedUrl).toContain(
      `/storage/v1/object/upload/sign/${BUCKET}/${name}?token=`,
    );
    // Asking for the URL writes no row.
    expect(await adminQuery('select 1 from storage.objects where name = $1', [name])).toHaveLength(
      0,
    );

    // The upload itself needs no session: a client without one uses the token.
    const anon = anonClient();
    const up = await anon.storage
      .from(BUCKET)
      .uploadToSignedUrl(name, signed.data!.token, Buffer.from('hello'), {
        contentType: 'text/plain',
      });
    expect(up.error).toBeNull();
    expect(up.data).toMatchObject({ path: name, fullPath: `${BUCKET}/${name}` });
    // The request came from a client without a session, so the owner stored in the row must have
    // been taken from the token.
    const [row] = await adminQuery<{ owner: string }>(
      'select owner::text as owner from storage.objects where bucket_id = $1 and name = $2',
      [BUCKET, name],
    );
    expect(row.owner).toBe(a.user.id);
    const read = await a.client.storage.from(BUCKET).download(name);
    expect(await read.data!.text()).toBe('hello');

    // Without upsert in the token, the same URL cannot replace what it wrote.
    const again = await anon.storage
      .from(BUCKET)
      .uploadToSignedUrl(name, signed.data!.token, Buffer.from('again'), {
        contentType: 'text/plain',
      });
    expect(again.error).toMatchObject({ statusCode: '409' });
  });

  it('gives no upload URL for a name the member may not write', async () => {
    // The name lies in `b`'s folder, so the insert policy turns `a` down when the URL is asked
    // for, before there is any token to use.
    const name = `${b.user.id}/not-mine.txt`;
    const { data, error } = await a.client.storage.from(BUCKET).createSignedUploadUrl(name);
    expect(data).toBeNull();
    expect(error).toMatchObject({ statusCode: '403' });
    expect(await adminQuery('select 1 from storage.objects where name = $1', [name])).toHaveLength(
      0,
    );
  });

  it('refuses an upload whose token names another object', async () => {
    const signed = await a.client.storage
      .from(BUCKET)
      .createSignedUploadUrl(`${a.user.id}/one.txt`);
    const other = `${a.user.id}/two.txt`;
    // The service client does the upload so that a lack of rights can't explain the refusal; what
    // remains is the mismatch between `one.txt` in the token and `two.txt` in the path.
    const up = await serviceClient()
      .storage.from(BUCKET)
      .uploadToSignedUrl(other, signed.data!.token, Buffer.from('x'), {
        contentType: 'text/plain',
      });
    expect(up.error).toMatchObject({ statusCode: '400' });
    expect(await adminQuery('select 1 from storage.objects where name = $1', [other])).toHaveLength(
      0,
    );
  });
});

describe('route words are not bucket names', () => {
  // These words stand where a bucket id could stand in a path, as in `/object/sign/<bucket>/...`,
  // so a bucket with such a name would make the route ambiguous.
  it.each(['sign', 'upload', 'public', 'authenticated', 'info', 'list'])(
    'refuses a bucket named %s, through the API and in the database',
    async (word) => {
      const { error } = await serviceClient().storage.createBucket(word);
      expect(error).toMatchObject({ statusCode: '400', message: 'Bucket name invalid' });
      // The direct insert goes around the API, so the table has to hold the rule itself. 23514 is
      // the Postgres code for a violated check constraint.
      await expect(
        adminQuery('insert into storage.buckets (id, name) values ($1, $1)', [word]),
      ).rejects.toMatchObject({ code: '23514' });
    },
  );
});

describe('a signed upload is written as the member who asked for it', () => {
  // Each image is five bytes long and differs in the last, so a comparison tells whose upload is
  // stored.
  const PNG = (n: number) => Buffer.from([137, 80, 78, 71, n]);
  // Returns the whole list of rows, so comparing it with a one-item array also proves that there
  // is no second row, and an empty array that nothing was written.
  const rowOf = async (name: string) =>
    adminQuery<{ owner: string; size: number }>(
      `select owner::text as owner, (metadata->>'size')::int as size from storage.objects
        where bucket_id = 'ProfilePic' and name = $1`,
      [name],
    );
  // Reads the object back through its public URL, so the tests check the bytes that are served as
  // well as the database row.
  const bytesOf = async (name: string) =>
    Buffer.from(
      await (
        await nodeFetch(`${env.url}/storage/v1/object/public/ProfilePic/${name}`)
      ).arrayBuffer(),
    );
  // `m` just supplies the client that sends the request. The member whose rights count is the one
  // who asked for the token, which is why the tests can pass a sender without a session.
  const putSigned = (m: Member, name: string, token: string, body: Buffer) =>
    m.client.storage
      .from('ProfilePic')
      .uploadToSignedUrl(name, token, body, { contentType: 'image/png', upsert: true });

  it('cannot replace another member’s newer object at a name signed ahead of time', async () => {
    const name = `pics/${Date.now()}-${Math.random().toString(36).slice(2)}.png`;
    // The name is free when the URL is asked for, so the right to write it is granted then.
    const early = await b.client.storage
      .from('ProfilePic')
      .createSignedUploadUrl(name, { upsert: true });
    expect(early.error).toBeNull();
    const mine = await a.client.storage
      .from('ProfilePic')
      .upload(name, PNG(1), { contentType: 'image/png' });
    expect(mine.error).toBeNull();

    // The replacement has six bytes against the five of `a`'s image. A size still at 5 and
    // unchanged bytes show that neither the row nor the file was touched, even though the token
    // was granted with upsert.
    const over = await putSigned(b, name, early.data!.token, Buffer.from([137, 80, 78, 71, 2, 2]));
    expect(over.error).toMatchObject({ statusCode: '403' });
    expect(await rowOf(name)).toEqual([{ owner: a.user.id, size: 5 }]);
    expect(await bytesOf(name)).toEqual(PNG(1));
  });

  it('still writes the member’s own new object', async () => {
    const name = `pics/${Date.now()}-${Math.random().toString(36).slice(2)}.png`;
    const signed = await b.client.storage
      .from('ProfilePic')
      .createSignedUploadUrl(name, { upsert: true });
    // The sender has no session, yet the row must belong to `b`, who asked for the URL. This is
    // the counterpart to the refusal above: the name is still free, so the early grant holds.
    const up = await putSigned(anonMember(), name, signed.data!.token, PNG(3));
    expect(up.error).toBeNull();
    expect(await rowOf(name)).toEqual([{ owner: b.user.id, size: 5 }]);
    expect(await bytesOf(name)).toEqual(PNG(3));
  });

  // `void` drops the differing results of the two calls, so both functions share one type in the
  // table.
  it.each([
    ['signed out', async (m: Member) => void (await m.client.auth.signOut())],
    [
      'lost the account',
      async (m: Member) => void (await serviceClient().auth.admin.deleteUser(m.user.id)),
    ],
  ])('is refused once the member has %s', async (_how, end) => {
    // Each case ends a member of its own, because signing out or deleting `a` or `b` would break
    // the other tests.
    const m = await newMember();
    const name = `pics/${Date.now()}-${Math.random().toString(36).slice(2)}.png`;
    const signed = await m.client.storage.from('ProfilePic').createSignedUploadUrl(name);
    expect(signed.error).toBeNull();
    // The order matters: the URL is granted while the member is still signed in, so the 401 shows
    // that the member's standing is checked again at upload, when the token itself has not
    // changed.
    await end(m);
    const up = await putSigned(anonMember(), name, signed.data!.token, PNG(4));
    expect(up.error).toMatchObject({ statusCode: '401' });
    expect(await rowOf(name)).toEqual([]);
  });
});

/** A caller with no session: the signed URL's token is all it brings. */
function anonMember(): Member {
  // The cast hides that `user` is missing. This is enough for `putSigned`, which reads `client`
  // alone, but code that reads `user.id` from this value would throw.
  return { client: anonClient() } as Member;
}
