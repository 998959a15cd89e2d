// "id" and "created_at" belong to the database: a member that sends an id is refused, one that
// sends a time gets the time of its insert, and neither ever changes on an update. New match
// requests start unmatched.
import { adminQuery, newMember } from '../../local-backend/testing/backend';
import { member, type TestMember } from './fixtures';

/**
 * `blocked` exists for the 'Block User' row alone, so that `me` and `other` stay free to contact
 * each other in the other tables.
 */
let me: TestMember;
let other: TestMember;
let blocked: TestMember;
let matchId: number;

// The match is written through `adminQuery` and its id kept for the 'Conversation' row, which has
// to name one. The id arrives as a string and is converted to a number.
beforeAll(async () => {
  [me, other, blocked] = await Promise.all([member(), member({ gender: 'Male' }), member()]);
  const r = await adminQuery<{ id: string }>(
    `insert into public."Matches" (user_1, user_2, admin) values ($1, $2, 'no') returning id`,
    [me.id, other.id],
  );
  matchId = Number(r[0].id);
});

/**
 * Far enough back that a stored copy cannot be mistaken for the current time. It is written in the
 * exact form `toISOString` produces, because the service test at the end compares the two as
 * strings.
 */
const OLD = '2001-01-01T00:00:00.000Z';

// A row per table that a member may insert in its own name.
const rows: [string, () => Record<string, unknown>][] = [
  ['Following', () => ({ accept_follow: other.id, follow_by: me.id })],
  ['Swipe', () => ({ swipeby: me.id, swiped: other.id })],
  ['Request Follow', () => ({ requestby: me.id, requested: other.id })],
  ['Request Match', () => ({ req_matchby: me.id, req_matched: other.id })],
  ['Loveletter', () => ({ send_by: me.id, send_to: other.id, message: 'x' })],
  // Another member: a block of `other` would refuse the contact rows of the other tables.
  ['Block User', () => ({ block_by: me.id, blocked: blocked.id })],
  ['Report', () => ({ report_by: me.id, reported_user: other.id })],
  ['Posts', () => ({ user_id: me.id, desc: 'x' })],
  [
    'Verification Request',
    () => ({ id_user_request: me.id, username_user: me.username, status: 'In Progress' }),
  ],
  [
    'Conversation',
    () => ({ message: 'x', sender: me.id, receiver: other.id, matches_id: matchId }),
  ],
  [
    'Notification',
    () => ({ notified_to: other.username, notifiy_by: me.username, category: 'Like' }),
  ],
];

/**
 * Picks an id that is not in use: the highest one plus 1000, or 1000 for an empty table, where
 * `max` is null and becomes 0. The table name is put into the text because an identifier cannot be
 * passed as a parameter; it comes from the fixed list above.
 */
async function nextId(table: string): Promise<number> {
  const r = await adminQuery<{ v: string }>(
    `select coalesce(max(id), 0) + 1000 as v from public."${table}"`,
  );
  return Number(r[0].v);
}

describe.each(rows)('%s', (table, row) => {
  // An error alone would not show that nothing was written, so the unused id is looked up
  // afterwards and must still be missing.
  it('an insert that names its id is refused and writes nothing', async () => {
    const id = await nextId(table);
    const { error } = await me.client.from(table).insert({ ...row(), id });
    expect(error).not.toBeNull();
    expect(await adminQuery(`select 1 from public."${table}" where id = $1`, [id])).toEqual([]);
  });

  // Unlike an id, a time sent by the member is no error: the insert goes through and the value is
  // replaced.
  it('an insert that names its time gets the time of the insert', async () => {
    const before = Date.now();
    const { data, error } = await me.client
      .from(table)
      .insert({ ...row(), created_at: OLD })
      .select()
      .single();
    expect(error).toBeNull();
    const stored = await adminQuery<{ created_at: Date }>(
      `select created_at from public."${table}" where id = $1`,
      [(data as { id: number }).id],
    );
    // The minute of slack allows for the test's clock and the database's clock differing. A row
    // stamped up to 60 seconds before `before` passes, while one that kept `OLD` misses by years.
    expect(stored[0].created_at.getTime()).toBeGreaterThan(before - 60_000);
  });
});

