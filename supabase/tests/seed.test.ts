// The seed on its own backend: it applies, the demo logins work, and the app has something to
// show (the official account, an administrator, both genders, a match with a conversation).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { houseAccountUid } from '../../src/config';
import { adminQuery, makeClient, nodeFetch } from '../../local-backend/testing/backend';
import { spawnBackend, type SpawnedBackend } from '../../local-backend/testing/spawn';

let b: SpawnedBackend;

beforeAll(async () => {
  // Starting a separate backend and applying the seed takes longer than an ordinary hook, hence
  // the 90-second limit passed to beforeAll.
  b = await spawnBackend({ seed: true });
}, 90000);

afterAll(async () => {
  // If the start failed, b is still undefined; the optional call keeps this hook from throwing a
  // second error on top of the first.
  await b?.stop();
});

/**
 * Passes the spawned backend's own database address as the third argument, so these queries read
 * the seeded database. A direct adminQuery call without it would not be aimed at this backend.
 */
const q = <R extends Record<string, unknown>>(sql: string, params: unknown[] = []) =>
  adminQuery<R>(sql, params, b.adminDbUrl);

it('seeds the official account with the app’s houseAccountUid, as an administrator beside the demo one', async () => {
  expect(
    await q('select user_id, username from public."Users" where user_id = $1', [houseAccountUid]),
  ).toHaveLength(1);
  expect(await q('select 1 from auth.users where id = $1', [houseAccountUid])).toHaveLength(1);
  // The official account is an administrator too; the demo administrator stays.
  const admins = await q<{ user_id: string }>(
    'select user_id from public."Users" where admin order by user_id',
  );
  // Compares the full set of administrators, so a third one in the seed fails the test as surely
  // as a lost one. Both sides are sorted to keep the order of the ids out of it.
  expect(admins.map((r) => r.user_id).sort()).toEqual(
    [houseAccountUid, '00000000-0000-4000-8000-0000000ad001'].sort(),
  );
});

it('seeds finished members of both genders with the sign-up rows', async () => {
  // Gender is lowercased so that 'Male' and 'male' fall into one group. Administrators are left
  // out, so the official account does not disturb the three and three.
  const rows = await q<{ gender: string; n: number }>(
    `select lower(gender) as gender, count(*)::int as n from public."Users"
     where complete_reg and not admin and gender is not null group by 1 order by 1`,
  );
  expect(rows).toEqual([
    { gender: 'female', n: 3 },
    { gender: 'male', n: 3 },
  ]);
  // Lists offenders instead of counting good rows. A member offends when it does not follow
  // itself, or when it has no match marked 'yes' with the official account as user_1; that account
  // is excused from matching itself.
  const missing = await q(
    `select u.user_id from public."Users" u
     where not exists (select 1 from public."Following" f where f.follow_by = u.user_id and f.accept_follow = u.user_id)
        or (u.user_id <> $1 and not exists (select 1 from public."Matches" m where m.user_1 = $1 and m.user_2 = u.user_id and m.admin = 'yes'))`,
    [houseAccountUid],
  );
  expect(missing).toEqual([]);
});

it('a demo member signs in and sees a feed, a match with messages and notifications', async () => {
  const c = makeClient(b.url, b.anonKey);
  const { data, error } = await c.auth.signInWithPassword({
    email: 'aisyah@amvel.test',
    password: 'amvel-demo-2025',
  });
  expect(error).toBeNull();
  const me = data.user!.id;
  const feed = await c.from('post_user_view').select('id').contains('follow_by', [me]);
  expect((feed.data ?? []).length).toBeGreaterThanOrEqual(2);
  // Filtering on admin 'no' drops the match with the official account, leaving the one with
  // another member. Its id then selects the conversation, so an empty result here would also break
  // the next query.
  const matches = await c
    .from('matchusers')
    .select('id, admin')
    .contains('matched', [me])
    .eq('admin', 'no');
  expect(matches.data).toHaveLength(1);
  const msgs = await c.from('Conversation').select('id').eq('matches_id', matches.data![0].id);
  expect((msgs.data ?? []).length).toBeGreaterThan(0);
  const notes = await c
    .from('Notification')
    .select('id')
    .eq('notified_to', 'aisyah')
    .neq('category', 'chat');
  expect((notes.data ?? []).length).toBeGreaterThan(0);
});

it.each([
  ['Post', '3d-account-icon-purpe-backgroundtrend.jpg'],
  ['Post', 'placeholder-01.jpg'],
  ['Report', 'placeholder-image.jpg'],
  ['ProfilePic', 'Woman.jpg'],
  ['ProfilePic', 'Men.jpg'],
])('serves the public object %s/%s as a JPEG', async (bucket, name) => {
  // Checks the source file first, so that a file lacking from seed-objects is told apart from one
  // the backend does not serve.
  expect(existsSync(path.join(__dirname, '..', 'seed-objects', bucket, name))).toBe(true);
  const res = await nodeFetch(`${b.url}/storage/v1/object/public/${bucket}/${name}`);
  expect(res.status).toBe(200);
  const bytes = Buffer.from(await res.arrayBuffer());
  // A JPEG starts with the bytes FF D8. Looking at the content catches an error page or another
  // file type sent with status 200.
  expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
});

it('writes picture addresses on the address the backend serves', async () => {
  const rows = await q<{ profile_picture: string }>(
    `select profile_picture from public."Users" where coalesce(profile_picture, '') <> ''`,
  );
  expect(rows.length).toBeGreaterThan(0);
  // Each stored address must begin with this backend's own URL; one written for another host or
  // port would leave the app with broken pictures. Fetching the first then shows that such an
  // address leads to a real object.
  for (const r of rows) expect(r.profile_picture.startsWith(`${b.url}/storage/v1/`)).toBe(true);
  const res = await nodeFetch(rows[0].profile_picture);
  expect(res.status).toBe(200);
});
