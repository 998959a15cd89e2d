// Storage through supabase-js and raw HTTP against the run's local-backend: the object rules of
// the database decide, bytes land only inside their bucket's folder.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import {
  adminQuery,
  anonClient,
  backendEnv,
  type Member,
  newMember,
  serviceClient,
} from '../testing/backend';

/**
 * The policies created in beforeAll spell both bucket names out as SQL literals, so renaming a
 * constant means changing those statements too.
 */
const PUB = 'h2-pub';
const PRIV = 'h2-priv';
const env = backendEnv();
/**
 * Tests look at the disk directly and expect an object's bytes at <storageRoot>/<bucket>/<object
 * name>.
 */
const storageRoot = path.join(env.dataDir, 'storage');

/**
 * Both members are assigned in beforeAll, so they are still undefined while the describe bodies
 * run and may only be read inside tests.
 */
let a: Member;
let b: Member;

/** Every file under a folder, relative to it. */
function filesUnder(dir: string): string[] {
  // A folder that was never created counts as empty, so "nothing was written" checks hold without
  // it.
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  // Collects files only, but keeps the folders in each relative path, so a match on a path also
  // catches a folder name as long as a file lies beneath it.
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else out.push(path.relative(dir, p));
    }
  };
  walk(dir);
  return out.sort();
}

