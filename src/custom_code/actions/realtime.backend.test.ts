// The realtime actions against the run's local-backend: changes of "Conversation" rows that the
// member may read reach the callback, one channel at a time.
import { adminQuery, newMember, type Member } from '../../../local-backend/testing/backend';
import { conversationChannels } from './realtime_channel';
import { subscribe } from './subscribe';
import { unsubscribe } from './unsubscribe';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls every 10 ms and throws after `ms` with `what` in the message, so a timeout names the event
 * that did not come. The condition is tested before the deadline, so one that already holds passes
 * at once.
 */
async function waitFor(check: () => boolean, what: string, ms = 8000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}

let a: Member;
let b: Member;
let c: Member;
let matchAB: number;
let matchAC: number;
let matchBC: number;

/**
 * Creates the pair that conversation rows refer to. The id is typed as a string in the query
 * result and converted to the number that `message` takes.
 */
async function match(u1: string, u2: string): Promise<number> {
  const [row] = await adminQuery<{ id: string }>(
    `insert into public."Matches" (user_1, user_2) values ($1, $2) returning id`,
    [u1, u2],
  );
  return Number(row.id);
}

/**
 * Writes through the admin connection, so the subscribed client learns of the row through the
 * realtime channel alone.
 */
async function message(matchId: number, sender: string, receiver: string): Promise<void> {
  await adminQuery(
    `insert into public."Conversation" (message, sender, receiver, matches_id) values ('hi', $1, $2, $3)`,
    [sender, receiver, matchId],
  );
}

/**
 * `subscribe` returns before the backend has answered the join, and a row written in between could
 * be missed. The tests therefore wait here before they write anything.
 */
async function joined(member: Member): Promise<void> {
  await waitFor(
    () => conversationChannels(member.client).some((ch) => ch.state === 'joined'),
    'the channel to be joined',
  );
}

// Member a shares a match with b and with c but has no part in `matchBC`, which makes that pair
// the one whose messages a must not receive.
beforeAll(async () => {
  [a, b, c] = await Promise.all([newMember(), newMember(), newMember()]);
  matchAB = await match(a.user.id, b.user.id);
  matchAC = await match(c.user.id, a.user.id);
  matchBC = await match(b.user.id, c.user.id);
});

// Only a's client subscribes in these tests, so leaving its channel is enough for the next test to
// start without one.
afterEach(async () => {
  await unsubscribe(a.client);
});

afterAll(async () => {
  await Promise.all([a, b, c].map((m) => m.client.removeAllChannels()));
});

it('runs the callback once per change of any conversation the member may read', async () => {
  let calls = 0;
  await subscribe(() => calls++, a.client);
  await joined(a);
  await message(matchAB, b.user.id, a.user.id);
  await message(matchAB, a.user.id, b.user.id);
  await message(matchAC, c.user.id, a.user.id);
  // Covers a as receiver, a as sender and a second match: three inserts, three calls.
  await waitFor(() => calls === 3, 'three changes');
  // `matchAC` gets one message in this whole file, so the update touches one row and moves the
  // count from 3 to 4.
  await adminQuery(`update public."Conversation" set read_status = 'read' where matches_id = $1`, [
    matchAC,
  ]);
  await waitFor(() => calls === 4, 'the update');
});

it("does not deliver a change of another pair's conversation", async () => {
  let calls = 0;
  await subscribe(() => calls++, a.client);
  await joined(a);
  await message(matchBC, b.user.id, c.user.id);
  // A readable change afterwards proves the channel was live while the other one passed.
  await message(matchAB, b.user.id, a.user.id);
  // Waits for at least one call rather than exactly one, so a wrongly delivered change fails the
  // exact check below instead of ending in a timeout.
  await waitFor(() => calls >= 1, 'the readable change');
  // Leaves time for a late delivery of the b and c message; the count must still be 1 afterwards.
  await sleep(200);
  expect(calls).toBe(1);
});

it('delivers nothing after unsubscribe', async () => {
  let calls = 0;
  await subscribe(() => calls++, a.client);
  await joined(a);
  await unsubscribe(a.client);
  // The channel must be gone from the client's list before the message is written, otherwise a
  // silent callback would prove little.
  expect(conversationChannels(a.client)).toHaveLength(0);
  await message(matchAB, b.user.id, a.user.id);
  // There is no event to wait for when nothing should arrive, so a fixed pause gives a stray
  // delivery the chance to show up.
  await sleep(500);
  expect(calls).toBe(0);
});

it('a second subscribe replaces the first', async () => {
  let first = 0;
  let second = 0;
  await subscribe(() => first++, a.client);
  await joined(a);
  // No `unsubscribe` comes in between: `subscribe` itself has to remove the first channel before
  // it opens its own.
  await subscribe(() => second++, a.client);
  expect(conversationChannels(a.client)).toHaveLength(1);
  // The new channel needs its own join. With a single channel left in the list, a joined state
  // here can only belong to the second one.
  await joined(a);
  await message(matchAB, b.user.id, a.user.id);
  await waitFor(() => second === 1, 'the change on the second channel');
  // The second callback may run before a leftover first one would, so the pause comes before
  // checking that the first stayed at 0.
  await sleep(200);
  expect(first).toBe(0);
});
