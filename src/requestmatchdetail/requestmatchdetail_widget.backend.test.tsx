/*
 * Checks the sent request's page on the test backend: what it shows, which actions it offers and
 * which rows Power Match writes. Each test starts from a new pair with A acting and A's request to
 * B stored, then opens the page above 'List'. Rows are compared through `rowsBetween`, which
 * labels the two members A and B, so expectations don't depend on generated ids.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { adminQuery, recordRequests, releaseClient, useTestBackend } from '../testing/app_backend';
import {
  actAs,
  newTestMember,
  ownRowOf,
  rowsBetween,
  type TestMember,
} from '../testing/acting_members';
import { renderInStack, routeNames } from '../testing/page_stack';
import { ask, press, top } from '../testing/request_pages';
import { RequestMatchRow } from '../backend/supabase/database/tables/request_match';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { navigationRef } from '../vantel/nav/nav';

import { RequestmatchdetailWidget } from './requestmatchdetail_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);

/**
 * B gets an age, a height and an ethnicity because the card's texts are checked against them. The
 * update comes before the tests read B's row, so the row handed to the page already holds these
 * values.
 */
async function pair(): Promise<{ a: TestMember; b: TestMember; request: RequestMatchRow }> {
  const [a, b] = await Promise.all([newTestMember(), newTestMember({ gender: 'Male', age: 31 })]);
  await adminQuery(
    `update public."Users" set height = 170, ethnicity = 'Malay' where user_id = $1`,
    [b.id],
  );
  const request = await ask(a, b);
  await actAs(a);
  return { a, b, request };
}

/**
 * Returns as soon as the card is there, which doesn't mean that the buttons are: they also wait
 * for the read of the member's own row. Tests that need a button must wait for it separately.
 */
async function open(
  matchreqUser: UsersRow | null,
  request: RequestMatchRow | null,
  authUser: UsersRow | null,
) {
  renderInStack(
    'List',
    {
      Detail: () => (
        <RequestmatchdetailWidget
          matchreqUser={matchreqUser}
          matchreqUserList={request}
          authUser={authUser}
        />
      ),
    },
    ['List', 'ItsAMatchNew', 'MatchRequest'],
  );
  await act(async () => navigationRef.navigate('Detail'));
  await screen.findByTestId('requestmatchdetail-card');
}

