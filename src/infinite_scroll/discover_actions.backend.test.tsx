// The four buttons of the "Discover" tab: the rows each writes, as before/after tables.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../vantel/nav/nav';
import { renderInStack, routeNames } from '../testing/page_stack';
import {
  otherMember,
  signInAppMember,
  fixtureQuery,
  stopOwnBackend,
  useOwnBackend,
  type FixtureMember,
} from '../testing/discover_fixture';
import { InfiniteScrollWidget } from './infinite_scroll_widget';

// A test may wait several times for up to ten seconds on the backend, far beyond Jest's default of
// five in all.
jest.setTimeout(60_000);

beforeAll(useOwnBackend, 60_000);
afterAll(stopOwnBackend);

// Each case has its own age band, so that its candidate is the first one shown.
let band = 20;

/**
 * "me" is the signed-in member who presses the buttons, "c" the candidate on the card.
 */
interface Pair {
  me: FixtureMember;
  c: FixtureMember;
}

/**
 * The counter rises before use, so the first pair gets 21: the member looks for ages 21 to 21 and
 * the candidate is 21. The extra columns are spread last and could override the age, which would
 * take the candidate out of the band.
 */
async function pair(candidateColumns: Record<string, string | number | boolean | null> = {}) {
  band += 1;
  const me = await signInAppMember({ gender: 'Female', min_age: band, max_age: band });
  const c = await otherMember({ age: band, ...candidateColumns });
  return { me, c };
}

/** Every row between the two members, by table, without keys and times. */
async function rowsOf({ me, c }: Pair) {
  // Both ids go into one array, which is passed as a single parameter because any($1) expects an
  // array. Matching both columns against it finds rows in either direction and ignores those with
  // other members.
  const ids = [me.id, c.id];
  const q = async (sql: string, params: unknown[] = ids) =>
    (await fixtureQuery(sql, params)).map((r) => {
      // Keys and times differ from run to run; without them, whole rows can be compared exactly.
      const { id: _id, created_at: _at, ...rest } = r as Record<string, unknown>;
      return rest;
    });
  // Postgres sorts false before true, so "accept_follow = $2" puts the row in which the candidate
  // is followed first, whatever the order of insertion. Following leaves out rows of a member with
  // themselves. Notifications are looked up by the candidate's username, so one sent to the
  // signed-in member would not show here.
  return {
    Swipe: await q(
      `select * from public."Swipe" where swipeby = any($1) and swiped = any($1) order by id`,
      [ids],
    ),
    'Request Match': await q(
      `select * from public."Request Match" where req_matchby = any($1) and req_matched = any($1) order by id`,
      [ids],
    ),
    'Request Follow': await q(
      `select * from public."Request Follow" where requestby = any($1) and requested = any($1) order by id`,
      [ids],
    ),
    Matches: await q(
      `select * from public."Matches" where user_1 = any($1) and user_2 = any($1) order by id`,
      [ids],
    ),
    Following: await q(
      `select * from public."Following" where accept_follow = any($1) and follow_by = any($1)
         and accept_follow <> follow_by order by accept_follow = $2, id`,
      [ids, me.id],
    ),
    Follower: await q(
      `select * from public."Follower" where accept_follow = any($1) and follow_by = any($1)
         order by accept_follow = $2, id`,
      [ids, me.id],
    ),
    Notification: await q(
      `select title, subtitle, notified_to, notifiy_by, category, receiver_uid, post_id
         from public."Notification" where notified_to = $1 order by id`,
      [c.username],
    ),
  };
}

/**
 * The two extra names are routes the page may open, so a push to them can be seen in the stack.
 */
function open() {
  return renderInStack('InfiniteScroll', { InfiniteScroll: InfiniteScrollWidget }, [
    'matchdetailNew',
    'ItsAMatchNew',
  ]);
}

/**
 * The buttons come with the candidate's card, which has to be read first.
 */
async function press(testID: string) {
  const button = await screen.findByTestId(testID, {}, { timeout: 10_000 });
  await act(async () => fireEvent.press(button));
}

/**
 * Lets real time pass inside act, so that writes still under way, and unwanted second ones, arrive
 * before the tables are read.
 */
