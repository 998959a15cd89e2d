// A block blocks: while a "Block User" row stands between two members, in either direction, the
// backend stores no new contact between them, neither is the other's candidate, what is stored
// stays readable, and deleting the block lifts all of it.
import { adminQuery, backendEnv, nodeFetch } from '../../local-backend/testing/backend';
import { member, type TestMember, visitor } from './fixtures';

const env = backendEnv();

/**
 * Goes through the member's own client, as the app would. The client returns errors instead of
 * throwing them, so a failed setup is thrown here, before a test can go on without its block.
 */
async function block(by: TestMember, blocked: TestMember): Promise<void> {
  const { error } = await by.client
    .from('Block User')
    .insert({ block_by: by.id, blocked: blocked.id });
  if (error) throw new Error(error.message);
}

/**
 * Both columns are matched, so only the block in this direction is lifted. A delete that matches
 * no row reports no error, so the callers check the effect themselves.
 */
async function unblock(by: TestMember, blocked: TestMember): Promise<void> {
  const { error } = await by.client
    .from('Block User')
    .delete()
    .eq('block_by', by.id)
    .eq('blocked', blocked.id);
  if (error) throw new Error(error.message);
}

/**
 * Written by the admin query, so the setup does not depend on the rules for members' inserts. The
 * id arrives as a string and becomes a number, to compare equal with the number in the client's
 * JSON.
 */
async function matchOf(a: TestMember, b: TestMember): Promise<number> {
  const [m] = await adminQuery<{ id: string }>(
    `insert into public."Matches" (user_1, user_2, admin) values ($1, $2, 'no') returning id`,
    [a.id, b.id],
  );
  return Number(m.id);
}

/**
 * One kind of contact and how to write it. The test runs before ahead of the block and hands its
 * result to row as ctx. It calls row twice, under the block and after it, so both calls must
 * describe the same insert. In where, $1 is the actor and $2 the other member.
 */
interface Contact {
  table: string;
  /** What the row is, in the test's name. */
  what: string;
  /** Rows the legitimate flow stores first (as the service). */
  before?: (actor: TestMember, other: TestMember) => Promise<Record<string, unknown>>;
  row: (
    actor: TestMember,
    other: TestMember,
    ctx: Record<string, unknown>,
  ) => Record<string, unknown>;
  /** The rows of the pair in this table, as the database holds them. */
  where: string;
}

/**
 * Matches the pair whichever way round it is stored: pair('sender', 'receiver') gives (sender = $1
 * and receiver = $2) or (sender = $2 and receiver = $1).
 */
const pair = (a: string, b: string) => `(${a} = $1 and ${b} = $2) or (${a} = $2 and ${b} = $1)`;

