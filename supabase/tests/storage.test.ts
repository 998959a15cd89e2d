// Buckets and object rules: members upload new objects under the pages' folders only, and no
// one replaces or removes the public objects the pages show.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { adminQuery, backendEnv, nodeFetch } from '../../local-backend/testing/backend';
import { member, type TestMember, visitor } from './fixtures';

const env = backendEnv();
/**
 * Read once and used both as upload body and as the reference for byte comparisons, so a served
 * object can be checked for being unchanged.
 */
const JPEG = readFileSync(path.join(__dirname, '..', 'seed-objects', 'Post', 'placeholder-01.jpg'));

let me: TestMember;
let admin: TestMember;

/** Puts one public object in place the way seeding does: its row and its file. */
async function seedObject(bucket: string, name: string): Promise<void> {
  // The row and the file belong together: the row makes the object known to the database, the file
  // holds its bytes. Running it again is harmless, as an existing row is kept and the same bytes
  // are written over the file.
  await adminQuery(
    `insert into storage.objects (bucket_id, name, metadata) values ($1, $2, '{"mimetype":"image/jpeg"}')
     on conflict (bucket_id, name) do nothing`,
    [bucket, name],
  );
  const file = path.join(env.dataDir, 'storage', bucket, name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JPEG);
}

beforeAll(async () => {
  [me, admin] = await Promise.all([member(), member({ admin: true })]);
  await seedObject('Post', 'placeholder-01.jpg');
  await seedObject('ProfilePic', 'Woman.jpg');
});

it('has the buckets, identity photos and report screenshots not public', async () => {
  const rows = await adminQuery<{ id: string; public: boolean }>(
    'select id, public from storage.buckets order by id',
  );
  // Only the five named buckets are compared, so another bucket does not fail the test. The
  // expected list follows the query's order by id.
  expect(
    rows.filter((r) =>
      ['Post', 'ProfilePic', 'Report', 'ReportScreenshot', 'Verification'].includes(r.id),
    ),
  ).toEqual([
    { id: 'Post', public: true },
    { id: 'ProfilePic', public: true },
    { id: 'Report', public: true },
    { id: 'ReportScreenshot', public: false },
    { id: 'Verification', public: false },
  ]);
});

it('the screenshot bucket takes only PNG, JPEG, GIF and MP4, as the others', async () => {
  const [row] = await adminQuery<{ allowed_mime_types: string[] }>(
    "select allowed_mime_types from storage.buckets where id = 'ReportScreenshot'",
  );
  // The array is copied before sorting and compared whole, so both an added and a dropped type
  // fail, whatever order the database keeps them in.
  expect([...row.allowed_mime_types].sort()).toEqual([
    'image/gif',
    'image/jpeg',
    'image/png',
    'video/mp4',
  ]);
});

/**
 * Milliseconds plus a random number from 0 to 999, so that repeated runs and cases get new object
 * names. A reused name would be refused as a duplicate and look like a failed rule.
 */
const stamp = () => `${Date.now()}${Math.floor(Math.random() * 1000)}`;

// Names are functions because me.id is not known while this table is being built; each is called
// once inside the test and the key kept for the later fetch.
it.each([
  ['ProfilePic', () => `pics/uploads/${stamp()}.jpg`],
  ['ProfilePic', () => `pics/${stamp()}.jpg`],
  ['Post', () => `feed/${stamp()}.jpg`],
  ['Post', () => `verification/${stamp()}.jpg`],
  ['ReportScreenshot', () => `${me.id}/${stamp()}.jpg`],
  ['Verification', () => `upload/${stamp()}.jpg`],
])('a member uploads to %s under the page’s folder', async (bucket, name) => {
  const key = name();
  const { error } = await me.client.storage
    .from(bucket)
    .upload(key, JPEG, { contentType: 'image/jpeg', cacheControl: '3600', upsert: false });
  expect(error).toBeNull();
  // The two private buckets have no public address to read back from. For the others, a fetch
  // without any key shows that the upload is publicly served at once.
  if (!['Verification', 'ReportScreenshot'].includes(bucket)) {
    const res = await nodeFetch(`${env.url}/storage/v1/object/public/${bucket}/${key}`);
    expect(res.status).toBe(200);
  }
});

it.each([
  ['ProfilePic', 'elsewhere/x.jpg'],
  ['ProfilePic', 'top-level.jpg'],
  ['Post', 'chat/x.jpg'],
  ['Report', 'someone-else/x.jpg'],
  // The public bucket takes no screenshots any more, not even in the member's own folder.
  ['Report', '<own id>/x.jpg'],
  ['ReportScreenshot', 'someone-else/x.jpg'],
  ['ReportScreenshot', 'top-level.jpg'],
  ['Verification', 'pics/x.jpg'],
])('a member cannot upload to %s as %s', async (bucket, name) => {
  // The text stands in for the member's id, which does not exist until beforeAll has run. Names
  // without it pass through unchanged.
  const key = name.replace('<own id>', me.id);
  const { error } = await me.client.storage
    .from(bucket)
    .upload(key, JPEG, { contentType: 'image/jpeg' });
  expect(error).not.toBeNull();
  // An error alone would not show that nothing was stored, so the table is searched for the key as
  // well.
  const rows = await adminQuery(
    'select 1 from storage.objects where bucket_id = $1 and name = $2',
    [bucket, key],
  );
  expect(rows).toEqual([]);
});

it('a visitor uploads nothing', async () => {
  const { error } = await visitor()
    .storage.from('Post')
    .upload(`feed/${stamp()}.jpg`, JPEG, { contentType: 'image/jpeg' });
  expect(error).not.toBeNull();
});

