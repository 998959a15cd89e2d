import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { adminQuery, releaseClient, useTestBackend } from '../../testing/app_backend';
import { actAs, newTestMember, rowsBetween, type TestMember } from '../../testing/acting_members';
import { navigationRef } from '../../vantel/nav/nav';
import { renderInStack, routeNames } from '../../testing/page_stack';

import { MatchdetailNewWidget } from './matchdetail_new_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);

const others = ['InfiniteScroll', 'ItsAMatchNew', 'Below'];

async function pair(): Promise<{ a: TestMember; b: TestMember }> {
  const [a, b] = await Promise.all([
    newTestMember({ age: 52 }),
    newTestMember({ gender: 'Male', age: 53 }),
  ]);
  await adminQuery(
    `update public."Users" set height = 170, religion = 'Islam', ethnicity = 'Malay',
       profile_picture = '' where user_id = $1`,
    [b.id],
  );
  await actAs(a);
  return { a, b };
}

async function ask(by: TestMember, of: TestMember) {
  await adminQuery(
    'insert into public."Request Match" (req_matchby, req_matched) values ($1, $2)',
    [by.id, of.id],
  );
}

/** The page opened over another page, as the Discover card opens it. */
async function open(candidate: string | null) {
  renderInStack(
    'Below',
    { Candidate: () => <MatchdetailNewWidget discoverUser={candidate} /> },
    others,
  );
  await act(async () => navigationRef.navigate('Candidate'));
  await screen.findByTestId('matchdetailNew-match');
}

