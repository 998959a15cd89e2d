// The delete-user function, called as a module with a Request, against the test backend.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import handler from '../functions/delete-user/handler';
import {
  adminQuery,
  backendEnv,
  nodeFetch,
  serviceClient,
} from '../../local-backend/testing/backend';
import { member, type TestMember } from './fixtures';

const env = backendEnv();
const fnEnv = {
  SUPABASE_URL: env.url,
  SUPABASE_ANON_KEY: env.anonKey,
  SUPABASE_SERVICE_ROLE_KEY: env.serviceKey,
};

// The handler calls fetch itself: give it Node's.
beforeAll(() => {
  globalThis.fetch = nodeFetch;
});

function call(token: string | null, body: unknown = {}, method = 'POST'): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return handler(
    new Request('http://functions.local/delete-user', {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    }),
    fnEnv,
  );
}

async function tokenOf(m: TestMember): Promise<string> {
  return (await m.client.auth.getSession()).data.session!.access_token;
}

/** Every row of the app's tables that names the member, by table. */
async function traces(m: TestMember): Promise<Record<string, number>> {
  const checks: Record<string, string> = {
    Users: 'user_id = $1',
    Posts: 'user_id = $1',
    Likes: 'user_id = $1',
    Comments: 'user_id = $1',
    Following: 'follow_by = $1 or accept_follow = $1',
    Follower: 'follow_by = $1 or accept_follow = $1',
    'Request Follow': 'requestby = $1 or requested = $1',
    'Request Match': 'req_matchby = $1 or req_matched = $1',
    Matches: 'user_1 = $1 or user_2 = $1',
    Conversation: 'sender = $1 or receiver = $1',
    Swipe: 'swipeby = $1 or swiped = $1',
    Loveletter: 'send_by = $1 or send_to = $1',
    Notification: 'receiver_uid = $1 or notified_to = $2 or notifiy_by = $2',
    'Block User': 'block_by = $1 or blocked = $1',
    'Verification Request': 'id_user_request = $1',
    Report: 'report_by = $1',
  };
  const out: Record<string, number> = {};
  for (const [table, where] of Object.entries(checks)) {
    const params = where.includes('$2') ? [m.id, m.username] : [m.id];
    const r = await adminQuery<{ n: number }>(
      `select count(*)::int as n from public."${table}" where ${where}`,
      params,
    );
    out[table] = r[0].n;
  }
  const u = await adminQuery<{ n: number }>(
    'select count(*)::int as n from auth.users where id = $1',
    [m.id],
  );
  out['auth.users'] = u[0].n;
  return out;
}

/** A member with rows of every kind, some of them with `other`. */
async function busy(me: TestMember, other: TestMember): Promise<void> {
  const c = me.client;
  const { data: post } = await c
    .from('Posts')
    .insert({ user_id: me.id, desc: 'mine' })
    .select()
    .single();
  const { data: theirs } = await other.client
    .from('Posts')
    .insert({ user_id: other.id, desc: 'theirs' })
    .select()
    .single();
  await other.client.from('Likes').insert({ post_id: post!.id, user_id: other.id });
  await other.client.from('Comments').insert({ post_id: post!.id, user_id: other.id, text: 'hi' });
  await c.from('Likes').insert({ post_id: theirs!.id, user_id: me.id });
  await c.from('Comments').insert({ post_id: theirs!.id, user_id: me.id, text: 'hey' });
  await c.from('Following').insert({ accept_follow: other.id, follow_by: me.id });
  await c.from('Request Follow').insert({ requestby: me.id, requested: other.id });
  await c.from('Request Match').insert({ req_matchby: me.id, req_matched: other.id });
  await c.from('Swipe').insert({ swipeby: me.id, swiped: other.id });
  await c.from('Loveletter').insert({ send_by: me.id, send_to: other.id, message: 'dear' });
  const { data: m } = await c
    .from('Matches')
    .insert({ user_1: me.id, user_2: other.id, admin: 'no', isPowerMatch: true })
    .select()
    .single();
  // A follower row in one's own name stands on the match.
  await c.from('Follower').insert({ accept_follow: other.id, follow_by: me.id });
  await c
    .from('Conversation')
    .insert({ message: 'x', sender: me.id, receiver: other.id, matches_id: m!.id });
  await other.client
    .from('Conversation')
    .insert({ message: 'y', sender: other.id, receiver: me.id, matches_id: m!.id });
  await c.from('Notification').insert({
    notified_to: other.username,
    notifiy_by: me.username,
    receiver_uid: other.id,
    category: 'Like',
  });
  await other.client.from('Notification').insert({
    notified_to: me.username,
    notifiy_by: other.username,
    receiver_uid: me.id,
    category: 'Like',
  });
  await c.from('Block User').insert({ block_by: me.id, blocked: other.id });
  await c
    .from('Verification Request')
    .insert({ id_user_request: me.id, username_user: me.username, status: 'In Progress' });
  await c.from('Report').insert({ report_by: me.id, reported_user: other.id });
  await other.client.from('Report').insert({ report_by: other.id, reported_user: me.id });
}