it.each(['member', 'administrator'])(
  'an %s cannot overwrite or remove a public object',
  async (who) => {
    const m = who === 'member' ? me : admin;
    // The whole row is kept, not just its existence, so that a change to metadata or a timestamp
    // by a half-done overwrite would also show.
    const before = await adminQuery(
      'select * from storage.objects where bucket_id = $1 and name = $2',
      ['Post', 'placeholder-01.jpg'],
    );
    const up = await m.client.storage
      .from('Post')
      .upload('placeholder-01.jpg', Buffer.from('not a picture'), {
        contentType: 'image/jpeg',
        upsert: true,
      });
    expect(up.error).not.toBeNull();
    // The results of both removals are ignored, since a refused delete need not report an error.
    // The row, the served bytes and the status checked below decide.
    await m.client.storage.from('Post').remove(['placeholder-01.jpg']);
    await m.client.storage.from('ProfilePic').remove(['Woman.jpg']);
    expect(
      await adminQuery('select * from storage.objects where bucket_id = $1 and name = $2', [
        'Post',
        'placeholder-01.jpg',
      ]),
    ).toEqual(before);
    const res = await nodeFetch(`${env.url}/storage/v1/object/public/Post/placeholder-01.jpg`);
    expect(Buffer.from(await res.arrayBuffer()).equals(JPEG)).toBe(true);
    const woman = await nodeFetch(`${env.url}/storage/v1/object/public/ProfilePic/Woman.jpg`);
    expect(woman.status).toBe(200);
  },
);

// Three uploads to one key: the first is taken, the second is refused because the name exists, and
// the third is refused although it asks to replace the object with upsert.
it('a member cannot replace its own upload either', async () => {
  const key = `feed/${stamp()}.jpg`;
  const jpeg = { contentType: 'image/jpeg' };
  expect((await me.client.storage.from('Post').upload(key, JPEG, jpeg)).error).toBeNull();
  expect((await me.client.storage.from('Post').upload(key, JPEG, jpeg)).error).not.toBeNull();
  expect(
    (await me.client.storage.from('Post').upload(key, Buffer.from('x'), { ...jpeg, upsert: true }))
      .error,
  ).not.toBeNull();
});

describe('report screenshots', () => {
  let reporter: TestMember;
  let other: TestMember;
  let key: string;

  beforeAll(async () => {
    [reporter, other] = await Promise.all([member(), member()]);
    await seedObject('Report', 'placeholder-image.jpg');
    // The first folder is the reporter's id, the one place in this bucket where the earlier cases
    // show a member may upload. The key is shared by the reading cases below.
    key = `${reporter.id}/${stamp()}.png`;
    const { error } = await reporter.client.storage
      .from('ReportScreenshot')
      .upload(key, JPEG, { contentType: 'image/jpeg', upsert: false });
    expect(error).toBeNull();
  });

  // Every address an object is read by, with the reader's key (the visitor: the public key).
  const addresses = (path: string) => [
    `/storage/v1/object/public/${path}`,
    `/storage/v1/object/authenticated/${path}`,
    `/storage/v1/object/${path}`,
    `/storage/v1/object/info/${path}`,
    `/storage/v1/object/info/public/${path}`,
    `/storage/v1/render/image/public/${path}`,
  ];

  // Null stands for the visitor, who sends the public key as bearer token. A member without a
  // session would yield an empty string.
  async function tokenOf(m: TestMember | null): Promise<string> {
    if (!m) return env.anonKey;
    return (await m.client.auth.getSession()).data.session?.access_token ?? '';
  }

  it.each<[string, () => TestMember | null]>([
    ['the visitor', () => null],
    ['another member', () => other],
  ])('%s reads a screenshot by no address, nor lists or signs it', async (_n, who) => {
    const m = who();
    const token = await tokenOf(m);
    // The same key is also tried under "Report", the public bucket, to show that the screenshot
    // cannot be reached there either.
    for (const bucket of ['ReportScreenshot', 'Report']) {
      for (const a of addresses(`${bucket}/${key}`)) {
        const res = await nodeFetch(`${env.url}${a}`, {
          headers: { apikey: env.anonKey, Authorization: `Bearer ${token}` },
        });
        // The address is compared along with the result, so a failure prints which of the six was
        // readable. Anything below 300 counts as having been served.
        expect([a, res.status < 300]).toEqual([a, false]);
        await res.arrayBuffer();
      }
    }
    const client = m ? m.client : visitor();
    // Besides direct addresses, the client could sign the object, list the folder or download it.
    // Signing and downloading must give no data; listing may give either null or an empty list.
    const signed = await client.storage.from('ReportScreenshot').createSignedUrl(key, 60);
    expect(signed.data).toBeNull();
    const listed = await client.storage.from('ReportScreenshot').list(reporter.id);
    expect(listed.data ?? []).toEqual([]);
    expect((await client.storage.from('ReportScreenshot').download(key)).data).toBeNull();
  });

  it.each<[string, () => TestMember]>([
    ['the reporter', () => reporter],
    ['an administrator', () => admin],
  ])('%s reads it by a signed address', async (_n, who) => {
    // Signed for 60 seconds, with the reader's own client, so the right to read is checked at
    // signing; the fetch that follows carries no headers.
    const signed = await who().client.storage.from('ReportScreenshot').createSignedUrl(key, 60);
    expect(signed.error).toBeNull();
    // The signed address needs no key.
    const res = await nodeFetch(signed.data!.signedUrl);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).equals(JPEG)).toBe(true);
  });

  it('the placeholder of "Report" is still served by its public address', async () => {
    const res = await nodeFetch(`${env.url}/storage/v1/object/public/Report/placeholder-image.jpg`);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).equals(JPEG)).toBe(true);
  });
});
