// The message sheet over a page, on real rows: what each entry writes and when the sheet closes.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ConversationRow } from '../../backend/supabase/database/tables/conversation';
import { actAs, newTestMember, type TestMember } from '../../testing/acting_members';
import { adminQuery, goOffline, releaseClient, useTestBackend } from '../../testing/app_backend';
import { matchOf, messageOf, messagesOf } from '../../testing/chat_fixture';
import { navigationRef } from '../../vantel/nav/nav';
import { clearSnackBars, getSnackBarState } from '../../vantel/snackbar';
import { renderInStack, routeNames } from '../../testing/page_stack';
import { showBottomsheetChat1 } from '../bottomsheet_chat1/bottomsheet_chat1_widget';
import { showBottomsheetChat2 } from '../bottomsheet_chat2/bottomsheet_chat2_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);

/**
 * The async `act` lets the promises started by the handler move on before the test continues.
 */
const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

let me: TestMember;
let partner: TestMember;
let matchId: number;
/**
 * Counts how often the sheet's promise has settled: 0 while it is open, 1 once it has closed.
 */
let closed: number;

// Every test gets a new pair with its own match, so rows of earlier tests cannot be counted. The
// snack bar state lives outside the rendered tree and would otherwise carry over.
beforeEach(async () => {
  [me, partner] = await Promise.all([newTestMember(), newTestMember()]);
  matchId = await matchOf(me, partner);
  await actAs(me);
  clearSnackBars();
  closed = 0;
});

/**
 * Opens the sheet from a button on a plain page, as either of its two copies, with the row as it
 * is stored.
 */
async function openSheet(copy: 1 | 2, messageId: number) {
  const [data] = await adminQuery('select * from public."Conversation" where id = $1', [messageId]);
  // The ids are set as numbers whatever form the query returns, since the report test compares the
  // `id` in the route with a numeric one.
  const row = new ConversationRow({ ...data, id: Number(data.id), matches_id: matchId });
  renderInStack(
    'Page',
    {
      Page: () => (
        <Pressable
          testID="open"
          onPress={() => {
            const show = copy === 1 ? showBottomsheetChat1 : showBottomsheetChat2;
            // Not awaited, as the sheet stays open while the test works with it; closing it raises
            // the counter.
            void show(row, partner.id).then(() => closed++);
          }}
        >
          <Text>page</Text>
        </Pressable>
      ),
    },
    ['reportuser1', 'reportuser2'],
  );
  await press('open');
  await screen.findByTestId('messageSheet');
}

/**
 * Looks up by the blocking member alone, so a row against the wrong person would show up too.
 */
async function blockRows() {
  return adminQuery('select block_by, blocked from public."Block User" where block_by = $1', [
    me.id,
  ]);
}

it.each([1, 2] as const)(
  "copy %i: Delete on the partner's message removes nothing and closes",
  async (copy) => {
    const id = await messageOf(matchId, partner, me, 'theirs');
    await openSheet(copy, id);
    await press('messageSheet-delete');
    await waitFor(() => expect(closed).toBe(1));
    // The partner's message survives although the sheet closes as usual, so the closing alone does
    // not tell that something was deleted.
    expect((await messagesOf(matchId)).map((r) => r.message)).toEqual(['theirs']);
  },
);

it('Delete on the own message removes exactly that row', async () => {
  const id = await messageOf(matchId, me, partner, 'mine');
  // A second message by the same sender in the same match shows that the deletion goes by the row
  // and not by sender or match.
  await messageOf(matchId, me, partner, 'kept');
  await openSheet(1, id);
  await press('messageSheet-delete');
  await waitFor(() => expect(closed).toBe(1));
  expect((await messagesOf(matchId)).map((r) => r.message)).toEqual(['kept']);
});

it.each([
  ['"Cancel"', 'messageSheet-block-cancel'],
  ['a tap outside', 'messageSheet-block-dialog-barrier'],
])('Block, then %s: nothing is written and the sheet closes', async (_what, target) => {
  const id = await messageOf(matchId, partner, me);
  await openSheet(2, id);
  await press('messageSheet-block');
  await screen.findByText('Are you sure want to block this user?');
  // Either way of leaving the confirmation closes the sheet beneath it as well, unlike a confirmed
  // block.
  await press(target);
  await waitFor(() => expect(closed).toBe(1));
  expect(await blockRows()).toEqual([]);
  expect(getSnackBarState().current).toBeNull();
});

it('Block, Confirm twice: one row, the snack each time, the sheet stays open', async () => {
  const id = await messageOf(matchId, partner, me);
  await openSheet(1, id);
  for (let i = 0; i < 2; i++) {
    await press('messageSheet-block');
    await screen.findByTestId('messageSheet-block-confirm');
    await press('messageSheet-block-confirm');
    await waitFor(() =>
      expect(getSnackBarState().current?.message).toBe('This user successfully been blocked.'),
    );
    // Needed between the rounds: with the first message still in place, the second `waitFor` would
    // pass before the second block had done anything.
    clearSnackBars();
  }
  expect(closed).toBe(0);
  expect(screen.getByTestId('messageSheet')).toBeTruthy();
  // The second confirmation reports success too but adds no second row for the pair.
  expect(await blockRows()).toEqual([{ block_by: me.id, blocked: partner.id }]);
});

it('a Block that cannot be stored shows nothing', async () => {
  const id = await messageOf(matchId, partner, me);
  await openSheet(1, id);
  await press('messageSheet-block');
  await screen.findByTestId('messageSheet-block-confirm');
  // The spy is set up before the press, since the log line is the only sign that the failed action
  // has ended; the mock also keeps it out of the test output.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Goes offline only once the confirmation is on screen, so that the block itself is what fails.
  // The call returns the function that restores the connection.
  const online = goOffline();
  try {
    await press('messageSheet-block-confirm');
    // The action ends quietly: only the log line tells it ended.
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('Message sheet action ended: ', expect.anything()),
    );
  } finally {
    // In `finally`, so that a failed expectation does not leave the following tests offline or
    // with a mocked console.
    online();
    log.mockRestore();
  }
  // Checked after the log line has appeared; earlier, an empty snack bar would only mean that the
  // action was still running.
  expect(getSnackBarState().current).toBeNull();
  expect(await blockRows()).toEqual([]);
});

it.each([1, 2] as const)(
  'copy %i: Report opens its route with the row; the sheet stays beneath',
  async (copy) => {
    const id = await messageOf(matchId, me, partner, 'own');
    await openSheet(copy, id);
    await press('messageSheet-report');
    // The route and its parameter share one name: copy 2 opens `reportuser2` and passes the row
    // under the key `reportuser2`.
    const route = `reportuser${copy}`;
    expect(routeNames()).toEqual(['Page', 'VTBottomSheet', route]);
    const params = navigationRef.getCurrentRoute()?.params as Record<string, string>;
    expect(JSON.parse(params[route])).toMatchObject({ id, message: 'own', sender: me.id });
    // Going back from the report uncovers the same sheet, which has to be closed by its own Cancel
    // before the counter reaches 1.
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('messageSheet')).toBeTruthy();
    await press('messageSheet-cancel');
    await waitFor(() => expect(closed).toBe(1));
  },
);