function top(): { name: string; params: Record<string, unknown> } {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const r = routes[routes.length - 1];
  return { name: r.name, params: (r.params ?? {}) as Record<string, unknown> };
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('candidate profile page', () => {
  it('shows the candidate with "170.0cm", "Islam, Malay" and the defaults', async () => {
    const { b } = await pair();
    await open(b.id);
    expect(screen.getByTestId('matchdetailNew-card-nameLine')).toHaveTextContent(
      `${b.username}, 53`,
    );
    expect(screen.getByTestId('matchdetailNew-card-aboutMe')).toHaveTextContent('Nothing to say');
    expect(screen.getByTestId('matchdetailNew-card-detail-1')).toHaveTextContent('Islam, Malay');
    expect(screen.getByTestId('matchdetailNew-card-detail-3')).toHaveTextContent('n/a, 170.0cm');
    expect(screen.getByTestId('matchdetailNew-card-detail-8')).toHaveTextContent('n/a, n/a');
  });

  it('Match on a candidate who asked: the match, its rows and the celebration page', async () => {
    const { a, b } = await pair();
    await ask(b, a);
    await open(b.id);
    await press('matchdetailNew-match');
    await waitFor(() => expect(top().name).toBe('ItsAMatchNew'));
    const match = JSON.parse(String(top().params.matches)) as Record<string, unknown>;
    expect(match).toMatchObject({ user_1: a.id, user_2: b.id, admin: 'no', isPowerMatch: false });
    expect(top().params.userName).toBe(b.username);
    expect(top().params.profilePicture).toBe('');
    await waitFor(async () =>
      expect(await rowsBetween({ A: a, B: b })).toMatchObject({
        swipes: ['A→B'],
        requests: ['A→B (matched)', 'B→A (matched)'],
        matches: ['A+B'],
        following: ['A→B', 'B→A'],
        follower: [],
        notifications: [
          expect.objectContaining({
            title: 'Its A Match',
            subtitle: 'A and B are matched',
            receiver_uid: 'B',
          }),
        ],
      }),
    );
  });

  it('Match on a candidate who never asked: an open request, then the Discover tab', async () => {
    const { a, b } = await pair();
    await open(b.id);
    await press('matchdetailNew-match');
    await waitFor(() => expect(top().name).toBe('InfiniteScroll'));
    expect(routeNames()).toEqual(['Below', 'Candidate', 'InfiniteScroll']);
    expect(await rowsBetween({ A: a, B: b })).toMatchObject({
      swipes: ['A→B'],
      requests: ['A→B'],
      matches: [],
      notifications: [],
    });
  });

  it('two quick taps on Match make one request', async () => {
    const { a, b } = await pair();
    await open(b.id);
    await act(async () => {
      fireEvent.press(screen.getByTestId('matchdetailNew-match'));
      fireEvent.press(screen.getByTestId('matchdetailNew-match'));
    });
    await waitFor(() => expect(top().name).toBe('InfiniteScroll'));
    expect((await rowsBetween({ A: a, B: b })).requests).toEqual(['A→B']);
  });

  it("Nope withdraws the own request, keeps the candidate's, and opens the Discover tab", async () => {
    const { a, b } = await pair();
    await ask(a, b);
    await ask(b, a);
    await open(b.id);
    await press('matchdetailNew-nope');
    await waitFor(() => expect(routeNames()).toEqual(['Below', 'InfiniteScroll']));
    expect(await rowsBetween({ A: a, B: b })).toMatchObject({ swipes: ['A→B'], requests: ['B→A'] });
  });

  it('follow request: swipe, request, notification, then the Discover tab above the page', async () => {
    const { a, b } = await pair();
    await open(b.id);
    await press('matchdetailNew-follow');
    await waitFor(() => expect(top().name).toBe('InfiniteScroll'));
    expect(routeNames()).toEqual(['Below', 'Candidate', 'InfiniteScroll']);
    const rows = await rowsBetween({ A: a, B: b });
    expect(rows.followRequests).toEqual(['A→B']);
    expect(rows.notifications).toEqual([
      expect.objectContaining({ subtitle: 'A request to follow you', category: 'followreq' }),
    ]);
  });

  it.each<[string, string | null]>([
    ['"Cancel"', 'powerMatchDialog-Cancel'],
    ['a tap outside', 'powerMatchDialog-barrier'],
  ])('Power Match closed by %s closes the page and writes nothing', async (_, target) => {
    const { a, b } = await pair();
    await open(b.id);
    await press('matchdetailNew-powerMatch');
    await screen.findByText('Power Match allows you to automatically pair you with this user.');
    await press(target ?? '');
    await waitFor(() => expect(routeNames()).toEqual(['Below']));
    expect((await rowsBetween({ A: a, B: b })).swipes).toEqual([]);
  });

  it('Power Match confirmed on one who never asked: the match first, then the rest', async () => {
    const { a, b } = await pair();
    await open(b.id);
    await press('matchdetailNew-powerMatch');
    await press('powerMatchDialog-Power Match!');
    await waitFor(() => expect(top().name).toBe('ItsAMatchNew'));
    expect(JSON.parse(String(top().params.matches))).toMatchObject({ isPowerMatch: true });
    await waitFor(async () =>
      expect(await rowsBetween({ A: a, B: b })).toMatchObject({
        requests: ['A→B (matched)'],
        matches: ['A+B power'],
        following: ['A→B', 'B→A'],
        notifications: [
          expect.objectContaining({ title: 'A really likes you!', category: 'match' }),
        ],
      }),
    );
  });

  it('a candidate id that names no row: the defaults, and the buttons write nothing', async () => {
    const { a, b } = await pair();
    await open('00000000-0000-4000-8000-000000000999');
    expect(screen.getByTestId('matchdetailNew-card-nameLine')).toHaveTextContent('User, 0');
    await press('matchdetailNew-match');
    await press('matchdetailNew-follow');
    await press('matchdetailNew-nope');
    await new Promise((r) => setTimeout(r, 300));
    expect(top().name).toBe('Candidate');
    const [{ n }] = await adminQuery<{ n: string }>(
      'select count(*) as n from public."Swipe" where swipeby = $1',
      [a.id],
    );
    expect(Number(n)).toBe(0);
    void b;
  });
});
