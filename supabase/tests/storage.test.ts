// Buckets and object rules: members upload new objects under the pages' folders only, and no
// one replaces or removes the public objects the pages show.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { adminQuery, backendEnv, nodeFetch } from '../../local-backend/testing/backend';
import { member, type TestMember, visitor } from './fixtures';

const env = backendEnv();
const JPEG = readFileSync(path.join(__dirname, '..', 'seed-objects', 'Post', 'placeholder-01.jpg'));

let me: TestMember;
let admin: TestMember;

/** Puts one public object in place the way seeding does: its row and its file. */
async function seedObject(bucket: string, name: string): Promise<void> {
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

it('has the four buckets, identity photos not public', async () => {
  const rows = await adminQuery<{ id: string; public: boolean }>(
    'select id, public from storage.buckets order by id',
  );
  expect(
    rows.filter((r) => ['Post', 'ProfilePic', 'Report', 'Verification'].includes(r.id)),
  ).toEqual([
    { id: 'Post', public: true },
    { id: 'ProfilePic', public: true },
    { id: 'Report', public: true },
    { id: 'Verification', public: false },
  ]);
});

const stamp = () => `${Date.now()}${Math.floor(Math.random() * 1000)}`;

it.each([
  ['ProfilePic', () => `pics/uploads/${stamp()}.jpg`],
  ['ProfilePic', () => `pics/${stamp()}.jpg`],
  ['Post', () => `feed/${stamp()}.jpg`],
  ['Post', () => `verification/${stamp()}.jpg`],
  ['Report', () => `${me.id}/${stamp()}.jpg`],
  ['Verification', () => `upload/${stamp()}.jpg`],
])('a member uploads to %s under the page’s folder', async (bucket, name) => {
  const key = name();
  const { error } = await me.client.storage
    .from(bucket)
    .upload(key, JPEG, { contentType: 'image/jpeg', cacheControl: '3600', upsert: false });
  expect(error).toBeNull();
  if (bucket !== 'Verification') {
    const res = await nodeFetch(`${env.url}/storage/v1/object/public/${bucket}/${key}`);
    expect(res.status).toBe(200);
  }
});

it.each([
  ['ProfilePic', 'elsewhere/x.jpg'],
  ['ProfilePic', 'top-level.jpg'],
  ['Post', 'chat/x.jpg'],
  ['Report', 'someone-else/x.jpg'],
  ['Verification', 'pics/x.jpg'],
])('a member cannot upload to %s as %s', async (bucket, key) => {
  const { error } = await me.client.storage
    .from(bucket)
    .upload(key, JPEG, { contentType: 'image/jpeg' });
  expect(error).not.toBeNull();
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
