/*
 * Drives the detail page against the test backend and checks both the rows written and the
 * resulting stack of routes. Two members are created, the first one acts, and the page opens with
 * the second one's stored booster row, in some tests with a few fields replaced. Buttons are
 * pressed by test id, and the outcome is read back through admin queries, so the checks see stored
 * data and not the page's own state. Requests that a test needs must be inserted before the page
 * opens, because the page reads them while loading.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AmvelboosterNewRow } from '../backend/supabase/database/tables/amvelbooster_new';
import { adminQuery, releaseClient, useTestBackend } from '../testing/app_backend';
import { actAs, newTestMember, rowsBetween, type TestMember } from '../testing/acting_members';
import { navigationRef } from '../vantel/nav/nav';
import { renderInStack, routeNames } from '../testing/page_stack';

import { AmvelBoosterMatchDetailWidget } from './amvel_booster_match_detail_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);

/**
 * Member b is created as boosted because boosterRow looks for that member in amvelbooster_new. The
 * age of 62 reappears in the name line checked below.
 */
async function pair() {
  const [a, b] = await Promise.all([
    newTestMember({ age: 61 }),
    newTestMember({ gender: 'Male', age: 62, boosted: true }),
  ]);
  await actAs(a);
  return { a, b };
}

/**
 * The extra fields replace values in memory only; the stored row keeps its own. If the member has
 * no booster row, the result holds nothing but the extras.
 */
async function boosterRow(b: TestMember, extra: Record<string, unknown> = {}) {
  const [row] = await adminQuery('select * from public.amvelbooster_new where user_id = $1', [
    b.id,
  ]);
  return new AmvelboosterNewRow({ ...(row as Record<string, unknown>), ...extra });
}

/**
 * Starts on the booster tab and navigates from there, so a pop has a route to return to. The match
 * button is drawn only after both of the page's reads are done, so finding it means the handlers
 * have their data.
 */
async function open(row: AmvelboosterNewRow | null) {
  renderInStack(
    'BoosterTab',
    { Detail: () => <AmvelBoosterMatchDetailWidget userAmvelBooster={row} /> },
    ['AmvelBooster', 'ItsAMatchNew', 'BoosterTab'],
  );
  await act(async () => navigationRef.navigate('Detail'));
  await screen.findByTestId('amvelBoosterMatchDetail-match');
}

const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const top = () => routeNames()[routeNames().length - 1];

describe("boosted candidate's page", () => {
  it('leading-blank defaults, "Islam,Malay", and the photo blurred in privacy mode', async () => {
    const { b } = await pair();
    await open(
      await boosterRow(b, {
        username: '',
        religion: 'Islam',
        ethnicity: 'Malay',
        privacy_mode: true,
      }),
    );
    // The identity normalizer keeps the text as it is. The default one trims it, and the blank in
    // front of "User" that this test is about would be lost.
    expect(screen.getByTestId('amvelBoosterMatchDetail-card-nameLine')).toHaveTextContent(
      ' User, 62',
      { normalizer: (t: string) => t },
    );
    expect(screen.getByTestId('amvelBoosterMatchDetail-card-detail-1')).toHaveTextContent(
      'Islam,Malay',
    );
    expect(screen.getByTestId('amvelBoosterMatchDetail-card-photo').props.accessibilityLabel).toBe(
      'blurred photo',
    );
  });

  it('mutual Match: four follow rows, "Request Sent." and back to the booster tab', async () => {
    const { a, b } = await pair();
    await adminQuery(
      'insert into public."Request Match" (req_matchby, req_matched) values ($1, $2)',
      [b.id, a.id],
    );
    await open(await boosterRow(b));
    await press('amvelBoosterMatchDetail-match');
    await screen.findByText('Your match request has been sent.');
    // The page pops only after this dialog has closed, so without the press the wait below would
    // time out.
    await press('requestSentDialog-Ok');
    await waitFor(() => expect(routeNames()).toEqual(['BoosterTab']));
    expect(await rowsBetween({ A: a, B: b })).toMatchObject({
      requests: ['A→B (matched)', 'B→A (matched)'],
      matches: ['A+B'],
      following: ['A→B', 'B→A'],
      follower: ['A→B', 'B→A'],
    });
  });

  it('follow request: the subtitle with two blanks, then the booster tab', async () => {
    const { a, b } = await pair();
    await open(await boosterRow(b));
    await press('amvelBoosterMatchDetail-follow');
    // The page changes route after the notification is inserted, so once the tab is on top the row
    // can be read.
    await waitFor(() => expect(top()).toBe('AmvelBooster'));
    const rows = await rowsBetween({ A: a, B: b });
    expect(rows.notifications).toEqual([
      expect.objectContaining({ subtitle: 'A  request to follow you', receiver_uid: 'B' }),
    ]);
  });

  it('Nope: a swipe only, the own request stays, the page stays below the booster tab', async () => {
    const { a, b } = await pair();
    await adminQuery(
      'insert into public."Request Match" (req_matchby, req_matched) values ($1, $2)',
      [a.id, b.id],
    );
    await open(await boosterRow(b));
    await press('amvelBoosterMatchDetail-nope');
    // The push comes half a second after the swipe is stored, hence the polling. Detail staying in
    // the list shows that the tab was pushed above it.
    await waitFor(() => expect(routeNames()).toEqual(['BoosterTab', 'Detail', 'AmvelBooster']));
    expect(await rowsBetween({ A: a, B: b })).toMatchObject({ swipes: ['A→B'], requests: ['A→B'] });
  });

  it('without a user_id the buttons write nothing', async () => {
    const { a } = await pair();
    await open(new AmvelboosterNewRow({ username: 'ghost' }));
    await press('amvelBoosterMatchDetail-match');
    await press('amvelBoosterMatchDetail-follow');
    // Nothing happens that could be waited for, so a fixed time is given in which an unwanted
    // write or navigation would show up.
    await new Promise((r) => setTimeout(r, 700));
    expect(top()).toBe('Detail');
    const [{ n }] = await adminQuery<{ n: string }>(
      'select count(*) as n from public."Swipe" where swipeby = $1',
      [a.id],
    );
    expect(Number(n)).toBe(0);
  });
});
