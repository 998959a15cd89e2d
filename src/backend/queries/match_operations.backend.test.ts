/*
 * Drives the writes of the match relation against a test backend as member A, with B as the other,
 * and compares the rows between the two. A table of cases gives an optional seeding step, the call
 * and the tables it changes; one loop makes a new pair, seeds it, takes a snapshot, runs the call
 * and compares. Later groups cover what that loop does not show: the request body sent, errors and
 * callbacks, stale reads, and pairs that already follow each other. `pairOf` leaves A signed in,
 * so a test that switches to B has to switch back before it acts as A.
 */
import {
  adminQuery,
  recordRequests,
  releaseClient,
  useTestBackend,
} from '../../testing/app_backend';
import {
  actAs,
  actAsNobody,
  newTestMember,
  ownRowOf,
  rowsBetween,
  type PairRows,
  type TestMember,
} from '../../testing/acting_members';
import { MatchusersTable } from '../supabase/database/tables/matchusers';
import { RequestMatchViewTable } from '../supabase/database/tables/request_match_view';
import { type MatchesRow } from '../supabase/database/tables/matches';
import {
  followEachOther,
  makeMutualMatch,
  makePowerMatch,
  markBothRequestsMatched,
  matchedUsersFilter,
  matchusersRowWith,
  mutualRequestTestOnView,
  recordPass,
  recordSwipe,
  requestMatch,
  sendFollowRequest,
  sendMatchRequest,
  sentRequestsFilter,
  turnDownMatchRequest,
  withdrawMatchRequest,
} from './match_operations';
import { actingMember, MissingMemberError, otherMemberOf, type ActingMember } from './members';

beforeAll(useTestBackend);
afterAll(releaseClient);

/**
 * `me` is A built from its own row, as the notifying operations need it, while `them` carries just
 * B's id and username. The full members `a` and `b` stay at hand for seeding rows and for
 * switching who is signed in.
 */
interface Ctx {
  a: TestMember;
  b: TestMember;
  me: ActingMember;
  them: { id: string; username: string };
}

/**
 * Stores the request `by`→`of` through `adminQuery`, so either member can ask without a change of
 * session, and no swipe is stored with it. `matched` set to true gives the state a finished match
 * leaves.
 */
async function ask(by: TestMember, of: TestMember, matched = false) {
  await adminQuery(
    'insert into public."Request Match" (req_matchby, req_matched, matched) values ($1, $2, $3)',
    [by.id, of.id, matched],
  );
}

/**
 * Makes two new members for each call, so rows of an earlier test cannot lie between them, and
 * signs in the first before its own row is read.
 */
async function pairOf(): Promise<Ctx> {
  const [a, b] = await Promise.all([newTestMember(), newTestMember({ gender: 'Male' })]);
  await actAs(a);
  const me = actingMember(await ownRowOf(a));
  // `actingMember` can give null; stopping here narrows the type and makes a broken setup fail as
  // such, not as a `MissingMemberError` of the call under test.
  if (!me) throw new Error('no acting member');
  return { a, b, me, them: { id: b.id, username: b.username } };
}

/**
 * The edge cases spread their expected rows over this, so a table they do not name has to be
 * empty.
 */
const none: PairRows = {
  swipes: [],
  requests: [],
  followRequests: [],
  matches: [],
  following: [],
  follower: [],
  notifications: [],
};

// A row sent without receiver_uid is completed by the backend from notified_to: the stored rows
// look alike, and what was sent is checked on the request itself.
const itsAMatch = (receiverUid: string | null) => ({
  title: 'Its A Match',
  subtitle: 'A and B are matched',
  notified_to: 'B',
  notifiy_by: 'A',
  category: 'match',
  receiver_uid: receiverUid,
  post_id: null,
});

/**
 * Ids and usernames read as the letters A and B, the keys handed to `rowsBetween`, so one constant
 * fits each new pair.
 */