describe('sent request detail page', () => {
  // Only height and ethnicity were filled in, so the details paired with them fall back to " n/a".
  // The stored 170 appears with one decimal, as 170.0cm.
  it('shows the asked member with its defaults, " n/a, 170.0cm" and " Malay" after " n/a"', async () => {
    const { b, request } = await pair();
    await open(await ownRowOf(b), request, null);
    expect(screen.getByTestId('requestmatchdetail-card-nameLine')).toHaveTextContent(
      `${b.username}, 31`,
    );
    expect(screen.getByTestId('requestmatchdetail-card-aboutMe')).toHaveTextContent(
      'Nothing to say',
    );
    expect(screen.getByTestId('requestmatchdetail-card-detail-1')).toHaveTextContent(' n/a, Malay');
    expect(screen.getByTestId('requestmatchdetail-card-detail-3')).toHaveTextContent(
      ' n/a, 170.0cm',
    );
    await screen.findByTestId('requestmatchdetail-sendLoveLetter');
  });

  it('Power Match: the rows of its three stages, then the celebration with the stored row', async () => {
    const { a, b, request } = await pair();
    // A forged authUser (another member's row) changes nothing: the own row says who writes.
    await open(await ownRowOf(b), request, await ownRowOf(b));
    // Recording starts once the page is open, so requests made before that stay out of the list
    // inspected below.
    const sent = recordRequests();
    const before = await rowsBetween({ A: a, B: b });
    // Asking has already left a swipe and a request from A to B. This pins the starting point, so
    // the later 'B→A' rows can be credited to Power Match.
    expect(before).toMatchObject({ swipes: ['A→B'], requests: ['A→B'], matches: [] });
    await press('requestmatchdetail-powerMatch');
    await press('powerMatchDialog-Power Match!');
    await waitFor(() => expect(top().name).toBe('ItsAMatchNew'));
    // Route parameters carry the match as JSON text, so it is parsed before its fields are
    // compared.
    const match = JSON.parse(String(top().params.matches)) as Record<string, unknown>;
    expect(match).toMatchObject({ user_1: a.id, user_2: b.id, admin: 'no', isPowerMatch: true });
    expect(top().params.userName).toBe(b.username);
    // The celebration may open before the last rows are written, so the whole comparison is
    // repeated until it holds or the wait runs out.
    await waitFor(async () =>
      expect(await rowsBetween({ A: a, B: b })).toEqual({
        swipes: ['A→B', 'B→A'],
        requests: ['A→B (matched)', 'B→A (matched)'],
        followRequests: [],
        matches: ['A+B power'],
        following: ['A→B', 'B→A'],
        follower: ['A→B', 'B→A'],
        notifications: [
          {
            title: 'Its A Match',
            subtitle: 'A and B are matched',
            notified_to: 'B',
            notifiy_by: 'A',
            category: 'match',
            receiver_uid: 'B',
            post_id: null,
          },
        ],
      }),
    );
    // The notification is sent without `receiver_uid` (the backend fills it in).
    expect(
      sent
        .to('/rest/v1/Notification')
        .filter((r) => r.method === 'POST')
        .map((r) => Object.keys(JSON.parse(String(r.body)) as object).sort()),
    ).toEqual([['category', 'notified_to', 'notifiy_by', 'subtitle', 'title']]);
    // The page stays beneath the celebration and offers Power Match no more.
    expect(routeNames()).toEqual(['List', 'Detail', 'ItsAMatchNew']);
    // Going back shows the same page instance, whose model still holds the stored match; that is
    // why the disc must be gone.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByTestId('requestmatchdetail-powerMatch')).toBeNull());
  });

  // The existing match is stored with B as `user_1` and A as `user_2`, the reverse of what A's
  // Power Match would write. The pair must be recognised in either order.
  it('Power Match on a pair already matched adds no match, notification or follow row', async () => {
    const { a, b, request } = await pair();
    await adminQuery(`insert into public."Matches" (user_1, user_2, admin) values ($1, $2, 'no')`, [
      b.id,
      a.id,
    ]);
    await open(await ownRowOf(b), request, null);
    await press('requestmatchdetail-powerMatch');
    await press('powerMatchDialog-Power Match!');
    // Something that should not happen can't be waited for, so half a second is left for a wrong
    // navigation or write to show itself.
    await new Promise((r) => setTimeout(r, 500));
    expect(top().name).toBe('Detail');
    const rows = await rowsBetween({ A: a, B: b });
    expect(rows).toMatchObject({
      matches: ['B+A'],
      notifications: [],
      following: [],
      follower: [],
    });
  });

  // The first entry of each case fills the %s in the title, the second is the element pressed. The
  // two ways out answer differently, false and undefined, yet must end the same.
  it.each([
    ['"Cancel"', 'powerMatchDialog-Cancel'],
    ['a tap outside', 'powerMatchDialog-barrier'],
  ])('Power Match closed by %s leaves the page and writes nothing', async (_, target) => {
    const { a, b, request } = await pair();
    await open(await ownRowOf(b), request, null);
    await press('requestmatchdetail-powerMatch');
    await press(target);
    await waitFor(() => expect(routeNames()).toEqual(['List']));
    expect(await rowsBetween({ A: a, B: b })).toMatchObject({
      swipes: ['A→B'],
      requests: ['A→B'],
      matches: [],
    });
  });

  it('a request with its letter sent offers Power Match alone', async () => {
    const { b, request } = await pair();
    await adminQuery('update public."Request Match" set loveletter_send = true where id = $1', [
      request.data.id,
    ]);
    // `request` was returned before the update and still holds the old flag. The page judges by
    // the row it is given, so the row is read again and wrapped anew.
    const [row] = await adminQuery('select * from public."Request Match" where id = $1', [
      request.data.id,
    ]);
    await open(await ownRowOf(b), new RequestMatchRow(row as Record<string, unknown>), null);
    await screen.findByTestId('requestmatchdetail-powerMatch');
    expect(screen.queryByTestId('requestmatchdetail-sendLoveLetter')).toBeNull();
  });

  // The pause gives the own row time to arrive. Without it, the missing buttons could merely mean
  // that the read was still under way, not that a missing asked member rules them out.
  it('without the asked member: placeholders and no action', async () => {
    const { request } = await pair();
    await open(null, request, null);
    expect(screen.getByTestId('requestmatchdetail-card-nameLine')).toHaveTextContent('User,  0');
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByTestId('requestmatchdetail-powerMatch')).toBeNull();
    expect(screen.queryByTestId('requestmatchdetail-sendLoveLetter')).toBeNull();
  });
});
