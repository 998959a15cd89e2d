import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UsersRow } from '../../backend/supabase/database/tables/users';
import { adminQuery, releaseClient, useTestBackend } from '../../testing/app_backend';
import {
  actAs,
  newTestMember,
  ownRowOf,
  rowsBetween,
  type TestMember,
} from '../../testing/acting_members';
import { navigationRef } from '../../vantel/nav/nav';
import { renderInStack, routeNames } from '../../testing/page_stack';

import { MatchdetailNottusedWidget } from './matchdetail_nottused_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);

async function pair() {
  const [a, b] = await Promise.all([
    newTestMember({ age: 71 }),
    newTestMember({ gender: 'Male', age: 72 }),
  ]);
  await adminQuery(
    `update public."Users" set phone_number = '+60 1', full_name = 'Full Name', fcm_token = 't',
       country = null, state = 'Johor' where user_id = $1`,
    [b.id],
  );
  await actAs(a);
  return { a, b };
}

async function open(row: UsersRow | null) {
  renderInStack('Older', { Detail: () => <MatchdetailNottusedWidget discoverUser={row} /> }, [
    'ItsAMatch',
    'Older',
  ]);
  await act(async () => navigationRef.navigate('Detail'));
  await screen.findByTestId('matchdetailNottused-heart');
}

const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const topRoute = () => {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1];
};

describe('older candidate page', () => {
  it('the location line reads " n/a" for a missing country, never "null"', async () => {
    const { b } = await pair();
    await open(await ownRowOf(b as TestMember));
    expect(screen.getByTestId('matchdetailNottused-card-detail-8')).toHaveTextContent(
      ' n/a, Johor',
      {
        normalizer: (t: string) => t,
      },
    );
  });

  it('heart on one who never asked: the "Match Request" notification, then the page closes', async () => {
    const { a, b } = await pair();
    await open(await ownRowOf(b));
    await press('matchdetailNottused-heart');
    await waitFor(() => expect(routeNames()).toEqual(['Older']), { timeout: 3000 });
    const rows = await rowsBetween({ A: a, B: b });
    expect(rows.requests).toEqual(['A→B']);
    expect(rows.notifications).toEqual([
      expect.objectContaining({
        title: 'Match Request',
        subtitle: 'A request to match with you',
        category: 'matchreq',
      }),
    ]);
  });

  it('heart on one who asked: the older celebration page, its row without private columns', async () => {
    const { a, b } = await pair();
    await adminQuery(
      'insert into public."Request Match" (req_matchby, req_matched) values ($1, $2)',
      [b.id, a.id],
    );
    await open(await ownRowOf(b));
    await press('matchdetailNottused-heart');
    await waitFor(() => expect(topRoute().name).toBe('ItsAMatch'));
    const sent = JSON.parse(String((topRoute().params as Record<string, unknown>).matchUser));
    expect(sent.user_id).toBe(b.id);
    expect(Object.keys(sent)).not.toEqual(expect.arrayContaining(['phone_number']));
    expect(sent).not.toHaveProperty('full_name');
    expect(sent).not.toHaveProperty('fcm_token');
    await waitFor(async () =>
      expect(await rowsBetween({ A: a, B: b })).toMatchObject({
        matches: ['A+B'],
        following: ['A→B', 'B→A'],
        notifications: [expect.objectContaining({ title: 'Its A Match' })],
      }),
    );
  });

  it('Nope closes the page twice over and withdraws only the own request', async () => {
    const { a, b } = await pair();
    await adminQuery(
      'insert into public."Request Match" (req_matchby, req_matched) values ($1, $2), ($2, $1)',
      [a.id, b.id],
    );
    await open(await ownRowOf(b));
    await press('matchdetailNottused-nope');
    await waitFor(async () =>
      expect(await rowsBetween({ A: a, B: b })).toMatchObject({
        swipes: ['A→B'],
        requests: ['B→A'],
      }),
    );
    expect(routeNames()).toEqual(['_initialize']);
  });

  it('without the candidate the buttons write nothing', async () => {
    const { a } = await pair();
    await open(null);
    await press('matchdetailNottused-heart');
    await press('matchdetailNottused-follow');
    await new Promise((r) => setTimeout(r, 700));
    const [{ n }] = await adminQuery<{ n: string }>(
      'select count(*) as n from public."Swipe" where swipeby = $1',
      [a.id],
    );
    expect(Number(n)).toBe(0);
  });
});