const powerMatchNote = {
  title: 'A really likes you!',
  subtitle:
    'This user has used Power Match on you. You are now matched with A and both of you can start chatting with each other.',
  notified_to: 'B',
  notifiy_by: 'A',
  category: 'match',
  receiver_uid: 'B',
  post_id: null,
};

/**
 * `setup` runs before the snapshot, so its rows belong to the starting state. A table named in
 * `after` replaces the whole snapshot entry, so rows that stay in it must be repeated: the
 * withdraw case seeds A→B and B→A and names B→A as what is left.
 */
interface Case {
  name: string;
  setup?: (c: Ctx) => Promise<void>;
  run: (c: Ctx) => Promise<unknown>;
  after: Partial<PairRows>;
}

/**
 * Arrows run from the member who acts to the other: 'A→B' is A's request to B under `requests`,
 * and A following B under `following` and `follower`. A match reads `user_1`+`user_2`, so 'A+B'
 * and 'B+A' are different rows.
 */
const cases: Case[] = [
  { name: 'record a swipe', run: (c) => recordSwipe(c.them), after: { swipes: ['A→B'] } },
  {
    name: 'withdraw the match request keeps the other’s request',
    setup: async (c) => {
      await ask(c.a, c.b);
      await ask(c.b, c.a);
    },
    run: (c) => withdrawMatchRequest(c.them),
    after: { requests: ['B→A'] },
  },
  {
    name: 'turning a request down keeps the own request',
    setup: async (c) => {
      await ask(c.a, c.b);
      await ask(c.b, c.a);
    },
    // The mirror of withdrawing: from the same two seeds B's request goes and A's stays.
    run: (c) => turnDownMatchRequest(c.them),
    after: { requests: ['A→B'] },
  },
  {
    name: 'record a pass on one never asked deletes nothing',
    setup: async (c) => ask(c.b, c.a),
    // A pass also withdraws A's own request by default. Here there is none, and B's request must
    // not be taken for it.
    run: (c) => recordPass(c.them),
    after: { swipes: ['A→B'], requests: ['B→A'] },
  },
  {
    name: 'record a pass ends the own open request, and only that one',
    setup: async (c) => {
      await ask(c.a, c.b);
      await ask(c.b, c.a);
    },
    run: (c) => recordPass(c.them),
    after: { swipes: ['A→B'], requests: ['B→A'] },
  },
  {
    name: 'a pass that keeps the request (Discover tab, booster page)',
    setup: async (c) => ask(c.a, c.b),
    // Without `withdraw: false` the seeded A→B would be gone, as in the case before.
    run: (c) => recordPass(c.them, { withdraw: false }),
    after: { swipes: ['A→B'], requests: ['A→B'] },
  },
  {
    name: 'send a follow request',
    run: (c) => sendFollowRequest(c.me, c.them),
    after: {
      swipes: ['A→B'],
      followRequests: ['A→B'],
      notifications: [
        {
          title: 'New Follow Request',
          subtitle: 'A request to follow you',
          notified_to: 'B',
          notifiy_by: 'A',
          category: 'followreq',
          receiver_uid: 'B',
          post_id: null,
        },
      ],
    },
  },
  {
    name: 'send a follow request without receiver_uid (older pages)',
    run: (c) => sendFollowRequest(c.me, c.them, { receiverUid: false }),
    after: {
      swipes: ['A→B'],
      followRequests: ['A→B'],
      notifications: [
        {
          title: 'New Follow Request',
          subtitle: 'A request to follow you',
          notified_to: 'B',
          notifiy_by: 'A',
          category: 'followreq',
          receiver_uid: 'B',
          post_id: null,
        },
      ],
    },
  },
  {
    name: 'send a follow request without swipe or notification (prototype page)',
    // The swipe and the notification are on by default; the request row does not depend on either.
    run: (c) => sendFollowRequest(c.me, c.them, { swipe: false, notification: false }),
    after: { followRequests: ['A→B'] },
  },
  {
    name: 'send a match request: swipe and request',
    run: (c) => requestMatch(c.them),
    after: { swipes: ['A→B'], requests: ['A→B'] },
  },
  {
    name: 'the request alone (sendMatchRequest)',
    run: (c) => sendMatchRequest(c.them),
    after: { requests: ['A→B'] },
  },
  {
    name: 'mark both requests matched',
    setup: async (c) => {
      await ask(c.a, c.b);
      await ask(c.b, c.a);
    },
    // Marking changes rows that exist and creates none, so both directions are seeded first.
    run: (c) => markBothRequestsMatched(c.them),
    after: { requests: ['A→B (matched)', 'B→A (matched)'] },
  },
  {
    name: 'follow each other: two Following rows',
    setup: async (c) => {
      await adminQuery(
        `insert into public."Matches" (user_1, user_2, admin) values ($1, $2, 'no')`,
        [c.a.id, c.b.id],
      );
    },
    // The call runs as A alone yet also writes B→A, the row in which B is the follower. The pair
    // is already matched at that point, as it is when a match goes on to its follow rows.
    run: (c) => followEachOther(c.them),
    after: { matches: ['A+B'], following: ['A→B', 'B→A'] },
  },
  {
    name: 'follow each other with Follower rows',
    setup: async (c) => {
      await adminQuery(
        `insert into public."Matches" (user_1, user_2, admin) values ($1, $2, 'no')`,
        [c.a.id, c.b.id],
      );
    },
    // By default just `Following` is written; this option adds the same two directions to
    // `Follower`.
    run: (c) => followEachOther(c.them, { rows: 'followingAndFollower' }),
    after: { matches: ['A+B'], following: ['A→B', 'B→A'], follower: ['A→B', 'B→A'] },
  },
  {
    name: 'make a mutual match after the other asked',
    setup: async (c) => ask(c.b, c.a),
    // `requestMatch` stores A's swipe and request first, so that the match then finds two requests
    // to mark: the seeded B→A and the new A→B.
    run: async (c) => {
      await requestMatch(c.them);
      return makeMutualMatch(c.me, c.them);
    },
    after: {
      swipes: ['A→B'],
      requests: ['A→B (matched)', 'B→A (matched)'],
      matches: ['A+B'],
      following: ['A→B', 'B→A'],
      notifications: [itsAMatch('B')],
    },
  },
  {
    name: 'a mutual match with Follower rows and no receiver_uid (received-request dialog)',
    setup: async (c) => ask(c.b, c.a),
    run: async (c) => {
      await requestMatch(c.them);
      return makeMutualMatch(c.me, c.them, {
        followRows: 'followingAndFollower',
        receiverUid: false,
      });
    },
    after: {
      swipes: ['A→B'],
      requests: ['A→B (matched)', 'B→A (matched)'],
      matches: ['A+B'],
      following: ['A→B', 'B→A'],
      follower: ['A→B', 'B→A'],
      notifications: [itsAMatch('B')],
    },
  },
  {
    name: 'a mutual match without marks (older Discover pages)',
    setup: async (c) => ask(c.b, c.a),
    run: async (c) => {
      await requestMatch(c.them, { swipe: false });
      // With `markRequests: false` the match and the follow rows are still stored, but both
      // requests stay open, which shows as entries without "(matched)".
      return makeMutualMatch(c.me, c.them, { markRequests: false, receiverUid: false });
    },
    after: {
      requests: ['A→B', 'B→A'],
      matches: ['A+B'],
      following: ['A→B', 'B→A'],
      notifications: [itsAMatch('B')],
    },
  },
  {
    name: 'Power Match on one who never asked: the second mark touches nothing',
    // With default options a Power Match stores A's swipe and request itself, so nothing is
    // seeded. B has no request to mark, and none is created on B's behalf.
    run: (c) => makePowerMatch(c.me, c.them),
    after: {
      swipes: ['A→B'],
      requests: ['A→B (matched)'],
      matches: ['A+B power'],
      following: ['A→B', 'B→A'],
      notifications: [powerMatchNote],
    },
  },
  {
    name: 'Power Match on one who had asked marks both requests',
    setup: async (c) => ask(c.b, c.a),
    run: (c) => makePowerMatch(c.me, c.them),
    after: {
      swipes: ['A→B'],
      requests: ['A→B (matched)', 'B→A (matched)'],
      matches: ['A+B power'],
      following: ['A→B', 'B→A'],
      notifications: [powerMatchNote],
    },
  },
  {
    name: 'Power Match of the booster page: "Its A Match" and Follower rows',
    run: (c) =>
      makePowerMatch(c.me, c.them, {
        notification: 'itsAMatch',
        followRows: 'followingAndFollower',
      }),
    after: {
      swipes: ['A→B'],
      requests: ['A→B (matched)'],
      matches: ['A+B power'],
      following: ['A→B', 'B→A'],
      follower: ['A→B', 'B→A'],
      notifications: [itsAMatch('B')],
    },
  },
  {
    name: 'Power Match of the Discover tab: no request, swipes both ways',
    // `before: 'none'` leaves out the request and swipe that otherwise come first; both swipes
    // expected here come from `swipesBothWays`.
    run: (c) => makePowerMatch(c.me, c.them, { before: 'none', swipesBothWays: true }),
    after: {
      swipes: ['A→B', 'B→A'],
      matches: ['A+B power'],
      following: ['A→B', 'B→A'],
      notifications: [powerMatchNote],
    },
  },
  {
    name: 'Power Match of the sent-request page: the other’s swipe and request to me',
    setup: async (c) => ask(c.a, c.b),
    // `'otherMembersRequest'` writes the leading swipe and request in B's name, so the only swipe
    // is B→A. Together with A's seeded request both directions exist, and both get marked.
    run: (c) =>
      makePowerMatch(c.me, c.them, {
        before: 'otherMembersRequest',
        notification: 'itsAMatch',
        receiverUid: false,
        followRows: 'followingAndFollower',
      }),
    after: {
      swipes: ['B→A'],
      requests: ['A→B (matched)', 'B→A (matched)'],
      matches: ['A+B power'],
      following: ['A→B', 'B→A'],
      follower: ['A→B', 'B→A'],
      notifications: [itsAMatch('B')],
    },
  },
  {
    name: 'Power Match of a profile page: the match and its notification only',
    // No request exists before or after this call: a Power Match is stored without one, while the
    // mutual match further down is refused once B's request is gone.
    run: (c) =>
      makePowerMatch(c.me, c.them, { before: 'none', followRows: 'none', markRequests: false }),
    after: { matches: ['A+B power'], notifications: [powerMatchNote] },
  },
];