it('deletes the token’s account and every row naming it; other members keep theirs', async () => {
  const [me, other, bystander] = await Promise.all([
    member({ signUpRows: true }),
    member({ signUpRows: true }),
    member({ signUpRows: true }),
  ]);
  await busy(me, other);
  await busy(bystander, other);
  // Every kind of row is there before, so "none left" means something.
  expect(Object.entries(await traces(me)).filter(([, n]) => n === 0)).toEqual([]);
  const otherBefore = await traces(other);
  const bystanderBefore = await traces(bystander);

  const res = await call(await tokenOf(me));
  expect(res.status).toBe(200);

  const left = await traces(me);
  expect(Object.values(left).every((n) => n === 0)).toBe(true);
  expect(await traces(bystander)).toEqual(bystanderBefore);
  const otherAfter = await traces(other);
  // The other member keeps its own post and the report it filed about the deleted member.
  expect(otherAfter.Users).toBe(1);
  expect(otherAfter.Posts).toBe(otherBefore.Posts);
  expect(otherAfter.Report).toBe(otherBefore.Report);
  const kept = await adminQuery(
    'select 1 from public."Report" where report_by = $1 and reported_user = $2',
    [other.id, me.id],
  );
  expect(kept).toHaveLength(1);
  // The deleted account can no longer sign in.
  const again = await me.client.auth.signInWithPassword({ email: me.email, password: me.password });
  expect(again.error).not.toBeNull();
});

it.each([
  ['no token', null],
  ['an empty token', ''],
  ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIwMDAwIn0.c2lnbmF0dXJl'],
])('%s: 401 and nothing deleted', async (_name, token) => {
  const me = await member({ signUpRows: true });
  const before = await traces(me);
  const res = await call(token);
  expect(res.status).toBe(401);
  expect(await traces(me)).toEqual(before);
});

