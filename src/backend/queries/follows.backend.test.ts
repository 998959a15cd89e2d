/*
 * Runs the follow operations against the test backend and compares the rows between two members
 * before and after. `setUp` makes a new pair, stores a follow request from `b` to `a` and signs
 * `a` in, so it has to run before any operation. The entries of `cases` add starting rows, name
 * the operation and state what should differ, and one shared test body runs them. A second table
 * covers calls without a usable target, which must reject before any request is sent.
 */
import { NotificationRow } from '../supabase/database/tables/notification';
import {
  adminQuery,
  recordRequests,
  releaseClient,
  useTestBackend,
} from '../../testing/app_backend';
import {
  actAs,
  newTestMember,
  rowsBetween,
  type PairRows,
  type TestMember,
} from '../../testing/acting_members';
import { houseAccountUid } from '../../config';
import { acceptFollowRequest, rejectFollowRequest, removeFollower, unfollow } from './follows';
import { MissingMemberError } from './members';

beforeAll(useTestBackend);
afterAll(releaseClient);

/**
 * `a` is the signed-in member who received the request, `b` the one who sent it, and `request` the
 * notification that announces it to `a`.
 */
interface Ctx {
  a: TestMember;
  b: TestMember;
  request: NotificationRow;
}

/**
 * Read the arguments as "by follows of": `follow('Following', b, a)` stores `follow_by` = b and
 * `accept_follow` = a, which the expectations write as 'B→A'.
 */
const follow = (table: 'Following' | 'Follower', by: TestMember, of: TestMember) =>
  adminQuery(`insert into public."${table}" (accept_follow, follow_by) values ($1, $2)`, [
    of.id,
    by.id,
  ]);

async function setUp(): Promise<Ctx> {
  const [a, b] = await Promise.all([
    newTestMember({ signUpRows: true }),
    newTestMember({ gender: 'Male' }),
  ]);
  // b asked a to follow, as the Discover tab writes it.
  await adminQuery('insert into public."Request Follow" (requestby, requested) values ($1, $2)', [
    b.id,
    a.id,
  ]);
  // `returning *` hands back the stored row with its id, which accept and reject need to address
  // the notification.
  const [n] = await adminQuery(
    `insert into public."Notification" (title, subtitle, notified_to, notifiy_by, category, receiver_uid)
     values ('New Follow Request', $1, $2, $3, 'followreq', $4) returning *`,
    [`${b.username} request to follow you`, a.username, b.username, a.id],
  );
  await actAs(a);
  // The backend sends ids as numbers, the database driver as text.
  return { a, b, request: new NotificationRow({ ...n, id: Number(n.id) }) };
}

/**
 * The notification as `rowsBetween` reports it, with the letters A and B in place of the members'
 * generated names and ids.
 */
const requestNote = {
  title: 'New Follow Request',
  subtitle: 'B request to follow you',
  notified_to: 'A',
  notifiy_by: 'B',
  category: 'followreq',
  receiver_uid: 'A',
  post_id: null,
};

interface Case {
  name: string;
  setup?: (c: Ctx) => Promise<unknown>;
  run: (c: Ctx) => Promise<unknown>;
  /**
   * Left out when the case does not check the operation's result.
   */
  gives?: unknown;
  /**
   * Names just the lists the case pins down; the others are expected to equal the state before the
   * operation.
   */
  after: Partial<PairRows>;
}