describe('Users', () => {
  let fresh: TestMember;
  // A new member for each test, because these tests try to alter or delete its row.
  beforeEach(async () => {
    fresh = await member();
  });

  it('the own row cannot move to another id, nor change its time', async () => {
    const [before] = await adminQuery<{ id: string; created_at: Date }>(
      'select id, created_at from private."Users" where user_id = $1',
      [fresh.id],
    );
    const next = Number(before.id) + 1;
    const moved = await fresh.client.from('Users').update({ id: next }).eq('user_id', fresh.id);
    expect(moved.error).not.toBeNull();
    // The answer is not checked; the comparison of the stored row with `before` decides, and it
    // covers both the id and the time.
    await fresh.client.from('Users').update({ created_at: OLD }).eq('user_id', fresh.id);
    const [after] = await adminQuery(
      'select id, created_at from private."Users" where user_id = $1',
      [fresh.id],
    );
    expect(after).toEqual(before);
  });

  // Shows why the id must stay put: had the move succeeded, the row would sit on the next number
  // up, which a later sign-up could draw and then fail as a duplicate. The newcomer comes from
  // `newMember` and inserts its own "Users" row.
  it('so the next newcomer’s sign-up row goes in', async () => {
    const [mine] = await adminQuery<{ id: string }>(
      'select id from private."Users" where user_id = $1',
      [fresh.id],
    );
    await fresh.client
      .from('Users')
      .update({ id: Number(mine.id) + 1 })
      .eq('user_id', fresh.id);
    const newcomer = await newMember();
    const { error } = await newcomer.client
      .from('Users')
      .insert({ user_id: newcomer.user.id, username: `new_${newcomer.user.id.slice(0, 8)}` });
    expect(error).toBeNull();
  });

  it('a sign-up row that names an id or a time is refused or stamped', async () => {
    // `member()` has already created this row, so it is removed first; otherwise the inserts could
    // fail as duplicates instead of testing the id and the time.
    await adminQuery('delete from private."Users" where user_id = $1', [fresh.id]);
    const named = await fresh.client
      .from('Users')
      .insert({ user_id: fresh.id, username: fresh.username, id: 99_999_999 });
    expect(named.error).not.toBeNull();
    const { data } = await fresh.client
      .from('Users')
      .insert({ user_id: fresh.id, username: fresh.username, created_at: OLD })
      .select()
      .single();
    expect(new Date((data as { created_at: string }).created_at).getFullYear()).toBeGreaterThan(
      2001,
    );
  });
});

// The stamping applies to members: a time given through `adminQuery` is stored to the millisecond.
it('the service may still date rows (seed data)', async () => {
  const r = await adminQuery<{ created_at: Date }>(
    `insert into public."Posts" (user_id, "desc", created_at) values ($1, 'old', $2) returning created_at`,
    [me.id, OLD],
  );
  expect(r[0].created_at.toISOString()).toBe(OLD);
});

describe('Request Match', () => {
  // The flags are overridden without an error, so a client that sends them still gets its request,
  // with both set to false.
  it.each([
    ['matched', { matched: true }],
    ['with a love letter', { loveletter_send: true }],
  ])('a new request sent %s starts unmatched and without a letter', async (_n, extra) => {
    const { data, error } = await me.client
      .from('Request Match')
      .insert({ req_matchby: me.id, req_matched: other.id, ...extra })
      .select()
      .single();
    expect(error).toBeNull();
    expect(data).toMatchObject({ matched: false, loveletter_send: false });
  });

  // Each side makes its own change: the requester marks the letter as sent and the requested
  // member sets `matched`. An update that touches no row also returns no error, so the stored row
  // is read to confirm that both took effect.
  it('the app’s own updates of matched and loveletter_send still work', async () => {
    const { data } = await me.client
      .from('Request Match')
      .insert({ req_matchby: me.id, req_matched: other.id })
      .select()
      .single();
    const id = (data as { id: number }).id;
    const a = await me.client.from('Request Match').update({ loveletter_send: true }).eq('id', id);
    const b = await other.client.from('Request Match').update({ matched: true }).eq('id', id);
    expect(a.error).toBeNull();
    expect(b.error).toBeNull();
    const [row] = await adminQuery(
      'select matched, loveletter_send from public."Request Match" where id = $1',
      [id],
    );
    expect(row).toEqual({ matched: true, loveletter_send: true });
  });
});
