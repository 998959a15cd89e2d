// The row rules' helpers, called through the REST layer's functions: a member learns only about
// pairs it belongs to (the truth), and nothing about anyone else's (false); the visitor learns
// nothing at all. The sign-up check of a username stays open.
import { adminQuery } from '../../local-backend/testing/backend';
import { houseUid, member, type TestMember, visitor } from './fixtures';

let a: TestMember;
let b: TestMember;
let stranger: TestMember;
let matchId: number;
/**
 * Holds the same id as matchId, since the pair has a single match. It serves the in_match call
 * that names one member only.
 */
let powerId: number;

async function insert(table: string, row: Record<string, unknown>): Promise<number> {
  const cols = Object.keys(row);
  const r = await adminQuery<{ id: string }>(
    `insert into public."${table}" (${cols.map((c) => `"${c}"`).join(', ')})
     values (${cols.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
    cols.map((c) => row[c]),
  );
  return Number(r[0].id);
}

// The direction of each row has to agree with the arguments in calls: a asks b for a match and
// sends the letter, while b asks a to follow and holds the Power Match. Swapping one side would
// turn the expected true into false.
beforeAll(async () => {
  [a, b, stranger] = await Promise.all([
    member({ signUpRows: true }),
    member({ gender: 'Male', signUpRows: true }),
    member(),
  ]);
  // A pair is matched once: its one match is b's Power Match on a.
  matchId = await insert('Matches', {
    user_1: b.id,
    user_2: a.id,
    admin: 'no',
    isPowerMatch: true,
  });
  powerId = matchId;
  await insert('Request Match', { req_matchby: a.id, req_matched: b.id });
  await insert('Request Follow', { requestby: b.id, requested: a.id });
  await insert('Loveletter', { send_by: a.id, send_to: b.id, message: 'dear' });
});

/**
 * Arguments are wrapped in a function because the table is built when the module loads, before
 * beforeAll has set a, b and matchId.
 */
type Call = [string, () => Record<string, unknown>];
const calls: Call[] = [
  ['are_matched', () => ({ a: a.id, b: b.id })],
  ['has_power_match', () => ({ actor: b.id, other: a.id })],
  ['has_match_request', () => ({ asker: a.id, asked: b.id })],
  ['has_follow_request', () => ({ asker: b.id, asked: a.id })],
  ['has_love_letter', () => ({ sender: a.id, receiver: b.id })],
  ['in_match', () => ({ match_id: matchId, member: a.id, other: b.id })],
  ['in_match', () => ({ match_id: powerId, member: b.id })],
];

describe.each(calls)('%s', (fn, args) => {
  it.each(['a', 'b'] as const)('tells member %s the truth about its own pair', async (who) => {
    const { data, error } = await (who === 'a' ? a : b).client.rpc(fn, args());
    expect(error).toBeNull();
    // in_match with one member names only b: a is not one of the members it names.
    const named = Object.values(args());
    // The expected answer is whether the caller's id is among the arguments. For the last call
    // these are [powerId, b.id], so b expects true and a expects false, though a belongs to that
    // match.
    expect(data).toBe(named.includes((who === 'a' ? a : b).id));
  });

  // A stranger is allowed to call the function and gets a plain false, indistinguishable from a
  // pair with no such row. The visitor in the next case gets an error instead.
  it('answers false to a stranger about their pair', async () => {
    const { data, error } = await stranger.client.rpc(fn, args());
    expect(error).toBeNull();
    expect(data).toBe(false);
  });

  it('answers the visitor nothing', async () => {
    const { data, error } = await visitor().rpc(fn, args());
    expect(error).not.toBeNull();
    expect(data).toBeNull();
  });

  // Shows that the fixtures really make each answer true, so the false given to a stranger comes
  // from who is asking and not from absent rows. Arguments go by name, as in "a => $1, b => $2",
  // so their order does not matter.
  it('still answers true to the database itself', async () => {
    const a0 = args();
    const names = Object.keys(a0);
    const r = await adminQuery<{ v: boolean }>(
      `select public.${fn}(${names.map((n, i) => `${n} => $${i + 1}`).join(', ')}) as v`,
      names.map((n) => a0[n]),
    );
    expect(r[0].v).toBe(true);
  });
});

// Both calls ask the same question about a; only the caller differs. The true answer rests on the
// sign-up rows a was created with.
it('has_house_match answers a member about itself only', async () => {
  expect((await a.client.rpc('has_house_match', { member: a.id })).data).toBe(true);
  expect((await stranger.client.rpc('has_house_match', { member: a.id })).data).toBe(false);
  expect(await houseUid()).toEqual(expect.any(String));
});

it('username_taken stays callable by the visitor, as sign-up needs it', async () => {
  expect((await visitor().rpc('username_taken', { name: a.username })).data).toBe(true);
  expect((await visitor().rpc('username_taken', { name: `free-${a.id}` })).data).toBe(false);
});

// The rules that use the helpers still admit the legitimate writes.
it('a member still writes the follow rows its match admits, and a stranger does not', async () => {
  // b writes a row in which a is the follower and b the followed one, which their match admits.
  // The stranger tries the same shape with itself as the followed one and has no match with a.
  const ok = await b.client.from('Following').insert({ accept_follow: b.id, follow_by: a.id });
  expect(ok.error).toBeNull();
  const refused = await stranger.client
    .from('Following')
    .insert({ accept_follow: stranger.id, follow_by: a.id });
  expect(refused.error).not.toBeNull();
  const sent = await a.client
    .from('Conversation')
    .insert({ message: 'hi', sender: a.id, receiver: b.id, matches_id: matchId })
    .select()
    .single();
  expect(sent.error).toBeNull();
  const read = await b.client.from('Conversation').select('id').eq('matches_id', matchId);
  // Exactly one, because the match was made in this file's setup and has had a single message sent
  // on it. The stranger's read below gives an empty list, not an error.
  expect(read.data).toHaveLength(1);
  const peek = await stranger.client.from('Conversation').select('id').eq('matches_id', matchId);
  expect(peek.data).toEqual([]);
});
