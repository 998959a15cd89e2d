// Where every page writes one row at a time, a member's insert carries one row: a larger one is
// refused whole (nothing lands in the other member's lists), a single row goes in as before, and
// the service is not limited.
import { adminQuery, serviceClient } from '../../local-backend/testing/backend';
import { member, type TestMember } from './fixtures';

/**
 * Set once and shared by all tests below, so rows pile up from test to test. That is why the batch
 * tests compare with a count taken just before instead of expecting zero.
 */
let me: TestMember;
let other: TestMember;
let postId: number;
let matchId: number;

beforeAll(async () => {
  [me, other] = await Promise.all([member(), member({ gender: 'Male' })]);
  const [p] = await adminQuery<{ id: string }>(
    `insert into public."Posts" (user_id, "desc") values ($1, 'p') returning id`,
    [other.id],
  );
  postId = Number(p.id);
  // Written with admin rights, because an ordinary match by a member needs the other's request
  // first. The Conversation rows need its id.
  const [m] = await adminQuery<{ id: string }>(
    `insert into public."Matches" (user_1, user_2, admin) values ($1, $2, 'no') returning id`,
    [me.id, other.id],
  );
  matchId = Number(m.id);
});

/**
 * Each entry holds the table, a builder for row number i, and the column that names the sender.
 * Builders are functions because the members and ids are still unset when describe.each reads this
 * list.
 */
const tables: [string, (i: number) => Record<string, unknown>, string][] = [
  [
    'Notification',
    (i) => ({
      title: `Its A Match ${i}`,
      notified_to: other.username,
      notifiy_by: me.username,
      category: 'match',
    }),
    'notifiy_by',
  ],
  [
    'Conversation',
    (i) => ({ message: `m${i}`, sender: me.id, receiver: other.id, matches_id: matchId }),
    'sender',
  ],
  ['Comments', (i) => ({ post_id: postId, user_id: me.id, text: `c${i}` }), 'user_id'],
  [
    'Report',
    (i) => ({ report_by: me.id, reported_user: other.id, report_name: `r${i}` }),
    'report_by',
  ],
  ['Loveletter', (i) => ({ message: `l${i}`, send_by: me.id, send_to: other.id }), 'send_by'],
  ['Request Follow', () => ({ requestby: me.id, requested: other.id }), 'requestby'],
  ['Request Match', () => ({ req_matchby: me.id, req_matched: other.id }), 'req_matchby'],
];

async function count(table: string, column: string, value: string): Promise<number> {
  const r = await adminQuery<{ n: number }>(
    `select count(*)::int as n from public."${table}" where ${column} = $1`,
    [value],
  );
  return r[0].n;
}

/**
 * Notification rows name their sender by username, the other tables by id, so the value to count
 * by depends on the column.
 */
const mine = (column: string) => (column === 'notifiy_by' ? me.username : me.id);

describe.each(tables)('%s', (table, row, column) => {
  // Two is the smallest insert above the limit of one row; 6000 checks that a large batch is
  // refused as well. An equal count afterwards shows that no part of the batch stayed, not even
  // its first row.
  it.each([2, 6000])('an insert of %i rows is refused whole', async (n) => {
    const before = await count(table, column, mine(column));
    const { error } = await me.client
      .from(table)
      .insert(Array.from({ length: n }, (_, i) => row(i)));
    expect(error).not.toBeNull();
    expect(await count(table, column, mine(column))).toBe(before);
  });

  it('one row goes in', async () => {
    // Sent as an array of one, the same form as the batches, so the number of rows is what
    // differs.
    const { error } = await me.client
      .from(table)
      .insert([row(0)])
      .select();
    expect(error).toBeNull();
  });
});

it('a second like in one insert is refused, one like goes in', async () => {
  // A second post lets the two likes go to different posts, so a like repeated on one post cannot
  // be the cause of the refusal.
  const [p2] = await adminQuery<{ id: string }>(
    `insert into public."Posts" (user_id, "desc") values ($1, 'p2') returning id`,
    [other.id],
  );
  const two = await me.client.from('Likes').insert([
    { post_id: postId, user_id: me.id },
    { post_id: Number(p2.id), user_id: me.id },
  ]);
  expect(two.error).not.toBeNull();
  expect(await count('Likes', 'user_id', me.id)).toBe(0);
  expect(
    (await me.client.from('Likes').insert({ post_id: postId, user_id: me.id })).error,
  ).toBeNull();
});

it('the service may insert many rows at once', async () => {
  // Three rows go into Notification, a table that refuses a member's insert of two.
  const { error } = await serviceClient()
    .from('Notification')
    .insert(
      [0, 1, 2].map((i) => ({ title: `admin ${i}`, notified_to: me.username, category: 'admin' })),
    );
  expect(error).toBeNull();
});