async function settle(ms = 1500) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * The last route in the state is the one on top; without a state or parameters the result is an
 * empty object.
 */
function topParams(): Record<string, unknown> {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return (routes[routes.length - 1]?.params ?? {}) as Record<string, unknown>;
}

/**
 * Same keys as rowsOf. Spread first in an expectation, it demands that all tables not named there
 * stay empty.
 */
const none = {
  Swipe: [],
  'Request Match': [],
  'Request Follow': [],
  Matches: [],
  Following: [],
  Follower: [],
  Notification: [],
};

describe('Discover actions', () => {
  // The open request is stored before the page opens; its "matched" must still be false
  // afterwards.
  it('Nope: a swipe; an open request of the member stays open', async () => {
    const p = await pair();
    await fixtureQuery(
      `insert into public."Request Match" (req_matchby, req_matched) values ($1, $2)`,
      [p.me.id, p.c.id],
    );
    open();
    await press('discover-nope');
    // The candidate was the only one in the age band, so the empty list shows that the page has
    // moved on.
    await screen.findByTestId('empty-list-discover', {}, { timeout: 10_000 });
    expect(await rowsOf(p)).toEqual({
      ...none,
      Swipe: [{ swipeby: p.me.id, swiped: p.c.id }],
      'Request Match': [
        { req_matchby: p.me.id, req_matched: p.c.id, matched: false, loveletter_send: false },
      ],
    });
  });

  it('Follow: a swipe, a follow request and its notification; no follow rows', async () => {
    const p = await pair();
    open();
    await press('discover-follow');
    await screen.findByTestId('empty-list-discover', {}, { timeout: 10_000 });
    // The request is matched loosely because its further columns do not matter here, while the
    // notification must agree in full.
    expect(await rowsOf(p)).toEqual({
      ...none,
      Swipe: [{ swipeby: p.me.id, swiped: p.c.id }],
      'Request Follow': [expect.objectContaining({ requestby: p.me.id, requested: p.c.id })],
      Notification: [
        {
          title: 'New Follow Request',
          subtitle: `${p.me.username} request to follow you`,
          notified_to: p.c.username,
          notifiy_by: p.me.username,
          category: 'followreq',
          receiver_uid: p.c.id,
          post_id: null,
        },
      ],
    });
  });

  it('Match without the candidate’s request: the swipe and the request, then the next one', async () => {
    const p = await pair();
    open();
    await press('discover-match');
    await screen.findByTestId('empty-list-discover', {}, { timeout: 10_000 });
    expect(await rowsOf(p)).toEqual({
      ...none,
      Swipe: [{ swipeby: p.me.id, swiped: p.c.id }],
      'Request Match': [
        { req_matchby: p.me.id, req_matched: p.c.id, matched: false, loveletter_send: false },
      ],
    });
    // A one-sided request must not open the celebration.
    expect(routeNames()).toEqual(['InfiniteScroll']);
  });

  // The double tap must leave the same rows as one tap, so both cases share one expectation.
  it.each<[string, number]>([
    ['one tap', 1],
    ['a double tap', 2],
  ])(
    'mutual Match with %s: one match, four follow rows, both requests matched, the celebration',
    async (_, taps) => {
      const p = await pair({ profile_picture: null, profilepicture_blurhash: null });
      // The candidate asked first; this row is what turns the press into a mutual match.
      await fixtureQuery(
        `insert into public."Request Match" (req_matchby, req_matched) values ($1, $2)`,
        [p.c.id, p.me.id],
      );
      open();
      const button = await screen.findByTestId('discover-match', {}, { timeout: 10_000 });
      // Both presses share one act, so the second reaches the button before React has redrawn the
      // page.
      await act(async () => {
        for (let i = 0; i < taps; i += 1) fireEvent.press(button);
      });
      await waitFor(() => expect(routeNames()).toContain('ItsAMatchNew'), { timeout: 10_000 });
      // The celebration alone does not show that all writes are over; a repeat caused by the
      // second tap would arrive in this time.
      await settle();
      const rows = await rowsOf(p);
      expect(rows).toEqual({
        ...none,
        Swipe: [{ swipeby: p.me.id, swiped: p.c.id }],
        'Request Match': [
          { req_matchby: p.c.id, req_matched: p.me.id, matched: true, loveletter_send: false },
          { req_matchby: p.me.id, req_matched: p.c.id, matched: true, loveletter_send: false },
        ],
        Matches: [{ user_1: p.me.id, user_2: p.c.id, admin: 'no', isPowerMatch: false }],
        Following: [
          { accept_follow: p.c.id, follow_by: p.me.id },
          { accept_follow: p.me.id, follow_by: p.c.id },
        ],
        Follower: [
          { accept_follow: p.c.id, follow_by: p.me.id },
          { accept_follow: p.me.id, follow_by: p.c.id },
        ],
        Notification: [
          {
            title: 'Its A Match',
            subtitle: `${p.me.username} and ${p.c.username} are matched`,
            notified_to: p.c.username,
            notifiy_by: p.me.username,
            category: 'match',
            receiver_uid: p.c.id,
            post_id: null,
          },
        ],
      });
      // A null picture is left out of the route's parameters, while a null blur hash is passed as
      // empty text. The match row travels as JSON text and has to be parsed.
      const params = topParams();
      expect(params).not.toHaveProperty('profilePicture');
      expect(params).toMatchObject({ userName: p.c.username, profilepictureBlurhash: '' });
      expect(JSON.parse(String(params.matches))).toMatchObject({
        user_1: p.me.id,
        user_2: p.c.id,
      });
    },
  );

  // No request is stored beforehand: a Power Match works without the candidate's consent and
  // creates no requests. Follower stays empty too, unlike after a mutual match.
  it('Power Match: the match first, swipes both ways, its notification, two following rows', async () => {
    const p = await pair({ profile_picture: 'https://example.invalid/p.jpg' });
    open();
    await press('discover-powerMatch');
    await press('power-match-dialog-Power Match!');
    await waitFor(() => expect(routeNames()).toContain('ItsAMatchNew'), { timeout: 10_000 });
    await settle();
    const rows = await rowsOf(p);
    expect(rows).toEqual({
      ...none,
      Swipe: [
        expect.objectContaining({ swipeby: expect.any(String) }),
        expect.objectContaining({ swipeby: expect.any(String) }),
      ],
      Matches: [{ user_1: p.me.id, user_2: p.c.id, admin: 'no', isPowerMatch: true }],
      Following: [
        { accept_follow: p.c.id, follow_by: p.me.id },
        { accept_follow: p.me.id, follow_by: p.c.id },
      ],
      Notification: [
        {
          title: `${p.me.username} really likes you!`,
          subtitle: `This user has used Power Match on you. You are now matched with ${p.me.username} and both of you can start chatting with each other.`,
          notified_to: p.c.username,
          notifiy_by: p.me.username,
          category: 'match',
          receiver_uid: p.c.id,
          post_id: null,
        },
      ],
    });
    // The order of the two swipes is not fixed, so each becomes a "from>to" text and the pairs are
    // compared as a set.
    expect(new Set(rows.Swipe.map((s) => `${String(s.swipeby)}>${String(s.swiped)}`))).toEqual(
      new Set([`${p.me.id}>${p.c.id}`, `${p.c.id}>${p.me.id}`]),
    );
    expect(topParams()).toMatchObject({ profilePicture: 'https://example.invalid/p.jpg' });
  });

  // Closing the dialog by its button or by a press beside it must have the same result.
  it.each<[string, string]>([
    ['cancelled', 'power-match-dialog-Cancel'],
    ['dismissed beside it', 'power-match-dialog-barrier'],
  ])('Power Match %s: nothing written, the page leaves by safePop', async (_, control) => {
    const p = await pair();
    open();
    await press('discover-powerMatch');
    await press(control);
    // Gives an unwanted write time to reach the tables before they are checked.
    await settle(700);
    expect(await rowsOf(p)).toEqual(none);
    // The page was the only route in the stack, so safePop has nothing to return to and ends at
    // "_initialize".
    expect(routeNames()).toEqual(['_initialize']);
  });
});
