// Contact details, push token and filter choices stay with their member: every other reader gets
// them as null, through "Users" and through every view, while the member's own row reads and
// writes whole and other members' rows keep every column the pages show.
import type { SupabaseClient } from '@supabase/supabase-js';

import { adminQuery, backendEnv, nodeFetch } from '../../local-backend/testing/backend';
import { member, type TestMember, visitor } from './fixtures';

/**
 * The keys drive the tests: a column added here is written by `give`, expected as null for other
 * readers, and checked against the views. Every value is non-null, so a null read means the column
 * was withheld and not merely empty.
 */
const PRIVATE = {
  phone_number: '+60 12-345 6789',
  full_name: 'Siti Aminah binti Ahmad',
  fcm_token: 'device-token-abc',
  maritalstatus_filter: 'Single',
  education_filter: 'Degree',
  smoking_filter: 'Non-Smoker',
};
const PRIVATE_COLUMNS = Object.keys(PRIVATE);
const SHOWN = {
  about_me: 'About me',
  religion: 'Islam',
  marital_status: 'Single',
  state: 'Selangor',
  height: 160.5,
  profile_picture: 'http://x/p.jpg',
};

const env = backendEnv();
let me: TestMember;
let other: TestMember;
let admin: TestMember;

/**
 * Builds the `set` list from the column names. `$1` is the user id, so columns start at `$2`:
 * `phone_number = $2`, `full_name = $3`, and so on to `profile_picture = $13`. The values are
 * mapped from the same `names` array, which keeps them in step with the placeholders.
 */
async function give(m: TestMember): Promise<void> {
  const cols = { ...PRIVATE, ...SHOWN };
  const names = Object.keys(cols);
  await adminQuery(
    `update public."Users" set ${names.map((c, i) => `${c} = $${i + 2}`).join(', ')}
     where user_id = $1`,
    [m.id, ...names.map((c) => cols[c as keyof typeof cols])],
  );
}

beforeAll(async () => {
  [me, other, admin] = await Promise.all([member(), member(), member({ admin: true })]);
  // All three members get identical values. The filter test depends on this: searching for the
  // reader's own value would also find the others if their stored columns could be matched.
  await Promise.all([give(me), give(other), give(admin)]);
});

/**
 * Resolved inside each test, because `me` and `admin` are still unset when the describe blocks are
 * built.
 */
function readerOf(who: 'member' | 'administrator'): TestMember {
  return who === 'member' ? me : admin;
}

// An administrator is held to the same rules as an ordinary member, so both go through the same
// tests.
describe.each(['member', 'administrator'] as const)('read by a %s', (who) => {
  it('select * gives another member’s row with every shown column and the private ones null', async () => {
    const { data, error } = await readerOf(who)
      .client.from('Users')
      .select('*')
      .eq('user_id', other.id);
    expect(error).toBeNull();
    expect(data).toHaveLength(1);
    const row = data![0] as Record<string, unknown>;
    expect(row).toMatchObject({ ...SHOWN, user_id: other.id, username: other.username });
    for (const c of PRIVATE_COLUMNS) expect(row[c]).toBeNull();
    // The row keeps every column, in the table's order.
    const cols = await adminQuery<{ column_name: string }>(
      `select column_name from information_schema.columns
       where table_schema = 'private' and table_name = 'Users' order by ordinal_position`,
    );
    // Array comparison respects order, so this fails if a column is missing, added or moved. The
    // expected list comes from the stored table, so a column added there must also appear in what
    // members read.
    expect(Object.keys(row)).toEqual(cols.map((c) => c.column_name));
  });

  it('the own row reads whole', async () => {
    const r = readerOf(who);
    const { data } = await r.client.from('Users').select('*').eq('user_id', r.id).single();
    expect(data).toMatchObject({ ...PRIVATE, ...SHOWN, user_id: r.id });
  });

  // Covers three ways a value could show through: naming the column, filtering on it, and sorting
  // by it.
  it.each(PRIVATE_COLUMNS)(
    '%s of others can be neither read nor found by a filter',
    async (col) => {
      const value = PRIVATE[col as keyof typeof PRIVATE];
      const c = readerOf(who).client;
      const named = await c.from('Users').select(`user_id, ${col}`).eq('user_id', other.id);
      // Asking for the column by name is not an error; the row comes back with null in its place.
      expect(named.data).toEqual([{ user_id: other.id, [col]: null }]);
      // The other members hold this very value, so a filter that saw the stored column would
      // return them. The reader's own row does match and is left out by `neq`.
      const found = await c
        .from('Users')
        .select('user_id')
        .eq(col, value)
        .neq('user_id', readerOf(who).id);
      expect(found.error).toBeNull();
      expect(found.data).toEqual([]);
      // Picks the two members who are not the reader: `other` and `admin` for the member, `other`
      // and `me` for the administrator.
      const ordered = await c
        .from('Users')
        .select(`user_id, ${col}`)
        .in('user_id', [other.id, me.id === readerOf(who).id ? admin.id : me.id])
        .order(col);
      expect((ordered.data ?? []).every((r) => (r as Record<string, unknown>)[col] === null)).toBe(
        true,
      );
    },
  );
});