const contacts: Contact[] = [
  {
    table: 'Conversation',
    what: 'a message',
    // Here the actor is user_2 of the match; in the next case it is user_1, so both places are
    // covered.
    before: async (a, b) => ({ matchId: await matchOf(b, a) }),
    row: (a, b, ctx) => ({ message: 'hi', sender: a.id, receiver: b.id, matches_id: ctx.matchId }),
    where: pair('sender', 'receiver'),
  },
  {
    table: 'Conversation',
    what: 'a message naming no receiver',
    before: async (a, b) => ({ matchId: await matchOf(a, b) }),
    // A message naming no receiver is still one in their match.
    row: (a, _b, ctx) => ({ message: 'hi', sender: a.id, matches_id: ctx.matchId }),
    where: `sender in ($1, $2)`,
  },
  {
    table: 'Matches',
    what: 'a Power Match',
    // A Power Match needs nothing else.
    row: (a, b) => ({ user_1: a.id, user_2: b.id, admin: 'no', isPowerMatch: true }),
    where: pair('user_1', 'user_2'),
  },
  {
    table: 'Matches',
    what: 'a match over the other’s request',
    // The request runs from the other member to the actor, and it is stored while no block stands
    // yet.
    before: async (a, b) => {
      await adminQuery(
        `insert into public."Request Match" (req_matchby, req_matched) values ($1, $2)`,
        [b.id, a.id],
      );
      return {};
    },
    // Accepting the other member's request.
    row: (a, b) => ({ user_1: a.id, user_2: b.id, admin: 'no' }),
    where: pair('user_1', 'user_2'),
  },
  {
    table: 'Request Match',
    what: 'a match request',
    row: (a, b) => ({ req_matchby: a.id, req_matched: b.id }),
    where: pair('req_matchby', 'req_matched'),
  },
  {
    table: 'Request Match',
    what: 'the other member’s request (Power Match)',
    // The actor's own request is there first. The where clause counts only the opposite direction,
    // so this stored row stays out and the count goes from 0 to 1.
    before: async (a, b) => {
      await adminQuery(
        `insert into public."Request Match" (req_matchby, req_matched) values ($1, $2)`,
        [a.id, b.id],
      );
      return {};
    },
    // The sent-request page's Power Match writes the other member's request.
    row: (a, b) => ({ req_matchby: b.id, req_matched: a.id }),
    where: `req_matchby = $2 and req_matched = $1`,
  },
  {
    table: 'Request Follow',
    what: 'a follow request',
    row: (a, b) => ({ requestby: a.id, requested: b.id }),
    where: pair('requestby', 'requested'),
  },
  {
    table: 'Loveletter',
    what: 'a love letter',
    row: (a, b) => ({ message: 'dear', send_by: a.id, send_to: b.id }),
    where: pair('send_by', 'send_to'),
  },
  {
    table: 'Notification',
    what: 'a notification',
    // Only usernames are sent, yet the rows are looked up by both uid columns, so the final count
    // is right only if the stored row carries the two ids.
    row: (a, b) => ({
      title: 'New Love Letter',
      notified_to: b.username,
      notifiy_by: a.username,
      category: 'loveletter',
    }),
    where: pair('sender_uid', 'receiver_uid'),
  },
  {
    table: 'Notification',
    what: 'a notification naming its receiver’s id',
    row: (a, b) => ({
      title: 'Its A Match',
      notified_to: b.username,
      notifiy_by: a.username,
      category: 'match',
      receiver_uid: b.id,
    }),
    where: pair('sender_uid', 'receiver_uid'),
  },
];

type Direction = 'the blocker' | 'the blocked member';
/**
 * Ten contacts in two directions make 20 cases. The first three items of each tuple fill the %s
 * places of the suite's name in order; the contact itself comes last and is not printed.
 */
const cases = contacts.flatMap((c) =>
  (['the blocker', 'the blocked member'] as Direction[]).map(
    (d) => [c.table, c.what, d, c] as const,
  ),
);

/**
 * Reads as admin, so a row that a member may not see still counts. The fixed order lets two
 * readings be compared with toEqual.
 */
async function pairRows(c: Contact, a: TestMember, b: TestMember): Promise<unknown[]> {
  return adminQuery(`select * from public."${c.table}" where ${c.where} order by id`, [a.id, b.id]);
}

describe.each(cases)('%s: %s written by %s', (_t, _w, direction, c) => {
  it('is refused while the block stands and goes in after the unblock', async () => {
    const [blocker, blocked] = await Promise.all([member(), member({ gender: 'Male' })]);
    // The block has the same direction in every case; only the writer changes.
    const [actor, other] = direction === 'the blocker' ? [blocker, blocked] : [blocked, blocker];
    // This must come before the block, because it stores what the pair had while contact was still
    // open.
    const ctx = c.before ? await c.before(actor, other) : {};
    await block(blocker, blocked);
    const before = await pairRows(c, actor, other);
    // Without a select, the error can come only from the write and not from reading the row back.
    const refused = await actor.client.from(c.table).insert(c.row(actor, other, ctx));
    expect(refused.error).not.toBeNull();
    // An error alone would not show that nothing was stored, so the rows are compared as well.
    expect(await pairRows(c, actor, other)).toEqual(before);

    await unblock(blocker, blocked);
    // The same actor sends the same kind of row again. Its success shows that the block caused the
    // refusal, not a malformed row, and single also requires that the actor can read the new row
    // back.
    const { error } = await actor.client
      .from(c.table)
      .insert(c.row(actor, other, ctx))
      .select()
      .single();
    expect(error).toBeNull();
    expect(await pairRows(c, actor, other)).toHaveLength(before.length + 1);
  });
});