/** A request whose path goes on the wire exactly as written (fetch would resolve dot segments). */
function rawRequest(
  method: string,
  rawPath: string,
  token: string,
  body?: Buffer,
): Promise<{ status: number; json: unknown }> {
  // Only the host name and port are taken from here; putting rawPath through URL would resolve its
  // dot segments.
  const url = new URL(env.url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path: rawPath,
        headers: {
          apikey: env.anonKey,
          authorization: `Bearer ${token}`,
          'content-type': 'text/plain',
          ...(body ? { 'content-length': body.length } : {}),
        },
      },
      (res) => {
        // Chunks are joined before decoding, because a multi-byte character may be split between
        // two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown = text;
          try {
            json = JSON.parse(text);
          } catch {
            // keep the text
          }
          // Any HTTP status resolves, so a refusal such as 400 is a result to assert on; only a
          // failed connection rejects.
          resolve({ status: res.statusCode ?? 0, json });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The non-null assertion rests on newMember, which throws when sign-up gives no session.
 */
async function token(m: Member): Promise<string> {
  const { data } = await m.client.auth.getSession();
  return data.session!.access_token;
}

// Buckets left from an earlier run are kept as they are, while the policies are dropped and
// created again. Each policy compares the first folder of the name with the caller's id: for "<a's
// id>/pics/photo 1.png" element [1] (Postgres arrays start at 1) is a's id, so a passes and b does
// not. Updates are granted in h2-pub only.
beforeAll(async () => {
  await adminQuery(
    `insert into storage.buckets (id, name, public, file_size_limit)
     values ($1, $1, true, null), ($2, $2, false, 1024) on conflict (id) do nothing`,
    [PUB, PRIV],
  );
  // Members write only under their own folder; the private bucket is readable by its owner only.
  await adminQuery(`
    drop policy if exists h2_insert on storage.objects;
    drop policy if exists h2_select on storage.objects;
    drop policy if exists h2_update on storage.objects;
    drop policy if exists h2_delete on storage.objects;
    create policy h2_insert on storage.objects for insert to authenticated
      with check (bucket_id in ('h2-pub', 'h2-priv') and (storage.foldername(name))[1] = auth.uid()::text);
    create policy h2_select on storage.objects for select to authenticated
      using (bucket_id in ('h2-pub', 'h2-priv') and (storage.foldername(name))[1] = auth.uid()::text);
    create policy h2_update on storage.objects for update to authenticated
      using (bucket_id = 'h2-pub' and (storage.foldername(name))[1] = auth.uid()::text);
    create policy h2_delete on storage.objects for delete to authenticated
      using (bucket_id in ('h2-pub', 'h2-priv') and (storage.foldername(name))[1] = auth.uid()::text);
  `);
  a = await newMember();
  b = await newMember();
});

// These tests run in order and leave objects that later ones rely on: pics/, notes.txt and
// twice.txt, which ends up holding "four".
describe('upload and read', () => {
  it('stores a Blob sent as multipart and serves it publicly with its type', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    // The space in the name must survive both ways: encoded in the URL, plain in the row and on
    // disk.
    const name = `${a.user.id}/pics/photo 1.png`;
    const { data, error } = await a.client.storage
      .from(PUB)
      .upload(name, new Blob([bytes], { type: 'image/png' }));
    expect(error).toBeNull();
    expect(data).toMatchObject({ path: name, fullPath: `${PUB}/${name}` });
    expect(data!.id).toMatch(/^[0-9a-f-]{36}$/);

    const file = path.join(storageRoot, PUB, a.user.id, 'pics', 'photo 1.png');
    expect(readFileSync(file)).toEqual(Buffer.from(bytes));

    const { publicUrl } = a.client.storage.from(PUB).getPublicUrl(name).data;
    // This fetch is Node's own, since importing the backend helpers replaces the global one under
    // Jest. It sends no key or token, as a public object needs neither.
    const res = await fetch(publicUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(Buffer.from(bytes));

    // Read as superuser, so the row is seen whatever the select policy says.
    const [row] = await adminQuery<{ metadata: Record<string, unknown>; owner: string }>(
      'select metadata, owner::text as owner from storage.objects where bucket_id = $1 and name = $2',
      [PUB, name],
    );
    expect(row.metadata).toMatchObject({ mimetype: 'image/png', size: bytes.length });
    expect(row.owner).toBe(a.user.id);
  });

  it('stores a raw body with its content type and cache control, readable by its owner', async () => {
    const name = `${a.user.id}/notes.txt`;
    const { error } = await a.client.storage
      .from(PRIV)
      .upload(name, Buffer.from('hello'), { contentType: 'text/markdown', cacheControl: '60' });
    expect(error).toBeNull();
    const { data, error: dlError } = await a.client.storage.from(PRIV).download(name);
    expect(dlError).toBeNull();
    expect(await data!.text()).toBe('hello');
    expect(data!.type).toBe('text/markdown');

    // Fetched by hand because download() hands back only the Blob, not the response headers.
    const res = await fetch(`${env.url}/storage/v1/object/authenticated/${PRIV}/${name}`, {
      headers: { apikey: env.anonKey, authorization: `Bearer ${await token(a)}` },
    });
    expect(res.headers.get('cache-control')).toBe('max-age=60');
  });

  it('refuses a second upload to the same path unless upsert is asked for', async () => {
    const name = `${a.user.id}/twice.txt`;
    const bucket = a.client.storage.from(PUB);
    expect((await bucket.upload(name, Buffer.from('one'))).error).toBeNull();
    // Without upsert the existing object wins; the disk check below shows that the refused bytes
    // "two" did not replace "one".
    const again = await bucket.upload(name, Buffer.from('two'));
    expect(again.error).toMatchObject({
      statusCode: '409',
      message: 'The resource already exists',
    });
    expect(readFileSync(path.join(storageRoot, PUB, name), 'utf8')).toBe('one');

    expect((await bucket.upload(name, Buffer.from('three'), { upsert: true })).error).toBeNull();
    expect(readFileSync(path.join(storageRoot, PUB, name), 'utf8')).toBe('three');
    // update() replaces an existing object without the upsert option.
    expect((await bucket.update(name, Buffer.from('four'))).error).toBeNull();
    const res = await fetch(bucket.getPublicUrl(name).data.publicUrl);
    expect(await res.text()).toBe('four');
  });

  it('rolls the row back when the bytes cannot be stored', async () => {
    const bucket = a.client.storage.from(PUB);
    expect((await bucket.upload(`${a.user.id}/clash`, 'file')).error).toBeNull();
    // On disk "clash" is a file, so nothing can be stored beneath it.
    const inner = `${a.user.id}/clash/inner.txt`;
    // This name has no row yet and its first folder is a's own, so neither a duplicate nor the
    // policy explains the 409: it comes from the clash on disk.
    const { error } = await bucket.upload(inner, 'inner');
    expect(error).toMatchObject({ statusCode: '409' });
    expect(await adminQuery('select 1 from storage.objects where name = $1', [inner])).toHaveLength(
      0,
    );
  });

  it('answers 413 over the bucket limit and keeps no row and no file', async () => {
    const name = `${a.user.id}/big.bin`;
    // 2000 bytes against the 1024 that beforeAll set for the private bucket; the public one has no
    // limit of its own, so it could not show this.
    const { error } = await a.client.storage
      .from(PRIV)
      .upload(name, Buffer.alloc(2000, 1), { contentType: 'application/octet-stream' });
    expect(error).toMatchObject({ statusCode: '413' });
    expect(await adminQuery('select 1 from storage.objects where name = $1', [name])).toHaveLength(
      0,
    );
    expect(existsSync(path.join(storageRoot, PRIV, name))).toBe(false);
  });

  it('keeps the public route to public buckets and answers unknown buckets with 404', async () => {
    // notes.txt was stored by an earlier test, so the 404 comes from the bucket being private and
    // not from a missing object.
    const priv = await fetch(`${env.url}/storage/v1/object/public/${PRIV}/${a.user.id}/notes.txt`);
    expect(priv.status).toBe(404);
    const { error } = await a.client.storage.from('h2-none').upload(`${a.user.id}/x`, 'x');
    expect(error).toMatchObject({ statusCode: '404', message: 'Bucket not found' });
  });
});

describe('the object rules decide', () => {
  it('refuses an upload into another member’s folder and writes nothing', async () => {
    const name = `${a.user.id}/from-b.txt`;
    // b is signed in and may insert into this bucket, but the first folder is a's id, so the
    // insert policy's check fails.
    const { error } = await b.client.storage.from(PUB).upload(name, 'intruder');
    expect(error).toMatchObject({ statusCode: '403' });
    expect(existsSync(path.join(storageRoot, PUB, name))).toBe(false);
    expect(await adminQuery('select 1 from storage.objects where name = $1', [name])).toHaveLength(
      0,
    );
  });

  it('refuses an upsert over another member’s object and keeps its bytes', async () => {
    const name = `${a.user.id}/twice.txt`;
    // Upsert must not become a way round the policies; twice.txt still holds "four" from the
    // earlier test.
    const { error } = await b.client.storage.from(PUB).upload(name, 'replaced', { upsert: true });
    expect(error).toMatchObject({ statusCode: '403' });
    expect(readFileSync(path.join(storageRoot, PUB, name), 'utf8')).toBe('four');
  });

  it('refuses signed-out uploads', async () => {
    // The policies above are granted to authenticated only, so none of them lets the anon role
    // insert.
    const { error } = await anonClient().storage.from(PUB).upload('anyone/x.txt', 'x');
    expect(error).toMatchObject({ statusCode: '403' });
  });

  it('hides a private object from other members', async () => {
    // The object exists, but the select policy filters its row out for b, so the answer is the
    // same as for a missing object.
    const { error } = await b.client.storage.from(PRIV).download(`${a.user.id}/notes.txt`);
    expect(error).not.toBeNull();
    expect((error as unknown as { status?: number }).status ?? 404).toBe(404);
  });

  it('removes only objects the member may delete', async () => {
    const name = `${a.user.id}/gone.txt`;
    await a.client.storage.from(PUB).upload(name, 'bye');
    // A delete policy hides rows instead of raising an error, so b gets success with an empty list
    // and the file must still be there.
    const byB = await b.client.storage.from(PUB).remove([name]);
    expect(byB.error).toBeNull();
    expect(byB.data).toEqual([]);
    expect(existsSync(path.join(storageRoot, PUB, name))).toBe(true);

    const byA = await a.client.storage.from(PUB).remove([name]);
    expect(byA.data?.map((o) => o.name)).toEqual([name]);
    expect(existsSync(path.join(storageRoot, PUB, name))).toBe(false);
    const res = await fetch(a.client.storage.from(PUB).getPublicUrl(name).data.publicUrl);
    expect(res.status).toBe(404);
  });

  it('lists the member’s folder as folders and files', async () => {
    const { data, error } = await a.client.storage.from(PUB).list(a.user.id);
    expect(error).toBeNull();
    const names = data!.map((e) => e.name);
    // Other tests leave more entries in this folder, such as clash, so only these two are
    // required.
    expect(names).toEqual(expect.arrayContaining(['pics', 'twice.txt']));
    // A folder is just a shared prefix of object names with no row of its own, hence the null id.
    expect(data!.find((e) => e.name === 'pics')?.id).toBeNull();
  });

  it('keeps bucket management to the service key', async () => {
    const made = await a.client.storage.createBucket('h2-mine', { public: true });
    expect(made.error).toMatchObject({ statusCode: '403' });
    const opened = await a.client.storage.updateBucket(PRIV, { public: true });
    expect(opened.error).toMatchObject({ statusCode: '403' });
    // Checks the stored value as well as the error: the refused update must not have opened the
    // bucket.
    const [row] = await adminQuery<{ public: boolean }>(
      'select public from storage.buckets where id = $1',
      [PRIV],
    );
    expect(row.public).toBe(false);

    const service = serviceClient().storage;
    expect(
      (await service.createBucket('h2-tmp', { public: false, fileSizeLimit: 10 })).error,
    ).toBeNull();
    // Only the public flag is sent; the read that follows expects the limit of 10 to survive, so
    // fields left out keep their value.
    expect((await service.updateBucket('h2-tmp', { public: true })).error).toBeNull();
    expect((await service.getBucket('h2-tmp')).data).toMatchObject({
      public: true,
      file_size_limit: 10,
    });
    // Removing the bucket lets the next run create it again under the same name.
    expect((await service.deleteBucket('h2-tmp')).error).toBeNull();
  });

  it('reads a bucket with the service key', async () => {
    const { data, error } = await serviceClient().storage.getBucket(PRIV);
    expect(error).toBeNull();
    expect(data).toMatchObject({ id: PRIV, public: false, file_size_limit: 1024 });
  });
});

describe('object names that leave their bucket', () => {
  // USER stands for a's id, which is not known yet when this table is built. Resolved naively,
  // "h2-pub/../escaped.txt" lands in the storage root, and "h2-pub/USER/../../../escaped.txt"
  // climbs past USER, the bucket and the storage root into the data directory.
  const cases: [string, string][] = [
    ['dot-dot segment', `${PUB}/../escaped.txt`],
    ['dot-dot deep', `${PUB}/USER/../../../escaped.txt`],
    ['encoded dot-dot', `${PUB}/%2e%2e/escaped.txt`],
    ['mixed encoded dot-dot', `${PUB}/USER/.%2E/.%2e/escaped.txt`],
    ['encoded slash', `${PUB}/USER%2F..%2F..%2Fescaped.txt`],
    ['backslash', `${PUB}/USER/..%5C..%5Cescaped.txt`],
    ['raw backslash', `${PUB}/USER\\..\\escaped.txt`],
    ['NUL byte', `${PUB}/USER/escaped%00.txt`],
    ['single dot', `${PUB}/USER/./escaped.txt`],
    ['bucket is dot-dot', `../${PUB}/escaped.txt`],
    ['encoded bucket dot-dot', `%2e%2e/escaped.txt`],
    ['bad percent-encoding', `${PUB}/USER/%E0%A4%A.txt`],
  ];

  it.each(cases)('%s is refused with 400 and writes nothing', async (_label, rawTail) => {
    const tail = rawTail.replace('USER', a.user.id);
    // Sent with a's valid token, so the 400 is about the name and not about a missing sign-in.
    const res = await rawRequest(
      'POST',
      `/storage/v1/object/${tail}`,
      await token(a),
      Buffer.from('x'),
    );
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ statusCode: '400' });
    const escaped = (f: string) => f.includes('escaped');
    // The three disk checks widen step by step: the whole storage tree, then the top level of the
    // data directory, then that of its parent.
    expect(filesUnder(storageRoot).filter(escaped)).toEqual([]);
    expect(readdirSync(env.dataDir).filter(escaped)).toEqual([]);
    expect(readdirSync(path.dirname(env.dataDir)).filter(escaped)).toEqual([]);
    expect(
      await adminQuery("select 1 from storage.objects where name like '%escaped%'"),
    ).toHaveLength(0);
  });

  it('refuses traversal in the names of a remove', async () => {
    // Names to remove travel in the JSON body, not in the path, so they need their own check.
    const res = await rawRequest(
      'DELETE',
      `/storage/v1/object/${PUB}`,
      await token(a),
      Buffer.from(JSON.stringify({ prefixes: ['../secrets.json'] })),
    );
    expect(res.status).toBe(400);
    // statSync throws when the file is gone, so a deletion fails the test here too.
    expect(statSync(path.join(env.dataDir, 'secrets.json')).isFile()).toBe(true);
  });
});
