/*
 * Follows a love letter from the sent request's page through its dialog and sheet to the rows in
 * the test backend. Each test makes a fresh pair in which A has asked B, so exact row lists can be
 * expected. Helpers bring the page to an open sheet, fill in the message and read back the stored
 * letters. The backend is set up once before the tests and its client released after them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { adminQuery, releaseClient, useTestBackend } from '../testing/app_backend';
import {
  actAs,
  newTestMember,
  ownRowOf,
  rowsBetween,
  type TestMember,
} from '../testing/acting_members';
import { renderInStack, routeNames } from '../testing/page_stack';
import { ask, count, press } from '../testing/request_pages';
import { RequestmatchdetailWidget } from './requestmatchdetail_widget';
import { type RequestMatchRow } from '../backend/supabase/database/tables/request_match';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { navigationRef } from '../vantel/nav/nav';

beforeAll(useTestBackend);
afterAll(releaseClient);

/**
 * Leaves the sheet open with A acting. The request has to exist before rendering, since the page
 * takes it as a prop. 'MatchRequest' is registered because a sent letter ends there. Waiting for
 * the message field means callers can type at once.
 */
async function openSheet(): Promise<{ a: TestMember; b: TestMember }> {
  const [a, b] = await Promise.all([newTestMember(), newTestMember({ gender: 'Male' })]);
  const request: RequestMatchRow = await ask(a, b);
  await actAs(a);
  const asked: UsersRow = await ownRowOf(b);
  renderInStack(
    'List',
    {
      Detail: () => (
        <RequestmatchdetailWidget
          matchreqUser={asked}
          matchreqUserList={request}
          authUser={asked}
        />
      ),
    },
    ['List', 'MatchRequest'],
  );
  await act(async () => navigationRef.navigate('Detail'));
  await press('requestmatchdetail-sendLoveLetter');
  await press('loveLetterDialog-Love Letter!');
  await screen.findByTestId('loveletter-message');
  return { a, b };
}

/**
 * Replaces the field's whole text rather than adding to it. The `act` wrapper lets the state
 * change settle before the next press reads it.
 */
async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('loveletter-message'), text));
}

/**
 * Reads one direction only, from `a` to `b`; a letter stored the other way round would not show
 * up. Ordering by id keeps comparisons with a list stable.
 */
async function letters(a: TestMember, b: TestMember) {
  return adminQuery<{ message: string }>(
    'select message from public."Loveletter" where send_by = $1 and send_to = $2 order by id',
    [a.id, b.id],
  );
}

describe('love-letter sheet', () => {
  it('"Love Letter" dialog answered "Cancel": the page leaves and nothing opens', async () => {
    const [a, b] = await Promise.all([newTestMember(), newTestMember({ gender: 'Male' })]);
    const request = await ask(a, b);
    await actAs(a);
    const asked = await ownRowOf(b);
    renderInStack(
      'List',
      {
        Detail: () => <RequestmatchdetailWidget matchreqUser={asked} matchreqUserList={request} />,
      },
      ['List'],
    );
    await act(async () => navigationRef.navigate('Detail'));
    await press('requestmatchdetail-sendLoveLetter');
    await press('loveLetterDialog-Cancel');
    await waitFor(() => expect(routeNames()).toEqual(['List']));
  });

  // Both the letter table and the notifications are checked, so a notification written without its
  // letter would fail the test too.
  it('an empty letter shows "Error" / "Please add a message." and writes nothing', async () => {
    const { a, b } = await openSheet();
    await press('loveletter-send');
    await screen.findByText('Please add a message.');
    expect(screen.getByText('Error')).toBeTruthy();
    await press('loveletterError-Ok');
    expect(await letters(a, b)).toEqual([]);
    expect((await rowsBetween({ A: a, B: b })).notifications).toEqual([]);
  });

  // The leading blanks in '  Hello there' are deliberate input: the stored message must equal the
  // typed text, untrimmed.
  it('a letter: its three rows, an empty field, the sent dialog, then the sent requests above it all', async () => {
    const { a, b } = await openSheet();
    await type('  Hello there');
    await press('loveletter-send');
    await screen.findByText('Love letter sent');
    expect(await letters(a, b)).toEqual([{ message: '  Hello there' }]);
    // The sent dialog now lies over the sheet, which can make the field count as hidden; the
    // option lets the query find it all the same.
    expect(
      screen.getByTestId('loveletter-message', { includeHiddenElements: true }).props.value,
    ).toBe('');
    const rows = await rowsBetween({ A: a, B: b });
    expect(rows.notifications).toEqual([
      {
        title: 'New Love Letter',
        subtitle: 'A send you a love letter.',
        notified_to: 'B',
        notifiy_by: 'A',
        category: 'loveletter',
        receiver_uid: 'B',
        post_id: null,
      },
    ]);
    // The third row is A's own request, which must now carry `loveletter_send`. A count of 1 shows
    // that the flag was set and that no second request was added.
    expect(
      await count(
        `select count(*) as n from public."Request Match"
          where req_matchby = $1 and req_matched = $2 and loveletter_send`,
        [a.id, b.id],
      ),
    ).toBe(1);
    // The sent requests open some time after the dialog appears, so the wait is extended beyond
    // the library's default of one second.
    await waitFor(() => expect(routeNames().at(-1)).toBe('MatchRequest'), { timeout: 6000 });
    expect(routeNames()).toEqual(['List', 'Detail', 'VTBottomSheet', 'VTDialog', 'MatchRequest']);
  });

  // Counterpart of the empty letter: three blanks are not an empty string, so they pass the check
  // and are stored as three blanks.
  it('a letter of blanks only is sent', async () => {
    const { a, b } = await openSheet();
    await type('   ');
    await press('loveletter-send');
    await screen.findByText('Love letter sent');
    expect(await letters(a, b)).toEqual([{ message: '   ' }]);
  });
});