describe('the match relation, rows before and after', () => {
  it.each(cases)('$name', async ({ setup, run, after }) => {
    const c = await pairOf();
    await setup?.(c);
    const members = { A: c.a, B: c.b };
    // Taken after `setup`, so that seeded rows count as unchanged. In the follow-each-other cases,
    // for example, the snapshot already holds 'A+B'.
    const before = await rowsBetween(members);
    await run(c);
    const expected = { ...before, ...after };
    // What the case did not name stays as it was.
    expect(await rowsBetween(members)).toEqual({ ...none, ...expected });
  });
});

describe('what the notifications send', () => {
  it.each([
    ['with receiver_uid', {}, true],
    ['without receiver_uid', { receiverUid: false }, false],
  ])('a match notification %s', async (_name, options, sendsReceiver) => {
    const c = await pairOf();
    // Recording starts once the pair is ready, so the requests of the setup stay out of the
    // result.
    const sent = recordRequests();
    await makePowerMatch(c.me, c.them, { before: 'none', ...options });
    const bodies = sent.to('/rest/v1/Notification').map((r) => JSON.parse(String(r.body)));
    expect(bodies).toHaveLength(1);
    // `in` looks for the key itself, so a `receiver_uid` sent as null would still count as sent.
    expect('receiver_uid' in bodies[0]).toBe(sendsReceiver);
  });
});