const cases: Case[] = [
  {
    name: 'Accept: the pair in both tables, then the notification goes',
    run: (c) => acceptFollowRequest(c.b, c.request),
    gives: 'accepted',
    after: { following: ['B→A'], follower: ['B→A'], notifications: [] },
  },
  {
    name: 'Accept with the pair already present writes no second pair',
    // With the pair seeded in both tables, a blind insert would give ['B→A', 'B→A'] instead of one
    // entry.
    setup: async (c) => {
      await follow('Following', c.b, c.a);
      await follow('Follower', c.b, c.a);
    },
    run: (c) => acceptFollowRequest(c.b, c.request),
    gives: 'accepted',
    after: { following: ['B→A'], follower: ['B→A'], notifications: [] },
  },
  {
    name: 'Accept with the pair in one table adds only the other',
    setup: (c) => follow('Following', c.b, c.a),
    run: (c) => acceptFollowRequest(c.b, c.request),
    gives: 'accepted',
    after: { following: ['B→A'], follower: ['B→A'], notifications: [] },
  },
  {
    name: 'Accept with no requester row writes nothing and keeps the notification',
    // A missing requester is answered with a result, not a rejection, and the request's
    // notification survives.
    run: (c) => acceptFollowRequest(null, c.request),
    gives: 'noRequester',
    after: { notifications: [requestNote] },
  },
  {
    name: 'Reject deletes the notification; the Request Follow row stays',
    run: (c) => rejectFollowRequest(c.request),
    after: { notifications: [] },
  },
  {
    name: 'Remove a pair stored twice: all four rows go, the opposite direction stays',
    // Two B→A rows and one A→B row per table: the four B→A rows must go, and one A→B must remain
    // in each.
    setup: async (c) => {
      for (const t of ['Following', 'Follower'] as const) {
        await follow(t, c.b, c.a);
        await follow(t, c.b, c.a);
        await follow(t, c.a, c.b);
      }
    },
    run: (c) => removeFollower(c.b),
    after: { following: ['A→B'], follower: ['A→B'] },
  },
  {
    name: 'Unfollow deletes the pair’s Following and Follower rows, the opposite direction stays',
    // Mirror image of the removal case: here `a` is the follower, so the A→B rows go and B→A
    // stays.
    setup: async (c) => {
      for (const t of ['Following', 'Follower'] as const) {
        await follow(t, c.a, c.b);
        await follow(t, c.a, c.b);
        await follow(t, c.b, c.a);
      }
    },
    run: (c) => unfollow({ id: c.b.id, username: c.b.username }),
    after: { following: ['B→A'], follower: ['B→A'] },
  },
];

/**
 * Restricted to `a` itself and the official account, so the A→B rows that some cases add or delete
 * do not enter the comparison.
 */
const ownRows = (a: TestMember) =>
  adminQuery<{ accept_follow: string }>(
    `select accept_follow from public."Following" where follow_by = $1
       and accept_follow in ($1, $2) order by accept_follow`,
    [a.id, houseAccountUid],
  );

describe('the follow operations, rows before and after', () => {
  it.each(cases)('$name', async ({ setup, run, gives, after }) => {
    const c = await setUp();
    await setup?.(c);
    const members = { A: c.a, B: c.b };
    // Taken after the case's own `setup`, so the seeded rows count as part of the starting state.
    const before = await rowsBetween(members);
    const own = await ownRows(c.a);
    const result = await run(c);
    if (gives !== undefined) expect(result).toBe(gives);
    // Later spreads win. For Reject, `before` holds the notification, `after` replaces that list
    // with [], and the follow lists still come from `before`.
    expect(await rowsBetween(members)).toEqual({ ...before, followRequests: ['B→A'], ...after });
    // The self row and the official account's row stay whatever the operation.
    expect(await ownRows(c.a)).toEqual(own);
    expect(own).toHaveLength(2);
  });

  it.each([
    ['unfollow oneself', (c: Ctx) => unfollow(c.a.id)],
    ['unfollow without an id', () => unfollow('')],
    ['remove without an id', () => removeFollower(null)],
    [
      'accept without a notification id',
      (c: Ctx) => acceptFollowRequest(c.b, new NotificationRow({})),
    ],
    ['reject without a notification', () => rejectFollowRequest(null)],
  ])('%s sends nothing', async (_name, run) => {
    const c = await setUp();
    // Recording starts after `setUp`, so its requests are not counted.
    const sent = recordRequests();
    // The error class matters: it shows the refusal came from the local id check, not from a
    // backend answer.
    await expect(run(c)).rejects.toBeInstanceOf(MissingMemberError);
    expect(sent.to('/rest/v1/')).toEqual([]);
  });
});