// The visitor gets an empty list and no error, so a page opened without a session does not have to
// handle a failure here.
it('a visitor reads no rows, as before', async () => {
  const { data, error } = await visitor().from('Users').select('*');
  expect(error).toBeNull();
  expect(data).toEqual([]);
});

// `Accept-Profile` asks the REST layer for a different schema. Even with a valid session the
// `private` one must be refused, since a direct read there would go round the nulling done in
// `public`.
it('the table itself is not served', async () => {
  const res = await nodeFetch(`${env.url}/rest/v1/Users?select=*`, {
    headers: {
      apikey: env.anonKey,
      Authorization: `Bearer ${(await me.client.auth.getSession()).data.session!.access_token}`,
      'Accept-Profile': 'private',
    },
  });
  expect(res.status).toBeGreaterThanOrEqual(400);
});

// Sends the HTTP request by hand, without the client library. One response holds both rows, the
// reader's own in full and the other with nulls, so the masking is decided row by row.
it('the raw request of the table layer gives the same answer', async () => {
  const token = (await me.client.auth.getSession()).data.session!.access_token;
  const res = await nodeFetch(
    `${env.url}/rest/v1/Users?select=*&user_id=in.(${me.id},${other.id})`,
    { headers: { apikey: env.anonKey, Authorization: `Bearer ${token}` } },
  );
  expect(res.status).toBe(200);
  const rows = (await res.json()) as Record<string, unknown>[];
  // The request sets no order, so the rows are found by id and not by position.
  const mine = rows.find((r) => r.user_id === me.id)!;
  const theirs = rows.find((r) => r.user_id === other.id)!;
  expect(mine).toMatchObject(PRIVATE);
  for (const c of PRIVATE_COLUMNS) expect(theirs[c]).toBeNull();
});