describe('a block between two members', () => {
  let blocker: TestMember;
  let blocked: TestMember;
  let third: TestMember;
  let matchId: number;

  // The match, the message and the letter go in before the blocks, as the history that must
  // survive. The blocker ends up in two blocks, one made by it and one made against it by the
  // third member.
  beforeAll(async () => {
    [blocker, blocked, third] = await Promise.all([
      member(),
      member({ gender: 'Male' }),
      member({ gender: 'Male' }),
    ]);
    matchId = await matchOf(blocker, blocked);
    await adminQuery(
      `insert into public."Conversation" (message, sender, receiver, matches_id)
       values ('before', $1, $2, $3)`,
      [blocked.id, blocker.id, matchId],
    );
    await adminQuery(
      `insert into public."Loveletter" (message, send_by, send_to) values ('before', $1, $2)`,
      [blocked.id, blocker.id],
    );
    await block(blocker, blocked);
    await block(third, blocker);
  });

  // The table is built before beforeAll has run, so it holds functions that fetch the members
  // later; plain values would be undefined.
  it.each([
    ['the blocker', () => blocker],
    ['the blocked member', () => blocked],
  ])('leaves what is stored readable to %s', async (_n, who) => {
    const m = who();
    const msgs = await m.client.from('Conversation').select('message').eq('matches_id', matchId);
    expect(msgs.data).toEqual([{ message: 'before' }]);
    const matches = await m.client.from('Matches').select('id').eq('id', matchId);
    expect(matches.data).toEqual([{ id: matchId }]);
    const letters = await m.client.from('Loveletter').select('message').eq('send_by', blocked.id);
    expect(letters.data).toEqual([{ message: 'before' }]);
  });

  it('does not stop either member’s contact with a third member', async () => {
    // The third member blocked the blocker, not the blocked member.
    const { error } = await blocked.client
      .from('Request Follow')
      .insert({ requestby: blocked.id, requested: third.id });
    expect(error).toBeNull();
  });

  // The blocker gets two ids, the member it blocked and the third member who blocked it. The other
  // two get only the blocker's id and so learn nothing of each other.
  it.each<[string, () => TestMember, () => string[]]>([
    ['the blocker', () => blocker, () => [blocked.id, third.id]],
    ['the blocked member', () => blocked, () => [blocker.id]],
    ['a third member', () => third, () => [blocker.id]],
  ])('gives %s only the ids of its own blocks, either way', async (_n, who, ids) => {
    const { data, error } = await who().client.rpc('blocked_member_ids');
    expect(error).toBeNull();
    // The order of the ids is not part of the contract, so both sides are sorted.
    expect([...(data as string[])].sort()).toEqual(ids().sort());
  });

  // A block does stand between the pair asked about, so false here means withheld, not absent. The
  // second call names the same pair in reverse, as one of its members, and gets true.
  it('tells a member nothing about blocks of a pair it is not part of', async () => {
    const { data } = await third.client.rpc('block_stands', { a: blocker.id, b: blocked.id });
    expect(data).toBe(false);
    const mine = await blocked.client.rpc('block_stands', { a: blocked.id, b: blocker.id });
    expect(mine.data).toBe(true);
  });

  // The visitor's call must fail outright; an empty list would not pass.
  it('tells the visitor nothing', async () => {
    const { data, error } = await visitor().rpc('blocked_member_ids');
    expect(error).not.toBeNull();
    expect(data).toBeNull();
  });

  // The query has no filter and this member has made no blocks, so the blocker's row would show up
  // if it were readable. The result is an empty list, not an error.
  it('the blocked member reads nothing of the blocker’s list', async () => {
    const { data } = await blocked.client.from('Block User').select('*');
    expect(data).toEqual([]);
  });
});

