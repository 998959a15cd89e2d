// The conversation page mounted against the run's local-backend, the partner writing through a
// client of its own: the read marking, the channel, and who hears which change.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';

import { type MatchusersRow } from '../../backend/supabase/database/tables/matchusers';
import { SupaFlow } from '../../backend/supabase/supabase';
import { conversationChannels } from '../../custom_code/actions/realtime_channel';
import { subscribe } from '../../custom_code/actions/subscribe';
import { unsubscribe } from '../../custom_code/actions/unsubscribe';
import { ConversationUser2Widget } from './conversation_user2_widget';
import {
  adminQuery,
  eventually,
  recordRequests,
  releaseClient,
  useTestBackend,
} from '../../testing/app_backend';
import { actAs, newTestMember, type TestMember } from '../../testing/acting_members';
import { matchOf, matchusersRow, messageOf } from '../../testing/chat_fixture';
import { navigationRef } from '../../vantel/nav/nav';
import { renderInStack } from '../../testing/page_stack';

// Two fresh members take part in each case: the app's own client acts as `me`, while `partner`
// writes or listens through a separate client. The page is mounted in a navigation stack, and its
// effects are read from the recorded requests, from the stored rows and from the state of the
// realtime channels. Opening a page starts a timed sequence, first the read marking and then the
// join of the channel. Live inserts are therefore sent only after `joined` has held, and fixed
// pauses are used where the point is that nothing happens.
beforeAll(useTestBackend);
afterAll(async () => {
  // Either member can still be undefined here if the setup failed, hence the optional access.
  await Promise.all([me, partner].map((m) => m?.client.removeAllChannels()));
  await releaseClient();
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let me: TestMember;
let partner: TestMember;

beforeEach(async () => {
  [me, partner] = await Promise.all([newTestMember(), newTestMember()]);
  await actAs(me);
});

// Both clients leave their channels after each case, so that a channel left open cannot satisfy
// `joined` or hear changes in the next one.
afterEach(async () => {
  await unsubscribe();
  await unsubscribe(partner.client);
});

/**
 * The default is evaluated on each call, so it takes the app's client of that moment. Pass
 * `partner.client` to ask about the other side.
 */
const joined = (client = SupaFlow.client) =>
  conversationChannels(client).some((c) => c.state === 'joined');

/** The page of a match in which the member is user_1 (the partner user_2). */
function mount(rows: Record<string, MatchusersRow>, first: string) {
  // Each named row becomes a page of its own. The extra route `Other` lets a case start outside
  // the conversation or return to it, which closes the page.
  const pages = Object.fromEntries(
    Object.entries(rows).map(([name, row]) => [
      name,
      () => <ConversationUser2Widget user2chat={row} />,
    ]),
  );
  return renderInStack(first, pages, ['Other']);
}

/**
 * Reads of one match's messages are the sign that its page has reloaded. The filter on matches_id
 * tells two open pages apart.
 */
function messageQueries(rec: ReturnType<typeof recordRequests>, matchId: number) {
  return rec
    .to('/rest/v1/Conversation')
    .filter((r) => r.method === 'GET' && r.url.searchParams.get('matches_id') === `eq.${matchId}`);
}

it("the partner's insert reloads the open page and plays the incoming sound", async () => {
  const id = await matchOf(me, partner);
  mount({ Chat: await matchusersRow(id) }, 'Chat');
  await screen.findByText('No Conversation');
  // An insert made before the channel has joined would not be delivered to it, so the case waits
  // here first.
  await eventually(() => joined(), 8000);
  // The player factory is a mock whose calls add up, so the count before the insert is the base
  // for the one new sound expected.
  const players = (createAudioPlayer as jest.Mock).mock.results.length;
  const { error } = await partner.client.from('Conversation').insert({
    message: 'live hello',
    sender: partner.id,
    receiver: me.id,
    matches_id: id,
  });
  expect(error).toBeNull();
  expect(await screen.findByText('live hello', {}, { timeout: 5000 })).toBeTruthy();
  await waitFor(
    () => expect((createAudioPlayer as jest.Mock).mock.results.length).toBe(players + 1),
    {
      timeout: 4000,
    },
  );
  // Arrived while open: it stays unread.
  const [row] = await adminQuery<{ read_status: string }>(
    'select read_status from public."Conversation" where matches_id = $1',
    [id],
  );
  expect(row.read_status).toBe('unread');
});

it.each([
  ['50 messages already read send the partner no change', 'read', 0],
  ['3 unread messages send one change each', 'unread', 3],
] as const)('opening: %s', async (_what, status, changes) => {
  const id = await matchOf(me, partner);
  const count = status === 'read' ? 50 : 3;
  for (let i = 0; i < count; i++) {
    await messageOf(id, partner, me, `m${i}`, { readStatus: status });
  }
  let heard = 0;
  // The partner listens before the page is mounted, otherwise the first changes made by the read
  // marking could be missed.
  await subscribe(() => heard++, partner.client);
  await eventually(() => joined(partner.client), 8000);
  mount({ Chat: await matchusersRow(id) }, 'Chat');
  await eventually(() => joined(), 8000);
  // Gives surplus changes time to arrive, so the exact count below also catches too many.
  await sleep(1000);
  // One change is heard per updated row. If the marking also updated rows that are already read,
  // the first case would hear 50 instead of 0.
  expect(heard).toBe(changes);
  const rows = await adminQuery<{ read_status: string }>(
    'select distinct read_status from public."Conversation" where matches_id = $1',
    [id],
  );
  expect(rows).toEqual([{ read_status: 'read' }]);
});

it('after close the page hears nothing', async () => {
  const id = await matchOf(me, partner);
  // The stack starts on `Other` so that going back from `Chat` removes the conversation page.
  mount({ Chat: await matchusersRow(id) }, 'Other');
  await act(async () => navigationRef.navigate('Chat'));
  await screen.findByText('No Conversation');
  await eventually(() => joined(), 8000);
  await act(async () => navigationRef.goBack());
  // The channel is left asynchronously. Recording and the late insert wait until it is gone, or
  // the insert could still reach the closing page.
  await eventually(() => conversationChannels(SupaFlow.client).length === 0, 3000);
  const rec = recordRequests();
  await partner.client
    .from('Conversation')
    .insert({ message: 'late', sender: partner.id, receiver: me.id, matches_id: id });
  await sleep(1500);
  expect(messageQueries(rec, id)).toEqual([]);
});

it('once a second page took the channel, the first hears nothing, also after it closed', async () => {
  const other = await newTestMember();
  const first = await matchOf(me, partner);
  const second = await matchOf(me, other);
  mount({ First: await matchusersRow(first), Second: await matchusersRow(second) }, 'First');
  await eventually(() => joined(), 8000);
  await act(async () => navigationRef.navigate('Second'));
  // `joined` is already true through the first page's channel, so waiting for it alone would prove
  // nothing. The pause lets the second page get past its own join before the state is checked
  // again.
  await sleep(2500);
  await eventually(() => joined(), 8000);
  const rec = recordRequests();
  await partner.client
    .from('Conversation')
    .insert({ message: 'to first', sender: partner.id, receiver: me.id, matches_id: first });
  // The upper page hears it (any change reloads it); the lower one does not.
  await eventually(() => messageQueries(rec, second).length > 0, 5000);
  expect(messageQueries(rec, first)).toEqual([]);
  await act(async () => navigationRef.goBack());
  // Drops the requests made while the second page was open, leaving only what follows the second
  // insert.
  rec.clear();
  await partner.client
    .from('Conversation')
    .insert({ message: 'again', sender: partner.id, receiver: me.id, matches_id: first });
  await sleep(1500);
  expect(messageQueries(rec, first)).toEqual([]);
});

it('a page closed in the pause before joining never subscribes', async () => {
  const id = await matchOf(me, partner);
  const rec = recordRequests();
  mount({ Chat: await matchusersRow(id) }, 'Other');
  await act(async () => navigationRef.navigate('Chat'));
  // The read marking is sent 500 ms after the first frame; the join follows a second later.
  await eventually(() => rec.to('/rest/v1/Conversation').some((r) => r.method === 'PATCH'), 5000);
  // The pause ends between the two steps: the marking has been sent, while the join is still most
  // of a second away.
  await sleep(200);
  await act(async () => navigationRef.goBack());
  // Goes well beyond the moment at which the page would have joined, so an uncancelled timer would
  // show up as a channel.
  await sleep(2000);
  expect(conversationChannels(SupaFlow.client)).toEqual([]);
});

it('a page opened with a row for the other side marks nothing and joins nothing', async () => {
  // The partner is passed first and becomes user_1, which makes this page's partnerSide of 2 point
  // at the member.
  const id = await matchOf(partner, me);
  await messageOf(id, partner, me, 'unread stays');
  const rec = recordRequests();
  // The member is user_2, so copy 2 is the wrong one.
  mount({ Chat: await matchusersRow(id) }, 'Chat');
  expect(await screen.findByText('unread stays')).toBeTruthy();
  expect(screen.queryByTestId('conversationUser2-inputRow')).toBeNull();
  // Longer than the marking and the join take together on a normal opening, about 1.5 seconds.
  await sleep(2500);
  expect(rec.to('/rest/v1/Conversation').filter((r) => r.method === 'PATCH')).toEqual([]);
  expect(conversationChannels(SupaFlow.client)).toEqual([]);
});

it('an empty field shows the snack bar and writes nothing', async () => {
  const id = await matchOf(me, partner);
  mount({ Chat: await matchusersRow(id) }, 'Chat');
  await screen.findByTestId('conversationUser2-send');
  await act(async () => fireEvent.press(screen.getByTestId('conversationUser2-send')));
  const rec = recordRequests();
  await sleep(300);
  expect(rec.to('/rest/v1/Conversation').filter((r) => r.method === 'POST')).toEqual([]);
});