// Each test writes to its own new member, which leaves the values `give` stored for `me` and
// `other` as the other tests expect them.
describe('the own row writes whole', () => {
  let fresh: TestMember;
  beforeEach(async () => {
    fresh = await member();
  });

  it('an update of every private column, returning the row', async () => {
    // The later keys win, so the phone number differs from the one in `PRIVATE` while the other
    // private columns keep its values.
    const patch = { ...PRIVATE, phone_number: '+60 19-999 0000', about_me: 'new' };
    const { data, error } = await fresh.client
      .from('Users')
      .update(patch)
      .eq('user_id', fresh.id)
      .select();
    expect(error).toBeNull();
    expect(data).toEqual([expect.objectContaining(patch)]);
    // The returned row and the stored row are checked separately: the write goes in through the
    // public name and has to arrive in the private table.
    const stored = await adminQuery('select * from private."Users" where user_id = $1', [fresh.id]);
    expect(stored[0]).toMatchObject(patch);
  });

  // Two known values are stored first, one private and one shown. If the write filled unnamed
  // columns with null, '1' or 'kept' would be lost.
  it('the push-token write leaves the other columns as they are', async () => {
    await adminQuery(
      `update private."Users" set phone_number = '1', about_me = 'kept' where user_id = $1`,
      [fresh.id],
    );
    const { error } = await fresh.client
      .from('Users')
      .update({ fcm_token: 'new-token' })
      .eq('user_id', fresh.id);
    expect(error).toBeNull();
    const stored = await adminQuery<Record<string, unknown>>(
      'select phone_number, about_me, fcm_token from private."Users" where user_id = $1',
      [fresh.id],
    );
    expect(stored[0]).toEqual({ phone_number: '1', about_me: 'kept', fcm_token: 'new-token' });
  });

  // Sets the username to the value it already has. Callers that ask for the row back must get it,
  // not an empty list that looks like a missing member.
  it('an update that changes nothing still answers with the row', async () => {
    const { data } = await fresh.client
      .from('Users')
      .update({ username: fresh.username })
      .eq('user_id', fresh.id)
      .select();
    expect(data).toHaveLength(1);
  });

  // The defaults are part of the check: `privacy_mode`, `complete_reg` and the 18 to 70 age range
  // are not sent, so they have to be filled in on the way to the table, along with `id` and
  // `created_at`.
  it('an insert with its private columns reads them back', async () => {
    await adminQuery('delete from private."Users" where user_id = $1', [fresh.id]);
    const { data, error } = await fresh.client
      .from('Users')
      .insert({ user_id: fresh.id, username: fresh.username, phone_number: '+60 1' })
      .select()
      .single();
    expect(error).toBeNull();
    expect(data).toMatchObject({
      user_id: fresh.id,
      phone_number: '+60 1',
      privacy_mode: false,
      complete_reg: false,
      min_age: 18,
      max_age: 70,
      id: expect.any(Number),
      created_at: expect.any(String),
    });
  });

  // 23505 is PostgreSQL's code for a unique violation. The member's own row is deleted first, so
  // the clash is over the username and not over its `user_id`.
  it('a duplicate username is still the unique violation sign-up looks for', async () => {
    await adminQuery('delete from private."Users" where user_id = $1', [fresh.id]);
    const { error } = await fresh.client
      .from('Users')
      .insert({ user_id: fresh.id, username: other.username });
    expect(error?.code).toBe('23505');
  });
});

describe.each<[string, () => SupabaseClient]>([
  ['another member', () => other.client],
  ['a visitor', () => visitor()],
])('%s cannot write the member’s row', (_name, client) => {
  // The client's answers are ignored, because a blocked write may come back without an error.
  // Comparing the whole stored row before and after also shows that the delete left it in place.
  it('update and delete change nothing', async () => {
    const before = await adminQuery('select * from private."Users" where user_id = $1', [me.id]);
    await client().from('Users').update({ phone_number: 'x', about_me: 'x' }).eq('user_id', me.id);
    await client().from('Users').delete().eq('user_id', me.id);
    expect(await adminQuery('select * from private."Users" where user_id = $1', [me.id])).toEqual(
      before,
    );
  });
});

it.each([
  'discoveruser_view',
  'amvelbooster_new',
  'users_swipes',
  'post_user_view',
  'comments_user_view',
  'matchusers',
])('%s carries none of the private columns', async (view) => {
  const cols = await adminQuery<{ column_name: string }>(
    `select column_name from information_schema.columns
     where table_schema = 'public' and table_name = $1`,
    [view],
  );
  // Without this check a misspelled or dropped view would list no columns and pass the next line
  // with nothing tested.
  expect(cols.length).toBeGreaterThan(0);
  expect(cols.map((c) => c.column_name).filter((c) => PRIVATE_COLUMNS.includes(c))).toEqual([]);
});

// Hiding the private columns must not cost the views their rows: `other` still has to appear to
// another member, with `about_me` as `give` stored it.
it('other members’ rows still come through the views that join profiles', async () => {
  await adminQuery('update private."Users" set amvelbooster = true where user_id = $1', [other.id]);
  const { data } = await me.client
    .from('amvelbooster_new')
    .select('user_id, username, about_me')
    .eq('user_id', other.id);
  expect(data).toEqual([{ user_id: other.id, username: other.username, about_me: SHOWN.about_me }]);
});