it('deletes the caller, never an account named in the body or query', async () => {
  const [me, victim] = await Promise.all([member(), member()]);
  const before = await traces(victim);
  const res = await handler(
    new Request(`http://functions.local/delete-user?user_id=${victim.id}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await tokenOf(me)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: victim.id, id: victim.id }),
    }),
    fnEnv,
  );
  expect(res.status).toBe(200);
  expect(await traces(victim)).toEqual(before);
  expect((await traces(me))['auth.users']).toBe(0);
});

it('answers the browser’s preflight and refuses other methods', async () => {
  const pre = await call(null, undefined, 'OPTIONS');
  expect(pre.status).toBe(200);
  expect(pre.headers.get('access-control-allow-origin')).toBe('*');
  expect(pre.headers.get('access-control-allow-headers')).toMatch(/authorization/);
  expect((await call(null, undefined, 'GET')).status).toBe(405);
});

it('members cannot call the deleting function themselves', async () => {
  const [me, victim] = await Promise.all([member(), member()]);
  const { error } = await me.client.rpc('delete_member', { member: victim.id });
  expect(error).not.toBeNull();
  expect((await traces(victim)).Users).toBe(1);
});

it('works through the local functions endpoint as the app calls it', async () => {
  const me = await member({ signUpRows: true });
  const res = await nodeFetch(`${env.url}/functions/v1/delete-user`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await tokenOf(me)}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
  expect(res.status).toBe(200);
  expect((await traces(me)).Users).toBe(0);
});

describe('stored objects', () => {
  const JPEG = readFileSync(
    path.join(__dirname, '..', 'seed-objects', 'Post', 'placeholder-01.jpg'),
  );
  const stamp = () => `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  // Every bucket, under the folders the pages upload to.
  const places = (m: TestMember): [string, string][] => [
    ['ProfilePic', `pics/uploads/${stamp()}.jpg`],
    ['ProfilePic', `pics/${stamp()}.jpg`],
    ['Post', `feed/${stamp()}.jpg`],
    ['Post', `verification/${stamp()}.jpg`],
    ['ReportScreenshot', `${m.id}/${stamp()}.jpg`],
    ['Verification', `upload/${stamp()}.jpg`],
  ];
  // Served by their public address; the others are private.
  const isPublic = (bucket: string) => !['ReportScreenshot', 'Verification'].includes(bucket);

  async function uploadAll(m: TestMember): Promise<[string, string][]> {
    const list = places(m);
    for (const [bucket, name] of list) {
      const { error } = await m.client.storage
        .from(bucket)
        .upload(name, JPEG, { contentType: 'image/jpeg' });
      if (error) throw new Error(`upload ${bucket}/${name}: ${error.message}`);
    }
    return list;
  }

  const file = (bucket: string, name: string) => path.join(env.dataDir, 'storage', bucket, name);

  async function status(bucket: string, name: string, token?: string): Promise<number> {
    const res = await nodeFetch(
      token
        ? `${env.url}/storage/v1/object/authenticated/${bucket}/${name}`
        : `${env.url}/storage/v1/object/public/${bucket}/${name}`,
      token ? { headers: { Authorization: `Bearer ${token}`, apikey: env.anonKey } } : {},
    );
    await res.arrayBuffer();
    return res.status;
  }

  it('removes the member’s objects in every bucket, rows and files; others’ stay', async () => {
    const [me, other] = await Promise.all([member({ signUpRows: true }), member()]);
    const mine = await uploadAll(me);
    const theirs = await uploadAll(other);
    for (const [bucket, name] of mine) {
      if (isPublic(bucket)) expect(await status(bucket, name)).toBe(200);
    }
    expect(await status(mine[5][0], mine[5][1], await tokenOf(me))).toBe(200);

    const res = await call(await tokenOf(me));
    expect(res.status).toBe(200);

    expect(await adminQuery('select * from public.member_objects($1)', [me.id])).toEqual([]);
    for (const [bucket, name] of mine) {
      expect(existsSync(file(bucket, name))).toBe(false);
      const s = await status(bucket, name);
      expect(s).toBeGreaterThanOrEqual(400);
      expect(s).toBeLessThan(500);
    }
    for (const [bucket, name] of theirs) {
      expect(existsSync(file(bucket, name))).toBe(true);
      if (isPublic(bucket)) expect(await status(bucket, name)).toBe(200);
    }
    expect(await status(theirs[5][0], theirs[5][1], await tokenOf(other))).toBe(200);
    expect(await adminQuery('select * from public.member_objects($1)', [other.id])).toHaveLength(6);
  });

  it('leaves objects without an owner alone', async () => {
    const me = await member();
    await uploadAll(me);
    // Ownerless objects of this test's own, as the seed and the service store them.
    const ownerless = places(me);
    for (const [bucket, name] of ownerless) {
      const { error } = await serviceClient()
        .storage.from(bucket)
        .upload(name, JPEG, { contentType: 'image/jpeg' });
      if (error) throw new Error(`upload ${bucket}/${name}: ${error.message}`);
    }
    const keys = ownerless.map(([bucket, name]) => `${bucket}/${name}`);
    const query = `select bucket_id, name from storage.objects
      where owner is null and owner_id is null and bucket_id || '/' || name = any($1::text[])
      order by 1, 2`;
    const before = await adminQuery(query, [keys]);
    expect(before).toHaveLength(ownerless.length);
    expect((await call(await tokenOf(me))).status).toBe(200);
    expect(await adminQuery(query, [keys])).toEqual(before);
    for (const [bucket, name] of ownerless) expect(existsSync(file(bucket, name))).toBe(true);
  });

  it('members cannot list another member’s objects', async () => {
    const [me, victim] = await Promise.all([member(), member()]);
    const { data, error } = await me.client.rpc('member_objects', { member: victim.id });
    expect(error).not.toBeNull();
    expect(data).toBeNull();
  });

  it('answers 502 and keeps the account when the objects cannot be removed', async () => {
    const me = await member();
    await uploadAll(me);
    const res = await handler(
      new Request('http://functions.local/delete-user', {
        method: 'POST',
        headers: { Authorization: `Bearer ${await tokenOf(me)}` },
      }),
      // A service key the storage service refuses.
      { ...fnEnv, SUPABASE_SERVICE_ROLE_KEY: 'not-the-key' },
    );
    expect(res.status).toBe(502);
    expect((await traces(me)).Users).toBe(1);
  });
});