describe('edge cases of the match relation', () => {
  // The order is: read for A, read for B, B asks, A asks. Neither read can find the other's
  // request, so both sides end with an open request and no match.
  it('both asking at once: two open requests, no match', async () => {
    const c = await pairOf();
    const view = new RequestMatchViewTable();
    // Each reads the other's requests before either has asked.
    const seenByA = (await view.querySingleRow(sentRequestsFilter(c.b)))[0];
    await actAs(c.b);
    const seenByB = (await view.querySingleRow(sentRequestsFilter(c.a)))[0];
    await requestMatch(c.a);
    const bHolds = mutualRequestTestOnView(seenByB, c.a);
    await actAs(c.a);
    await requestMatch(c.b);
    // The verdict rests on the row read earlier and not on the table: B's request is already
    // stored when this runs, yet the test gives false.
    const aHolds = mutualRequestTestOnView(seenByA, c.b);
    expect([aHolds, bHolds]).toEqual([false, false]);
    expect(await rowsBetween({ A: c.a, B: c.b })).toEqual({
      ...none,
      swipes: ['A→B', 'B→A'],
      requests: ['A→B', 'B→A'],
    });
  });

  it('an already matched pair: the test holds, the second match is refused, nothing after it', async () => {
    const c = await pairOf();
    await ask(c.b, c.a, true);
    await ask(c.a, c.b, true);
    // The match is stored as B+A, while A's call would store A+B. The refusal therefore has to
    // cover the pair in either order, not just an identical row.
    await adminQuery(`insert into public."Matches" (user_1, user_2, admin) values ($1, $2, 'no')`, [
      c.b.id,
      c.a.id,
    ]);
    const members = { A: c.a, B: c.b };
    const seen = (await new RequestMatchViewTable().querySingleRow(sentRequestsFilter(c.b)))[0];
    expect(mutualRequestTestOnView(seen, c.b)).toBe(true);
    // Made before the snapshot, so whatever this request stores belongs to the starting state and
    // the comparison below sees the two match calls alone.
    await requestMatch(c.them);
    const before = await rowsBetween(members);
    const onMatched = jest.fn();
    // 23505 is PostgreSQL's unique violation: the database refuses the second match, although the
    // test on the read row had let it through.
    await expect(makeMutualMatch(c.me, c.them, { onMatched })).rejects.toMatchObject({
      code: '23505',
    });
    await expect(makePowerMatch(c.me, c.them, { before: 'none', onMatched })).rejects.toBeTruthy();
    // A refused match ends the call before its later steps. The callback stays silent, and the
    // unchanged rows show that no follow row or notification was added.
    expect(onMatched).not.toHaveBeenCalled();
    expect(await rowsBetween(members)).toEqual(before);
    expect(before.matches).toEqual(['B+A']);
  });

  it('a request withdrawn between read and tap: no match, no notification', async () => {
    const c = await pairOf();
    await ask(c.b, c.a);
    const seen = (await new RequestMatchViewTable().querySingleRow(sentRequestsFilter(c.b)))[0];
    // Deleted behind the reader's back: `seen` still describes the request, so the mutual test
    // below gives true and the refusal has to come from the match call.
    await adminQuery('delete from public."Request Match" where req_matchby = $1', [c.b.id]);
    await requestMatch(c.them);
    expect(mutualRequestTestOnView(seen, c.b)).toBe(true);
    // The refusal does not undo the earlier `requestMatch`, so A's swipe and request are still
    // expected below.
    await expect(makeMutualMatch(c.me, c.them)).rejects.toBeTruthy();
    expect(await rowsBetween({ A: c.a, B: c.b })).toEqual({
      ...none,
      swipes: ['A→B'],
      requests: ['A→B'],
    });
  });

  it('goes on after follow each other with the stored row', async () => {
    const c = await pairOf();
    await ask(c.b, c.a);
    let stored: MatchesRow | null = null;
    let followsAtMatched: string[] = [];
    const match = await makeMutualMatch(c.me, c.them, {
      onStored: (m) => {
        stored = m;
      },
      // Reads the tables while `makeMutualMatch` is still running. Finding both directions here
      // proves that the follow rows are written before `onMatched` is called.
      onMatched: async () => {
        followsAtMatched = (await rowsBetween({ A: c.a, B: c.b })).following;
      },
    });
    // `toBe` compares identity: `onStored` is handed the same object that the call returns.
    expect(stored).toBe(match);
    expect(match).toMatchObject({ user1: c.a.id, user2: c.b.id, admin: 'no', isPowerMatch: false });
    expect(followsAtMatched).toEqual(['A→B', 'B→A']);
  });

  // The first row passes A's valid member while nobody is signed in; the second passes what B's
  // row gives while A is signed in. A write needs the session and the own row to agree.
  it.each([
    ['signed out', async (c: Ctx) => actAsNobody().then(() => c.me)],
    ['another member’s row as the own row', async (c: Ctx) => actingMember(await ownRowOf(c.b))],
  ])('no write without the own row: %s', async (_name, meOf) => {
    const c = await pairOf();
    await ask(c.b, c.a);
    // Runs after `pairOf`, which signs A in; in the other order the signed-out case would be
    // signed in again.
    const me = await meOf(c);
    const before = await rowsBetween({ A: c.a, B: c.b });
    await expect(makePowerMatch(me, c.them)).rejects.toBeInstanceOf(MissingMemberError);
    await expect(sendFollowRequest(me, c.them)).rejects.toBeInstanceOf(MissingMemberError);
    expect(await rowsBetween({ A: c.a, B: c.b })).toEqual(before);
    // The signed-out case leaves nobody signed in, so A is put back and that state does not carry
    // over.
    await actAs(c.a);
  });

  it('no write without the candidate’s id', async () => {
    const c = await pairOf();
    const before = await rowsBetween({ A: c.a, B: c.b });
    // Three forms of a missing candidate are tried: an empty id string, the result of
    // `otherMemberOf(null)`, and an object whose `id` is empty.
    const noOne = otherMemberOf(null);
    const nobody = { id: '', username: '' };
    await expect(recordSwipe('')).rejects.toBeInstanceOf(MissingMemberError);
    await expect(requestMatch(nobody)).rejects.toBeInstanceOf(MissingMemberError);
    await expect(recordPass(noOne)).rejects.toBeInstanceOf(MissingMemberError);
    await expect(makeMutualMatch(c.me, noOne)).rejects.toBeInstanceOf(MissingMemberError);
    await expect(makePowerMatch(c.me, nobody)).rejects.toBeInstanceOf(MissingMemberError);
    // `rowsBetween` looks at the pair alone, so a row stored with an empty other side would not
    // show there. This counts A's swipes and matches whoever the other side is. The casts to int
    // make the counts compare as numbers, since PostgreSQL's `count` is a bigint.
    const mine = await adminQuery(
      `select (select count(*) from public."Swipe" where swipeby = $1)::int as swipes,
              (select count(*) from public."Matches" where user_1 = $1)::int as matches`,
      [c.a.id],
    );
    expect(mine).toEqual([{ swipes: 0, matches: 0 }]);
    expect(await rowsBetween({ A: c.a, B: c.b })).toEqual(before);
  });
});