// Candidates: this file's own age band keeps other files' members out of the lists.
const kAge = 64;

/**
 * Asks the view over REST with the reader's own token. own is the reader's gender, which is
 * excluded; the two age bounds together mean exactly kAge; the last filter drops candidates whose
 * swiped_by_array holds the reader.
 */
async function discoverIds(m: TestMember, own: string): Promise<string[]> {
  const token = (await m.client.auth.getSession()).data.session?.access_token ?? '';
  const url =
    `${env.url}/rest/v1/discoveruser_view?select=user_id&gender=not.ilike.${own}` +
    `&admin=eq.false&age=lte.${kAge}&age=gte.${kAge}&complete_reg=eq.true` +
    `&swiped_by_array=not.cs.{${m.id}}`;
  const res = await nodeFetch(url, {
    headers: { apikey: env.anonKey, Authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { user_id: string }[]).map((r) => r.user_id);
}

/**
 * This list works the other way round: a row qualifies when user_ids_excluding_swiped contains the
 * reader. It has no age filter, so members from elsewhere may appear and the tests never compare
 * the whole list.
 */
async function boostedIds(m: TestMember, own: string): Promise<string[]> {
  const { data, error } = await m.client
    .from('amvelbooster_new')
    .select('user_id')
    .neq('gender', own)
    .contains('user_ids_excluding_swiped', [m.id])
    .eq('complete_reg', true);
  expect(error).toBeNull();
  return (data ?? []).map((r: { user_id: string }) => r.user_id);
}

describe.each<[string, (m: TestMember, own: string) => Promise<string[]>]>([
  ['discoveruser_view', discoverIds],
  ['amvelbooster_new', boostedIds],
])('the candidates of %s', (_v, read) => {
  let her: TestMember;
  let other: TestMember;
  let blockedByHer: TestMember;
  let blockedHer: TestMember;
  let free: TestMember;

  // All are of age kAge and boosted, so the same five members qualify for both sources. One man is
  // blocked by her, one blocks her, and the third has no block.
  beforeAll(async () => {
    [her, other] = await Promise.all([
      member({ age: kAge, boosted: true }),
      member({ age: kAge, boosted: true }),
    ]);
    [blockedByHer, blockedHer, free] = await Promise.all(
      Array.from({ length: 3 }, () => member({ gender: 'Male', age: kAge, boosted: true })),
    );
    await block(her, blockedByHer);
    await block(blockedHer, her);
  });

  it('leave out the members a block stands between the reader and, either way', async () => {
    const ids = await read(her, 'Female');
    // Finding the free member shows that the list has content; with an empty one, the two checks
    // below would pass for nothing.
    expect(ids).toEqual(expect.arrayContaining([free.id]));
    expect(ids).not.toContain(blockedByHer.id);
    expect(ids).not.toContain(blockedHer.id);
    // Another reader is not affected by her blocks.
    expect(await read(other, 'Female')).toEqual(
      expect.arrayContaining([free.id, blockedByHer.id, blockedHer.id]),
    );
  });

  it.each([
    ['the member she blocked', () => blockedByHer],
    ['the member who blocked her', () => blockedHer],
  ])('do not show her to %s', async (_n, who) => {
    const ids = await read(who(), 'Male');
    // The other woman plays the same part here: she is listed, so her absence is due to the block.
    expect(ids).toEqual(expect.arrayContaining([other.id]));
    expect(ids).not.toContain(her.id);
  });

  // Uses a new pair, so the blocks shared by the tests above stay as they are. The block is made
  // by b and read from a's side, then both sides are read once it is lifted.
  it('show both again after the unblock', async () => {
    const [a, b] = await Promise.all([
      member({ age: kAge, boosted: true }),
      member({ gender: 'Male', age: kAge, boosted: true }),
    ]);
    await block(b, a);
    expect(await read(a, 'Female')).not.toContain(b.id);
    await unblock(b, a);
    expect(await read(a, 'Female')).toContain(b.id);
    expect(await read(b, 'Male')).toContain(a.id);
  });
});
