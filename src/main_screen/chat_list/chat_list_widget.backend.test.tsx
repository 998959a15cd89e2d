// The chat tab on a fixture of real rows: the cards per side, what each card shows, the "New"
// badge, and which conversation copy a tap opens.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { houseUid } from '../../../supabase/tests/fixtures';
import { newMember, releaseClient, useTestBackend } from '../../testing/app_backend';
import { actAs, newTestMember, type TestMember } from '../../testing/acting_members';
import { matchOf, messageOf } from '../../testing/chat_fixture';
import { navigationRef } from '../../vantel/nav/nav';
import { renderInStack, routeNames } from '../../testing/page_stack';

import { ChatListWidget } from './chat_list_widget';

// Tests the chat tab against a test backend with freshly made members, matches and messages. Each
// test first writes its rows, then signs in as `me`, opens the tab and waits until the cards have
// finished loading. The checks then cover the card's number and texts, the unread badge and the
// route a tap leads to. Rows must exist before the tab opens, since the tests do not refresh the
// list.
beforeAll(useTestBackend);
afterAll(releaseClient);

/**
 * Leaves the text as it is. The default normalizer trims the ends, so the leading space of ' User'
 * would go unchecked.
 */
const exact = { normalizer: (t: string) => t };

async function openTab() {
  renderInStack('Tab', { Tab: () => <ChatListWidget /> }, [
    'ConversationUser1',
    'ConversationUser2',
  ]);
  await screen.findByText('Match Chats');
  // The title is there while the list still loads, so finding it is not enough; the list is ready
  // once the spinner is gone.
  await waitFor(() => expect(screen.queryByTestId('chatList-loading')).toBeNull());
}

async function cardDone(testID: string) {
  await waitFor(() => {
    // Checked together with the spinners below: before the cards are drawn there are no card
    // spinners either, so their absence alone would prove nothing.
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryAllByTestId(/^chatList-card-.*-loading$/)).toHaveLength(0);
  });
  return within(screen.getByTestId(testID));
}

let me: TestMember;
let other: TestMember;

beforeEach(async () => {
  // New members for each test keep the matches of earlier tests out of the list.
  [me, other] = await Promise.all([newTestMember(), newTestMember()]);
});

it('without matches the empty state shows', async () => {
  await actAs(me);
  await openTab();
  expect(screen.getByTestId('chatList-empty')).toBeTruthy();
  expect(screen.getByText('No User')).toBeTruthy();
});

// The card number names the partner's side: a member stored as `user_1` sees card 2 and opens
// 'ConversationUser2', and the other way round.
it.each([
  ['user_1', 2, 'ConversationUser2'],
  ['user_2', 1, 'ConversationUser1'],
] as const)('as %s the card is about the other side and opens %s', async (side, card, route) => {
  // The first argument of `matchOf` becomes `user_1`, so swapping the two puts the signed-in
  // member on the other side.
  const id = side === 'user_1' ? await matchOf(me, other) : await matchOf(other, me);
  await actAs(me);
  await openTab();
  const c = await cardDone(`chatList-card-${id}-${card}`);
  expect(c.getByTestId(`chatList-card-${id}-${card}-name`)).toHaveTextContent(other.username);
  expect(c.getByTestId(`chatList-card-${id}-${card}-sayHi`)).toHaveTextContent(
    `Say "Hi to ${other.username}"`,
  );
  // There is no message yet, so the card has the say-hi line but neither a badge nor an age.
  expect(c.queryByTestId(`chatList-card-${id}-${card}-badge`)).toBeNull();
  expect(c.queryByTestId(`chatList-card-${id}-${card}-age`)).toBeNull();
  // `3 - card` is the other number, 1 for 2 and 2 for 1: the match must not also show a card about
  // the member's own side.
  expect(screen.queryByTestId(`chatList-card-${id}-${3 - card}`)).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId(`chatList-card-${id}-${card}`)));
  expect(routeNames()).toEqual(['Tab', route]);
  const params = navigationRef.getCurrentRoute()?.params as Record<string, string>;
  expect(JSON.parse(params.user2chat)).toMatchObject({ id, user_1: expect.any(String) });
});

it.each([
  ['the latest received message is unread', [['in', 'unread']], true],
  [
    'the member replied later, the received one still unread',
    [
      ['in', 'unread'],
      ['out', 'unread'],
    ],
    true,
  ],
  [
    'after the read marking',
    [
      ['in', 'read'],
      ['out', 'unread'],
    ],
    false,
  ],
  ['only the member wrote', [['out', 'unread']], false],
] as const)('badge: %s', async (_what, messages, shown) => {
  const id = await matchOf(me, other);
  // Gives each message its own time and text: the first is 'm1' at 10:01, the second 'm2' at
  // 10:02. The order is therefore fixed, and the last value names the latest message. The time
  // format has room for nine messages.
  let minute = 0;
  for (const [dir, status] of messages) {
    minute += 1;
    await messageOf(id, dir === 'in' ? other : me, dir === 'in' ? me : other, `m${minute}`, {
      readStatus: status,
      createdAt: `2026-01-01T10:0${minute}:00Z`,
    });
  }
  await actAs(me);
  await openTab();
  const c = await cardDone(`chatList-card-${id}-2`);
  // The badge follows the received messages, not the latest one: in the second case the card shows
  // the member's own 'm2' while the unread 'm1' keeps the badge.
  expect(c.queryByTestId(`chatList-card-${id}-2-badge`) !== null).toBe(shown);
  expect(c.getByTestId(`chatList-card-${id}-2-message`)).toHaveTextContent(`m${minute}`);
  expect(c.getByTestId(`chatList-card-${id}-2-age`)).toHaveTextContent(/ago$/);
  expect(c.queryByTestId(`chatList-card-${id}-2-sayHi`)).toBeNull();
});

// The two texts lie on either side of the limit: 20 characters stay whole, and the 21st is
// replaced by "…".
it.each([
  ['20 characters show whole', 'abcdefghijklmnopqrst', 'abcdefghijklmnopqrst'],
  ['21 characters show 20 and "…"', 'abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst…'],
])('a latest message of %s', async (_what, text, shown) => {
  const id = await matchOf(me, other);
  await messageOf(id, other, me, text);
  await actAs(me);
  await openTab();
  const c = await cardDone(`chatList-card-${id}-2`);
  expect(c.getByTestId(`chatList-card-${id}-2-message`)).toHaveTextContent(shown, exact);
});

it('a partner without a username: " User" as the name, an empty name in the say-hi line', async () => {
  // A member without a `Users` row (the account was never set up).
  const bare = await newMember();
  // Only the id is passed here, as there is no profile row to take a username from.
  const id = await matchOf(me, bare.user.id);
  await actAs(me);
  await openTab();
  const c = await cardDone(`chatList-card-${id}-2`);
  expect(c.getByTestId(`chatList-card-${id}-2-name`)).toHaveTextContent(' User', exact);
  expect(c.getByTestId(`chatList-card-${id}-2-sayHi`)).toHaveTextContent('Say "Hi to "', exact);
});

it("the official account's match is listed and opens like any other", async () => {
  // The official account is `user_1` and the member `user_2`, so the card is number 1 and leads to
  // 'ConversationUser1'.
  const id = await matchOf(await houseUid(), me.id, 'yes');
  await actAs(me);
  await openTab();
  await cardDone(`chatList-card-${id}-1`);
  await act(async () => fireEvent.press(screen.getByTestId(`chatList-card-${id}-1`)));
  expect(routeNames()).toEqual(['Tab', 'ConversationUser1']);
});
