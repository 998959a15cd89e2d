// A conversation page opened without its match row: the empty conversation, and no request.
import { screen } from '@testing-library/react-native';

import { type MatchusersRow } from '../../backend/supabase/database/tables/matchusers';
import { actAs, newTestMember } from '../../testing/acting_members';
import { recordRequests, releaseClient, useTestBackend } from '../../testing/app_backend';
import { renderInStack } from '../../testing/page_stack';
import { ConversationModel } from './conversation_model';
import { ConversationPage } from './conversation_page';

beforeAll(useTestBackend);
afterAll(releaseClient);

/**
 * Waits on a timer, giving late work the time in which it would show up.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Both kinds of missing row run on both sides, since the prop takes undefined as well as null. The
// prefix has to fit the side: the page builds its test ids from partnerSide, so side 1 gives
// "conversationUser1" and every other side "conversationUser2".
it.each([
  ['conversationUser1', 'no parameter', 1, undefined],
  ['conversationUser1', 'an empty parameter', 1, null],
  ['conversationUser2', 'no parameter', 2, undefined],
  ['conversationUser2', 'an empty parameter', 2, null],
] as const)(
  '%s with %s shows "No Conversation" and sends nothing',
  async (prefix, _what, side, row) => {
    await actAs(await newTestMember());
    // Recording starts after the member is set up, so the list compared at the end concerns the
    // page alone.
    const sent = recordRequests();
    const Page = () => (
      <ConversationPage
        user2chat={row as MatchusersRow | null | undefined}
        partnerSide={side}
        makeModel={() => new ConversationModel()}
      />
    );
    renderInStack('Chat', { Chat: Page });
    expect(await screen.findByText('No Conversation')).toBeTruthy();
    expect(screen.queryByTestId(`${prefix}-loading`)).toBeNull();
    // The first-frame steps of a page with a row run within two seconds: none of them starts.
    await sleep(2000);
    expect(screen.getByText('No Conversation')).toBeTruthy();
    // Requests are compared as "METHOD path" strings, so a failing run names the request that was
    // sent.
    expect(sent.sent.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([]);
  },
);
