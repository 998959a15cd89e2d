// A conversation page opened without its match row: the empty conversation, and no request.
import { screen } from '@testing-library/react-native';

import { ConversationUser1Widget } from '../../main_screen/conversation_user1/conversation_user1_widget';
import { ConversationUser2Widget } from '../../main_screen/conversation_user2/conversation_user2_widget';
import { actAs, newTestMember } from '../../testing/acting_members';
import { recordRequests, releaseClient, useTestBackend } from '../../testing/app_backend';
import { renderInStack } from '../../testing/page_stack';

beforeAll(useTestBackend);
afterAll(releaseClient);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

it.each([
  ['conversationUser1', 'no parameter', () => <ConversationUser1Widget />],
  ['conversationUser1', 'an empty parameter', () => <ConversationUser1Widget user2chat={null} />],
  ['conversationUser2', 'no parameter', () => <ConversationUser2Widget />],
  ['conversationUser2', 'an empty parameter', () => <ConversationUser2Widget user2chat={null} />],
])('%s with %s shows "No Conversation" and sends nothing', async (prefix, _what, Page) => {
  await actAs(await newTestMember());
  const sent = recordRequests();
  renderInStack('Chat', { Chat: Page });
  expect(await screen.findByText('No Conversation')).toBeTruthy();
  expect(screen.queryByTestId(`${prefix}-loading`)).toBeNull();
  // The first-frame steps of a page with a row run within two seconds: none of them starts.
  await sleep(2000);
  expect(screen.getByText('No Conversation')).toBeTruthy();
  expect(sent.sent.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([]);
});