describe('a match over follow rows the pair already has', () => {
  /** A follows B: the relation's row pair {accept_follow: B, follow_by: A}. */
  async function follows(by: TestMember, of: TestMember) {
    // A relation is one row in each of the two tables, so seeding just one would leave it half
    // there.
    for (const table of ['Following', 'Follower']) {
      await adminQuery(`insert into public."${table}" (accept_follow, follow_by) values ($1, $2)`, [
        of.id,
        by.id,
      ]);
    }
  }

  // Each path seeds what its match needs and then runs the calls up to the match. All of them ask
  // for `Follower` rows too, so both tables can be checked for doubles.
  const paths: [string, (c: Ctx) => Promise<unknown>][] = [
    [
      'mutual (Discover tab)',
      async (c) => {
        await ask(c.b, c.a);
        await requestMatch(c.them);
        return makeMutualMatch(c.me, c.them, { followRows: 'followingAndFollower' });
      },
    ],
    [
      'Power Match (sent-request page)',
      async (c) => {
        await ask(c.a, c.b);
        return makePowerMatch(c.me, c.them, {
          before: 'otherMembersRequest',
          notification: 'itsAMatch',
          receiverUid: false,
          followRows: 'followingAndFollower',
        });
      },
    ],
    [
      'letter "Match"',
      async (c) => {
        // B's letter stands in for B's request: nothing is seeded with `ask`, and the mutual match
        // is still expected to succeed.
        await adminQuery(
          `insert into public."Loveletter" (message, send_to, send_by) values ('Hi', $1, $2)`,
          [c.a.id, c.b.id],
        );
        await requestMatch(c.them);
        return makeMutualMatch(c.me, c.them, { followRows: 'followingAndFollower' });
      },
    ],
    [
      'received-request heart',
      async (c) => {
        await ask(c.b, c.a);
        await requestMatch(c.them, { swipe: false });
        return makeMutualMatch(c.me, c.them, {
          followRows: 'followingAndFollower',
          receiverUid: false,
        });
      },
    ],
  ];
  // The four possible follow states of a pair. They are seeded before the path runs, so the match
  // meets rows it must not repeat.
  const before: [string, (c: Ctx) => Promise<void>][] = [
    ['no follow yet', async () => undefined],
    ['B already follows A', (c) => follows(c.b, c.a)],
    ['A already follows B', (c) => follows(c.a, c.b)],
    [
      'both follow already',
      async (c) => {
        await follows(c.a, c.b);
        await follows(c.b, c.a);
      },
    ],
  ];
  // Crosses the 4 paths with the 4 states into 16 tests. `as const` keeps each entry a tuple, so
  // `setup` and `run` keep their own types when taken apart.
  const table = paths.flatMap(([path, run]) =>
    before.map(([state, setup]) => [path, state, setup, run] as const),
  );

  it.each(table)('%s, %s: one Following and one Follower per direction', async (...row) => {
    // The first two entries only fill the test title.
    const [, , setup, run] = row;
    const c = await pairOf();
    await setup(c);
    await run(c);
    const rows = await rowsBetween({ A: c.a, B: c.b });
    // The lists are compared whole, so a repeated relation would show as a third entry. With B→A
    // seeded, the match may add just A→B.
    expect(rows.following).toEqual(['A→B', 'B→A']);
    expect(rows.follower).toEqual(['A→B', 'B→A']);
  });

  it('a Power Match writing Following rows only adds no second row to a relation', async () => {
    const c = await pairOf();
    await follows(c.b, c.a);
    await makePowerMatch(c.me, c.them, { before: 'none', swipesBothWays: true });
    const rows = await rowsBetween({ A: c.a, B: c.b });
    // `Following` gains the absent A→B next to the seeded B→A. `Follower` keeps its seeded row
    // alone, because the default options do not write to that table.
    expect(rows.following).toEqual(['A→B', 'B→A']);
    expect(rows.follower).toEqual(['B→A']);
  });
});

describe('reads of the match relation', () => {
  it('the matched-users filter leaves out the official account’s match', async () => {
    // `signUpRows` is there to give the filter a match with the official account to leave out;
    // without such a row the check below would prove nothing about it.
    const a = await newTestMember({ signUpRows: true });
    const b = await newTestMember({ gender: 'Male' });
    await actAs(a);
    const me = actingMember(await ownRowOf(a));
    await makePowerMatch(me, { id: b.id, username: b.username });
    const rows = await new MatchusersTable().queryRows(matchedUsersFilter);
    expect(rows.map((r) => [r.user1, r.user2])).toEqual([[a.id, b.id]]);
    expect((await matchusersRowWith(b.id))?.user2).toBe(b.id);
    const c = await newTestMember();
    // A member without a match gives null and not an error, so callers have to handle that result.
    expect(await matchusersRowWith(c.id)).toBeNull();
  });
});
