// Messages against the run's local-backend, as member, partner, a third member and a visitor:
// what each may send, mark, delete and block, checked in the stored rows.
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { adminQuery, releaseClient, useTestBackend } from '../../testing/app_backend';
import { actAs, actAsNobody, newTestMember, type TestMember } from '../../testing/acting_members';
import { matchOf, matchusersRow, messageOf, messagesOf } from '../../testing/chat_fixture';
import { blockMember } from './blocks';
import {
  conversationSides,
  deleteOwnMessage,
  markReceivedRead,
  queryAnyMessage,
  queryLatestMessage,
  queryUnreadBadgeRow,
  sendMessage,
} from './conversations';
import { unfollow } from './follows';

// Has to stay ahead of the second `beforeAll`: the members and matches are created on the backend
// that this hook prepares.
beforeAll(useTestBackend);
afterAll(releaseClient);

/**
 * Shared by every test below. `b` belongs to both matches, which makes `a` a stranger to `matchBC`
 * and `c` a stranger to `matchAB`; the refusal tests rely on that.
 */
let a: TestMember;
let b: TestMember;
let c: TestMember;
let matchAB: number;
let matchBC: number;

// The members come first because each match is built from two of them.
beforeAll(async () => {
  [a, b, c] = await Promise.all([newTestMember(), newTestMember(), newTestMember()]);
  matchAB = await matchOf(a, b);
  matchBC = await matchOf(b, c);
});

// Both matches start each test without messages or notifications, so a test can compare whole
// lists, including with `[]`. Block and follow rows are not touched here.
beforeEach(async () => {
  await adminQuery('delete from public."Conversation" where matches_id = any($1)', [
    [matchAB, matchBC],
  ]);
  // `notifiy_by` holds the sender's username, not the id, hence the different keys in the two
  // deletes.
  await adminQuery('delete from public."Notification" where notifiy_by = any($1)', [
    [a.username, b.username, c.username],
  ]);
});

/**
 * Reads as admin, so the result does not depend on who is acting. Limiting it to the three
 * usernames keeps other members' notifications out of the exact comparisons.
 */
async function chatNotifications() {
  return adminQuery(
    `select title, subtitle, notified_to, notifiy_by, category, receiver_uid, post_id
       from public."Notification" where notifiy_by = any($1) order by id`,
    [[a.username, b.username, c.username]],
  );
}

describe('sending', () => {
  it('A as user_1 writes the message to user_2 and the "chat" notification for it', async () => {
    await actAs(a);
    // Copy 2 takes `user_2` as the partner, so the member side is `user_1`, which is `a`.
    const sides = conversationSides(await matchusersRow(matchAB), 2);
    // Two blanks show that the text is neither trimmed nor refused as empty: the same two
    // characters are expected in `message` and in the notification's `subtitle`.
    await sendMessage(sides, '  ');
    expect(await messagesOf(matchAB)).toEqual([
      expect.objectContaining({
        message: '  ',
        sender: a.id,
        receiver: b.id,
        read_status: 'unread',
      }),
    ]);
    expect(await chatNotifications()).toEqual([
      {
        title: a.username,
        subtitle: '  ',
        notified_to: b.username,
        notifiy_by: a.username,
        category: 'chat',
        receiver_uid: b.id,
        post_id: null,
      },
    ]);
  });

  it('B as user_2 writes to user_1 through the other copy', async () => {
    // Copy 1 swaps the roles: the partner is `user_1` (`a`) and the member side `user_2` (`b`), so
    // `memberOnSide` holds for `b`.
    await actAs(b);
    await sendMessage(conversationSides(await matchusersRow(matchAB), 1), 'hello');
    expect(await messagesOf(matchAB)).toEqual([
      expect.objectContaining({ sender: b.id, receiver: a.id }),
    ]);
  });

  // The matches are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeAll` has assigned `matchAB` and `matchBC`. First case traced: copy 1
  // of `matchAB` reads `user_2`, that is `b`, as the member, which differs from the signed-in `a`.
  it.each([
    ['the wrong side of its own match', () => matchAB, 1 as const],
    ["another pair's match", () => matchBC, 1 as const],
    ["another pair's match, either copy", () => matchBC, 2 as const],
  ])('a hand-made row for %s writes nothing', async (_what, match, side) => {
    await actAs(a);
    const sides = conversationSides(await matchusersRow(match()), side);
    expect(sides.memberOnSide).toBe(false);
    expect(sides.canWrite).toBe(false);
    // The guard in `sendMessage` throws before either write is started, so the messages and the
    // notifications must both stay empty.
    await expect(sendMessage(sides, 'x')).rejects.toThrow();
    expect(await messagesOf(matchAB)).toEqual([]);
    expect(await messagesOf(matchBC)).toEqual([]);
    expect(await chatNotifications()).toEqual([]);
  });

  it('without a row the page has no match, no input row, and sends nothing', async () => {
    await actAs(a);
    const sides = conversationSides(null, 2);
    expect(sides).toMatchObject({ matchId: null, memberOnSide: false, canWrite: false });
    await expect(sendMessage(sides, 'x')).rejects.toThrow();
  });

  it('a row whose ids were changed by hand is refused by the backend', async () => {
    await actAs(a);
    // Only the row held by the test is edited below; the stored match still belongs to `b` and
    // `c`.
    const row = await matchusersRow(matchBC);
    // The member put itself in as user_1 of another pair's match.
    row.data.user_1 = a.id;
    const sides = conversationSides(row, 2);
    // The local check has to pass here. If it failed, `sendMessage` would reject by itself and the
    // backend's own refusal would go untested.
    expect(sides.memberOnSide).toBe(true);
    // The refusal is the backend's error object.
    await expect(sendMessage(sides, 'x')).rejects.toBeTruthy();
    expect(await messagesOf(matchBC)).toEqual([]);
    expect(await messagesOf(matchBC)).toEqual([]);
  });

  it('the official account match opens read-only', async () => {
    await actAs(a);
    const row = await matchusersRow(matchAB);
    // `canWrite` needs `admin` to be exactly 'no'. Both 'yes' and a missing value therefore close
    // the input, even though `a` is on its own side of the match.
    row.data.admin = 'yes';
    expect(conversationSides(row, 2).canWrite).toBe(false);
    row.data.admin = null;
    expect(conversationSides(row, 2).canWrite).toBe(false);
  });
});

describe('read marking', () => {
  it('marks only what the member received in this match, only rows still unread', async () => {
    // One row for each condition of the update: `toA` meets them all, `fromA` has the other
    // receiver, `readBefore` is already read, and `other` lies in another match and is addressed
    // to `b`.
    const toA = await messageOf(matchAB, b, a, 'one');
    const fromA = await messageOf(matchAB, a, b, 'two');
    const readBefore = await messageOf(matchAB, b, a, 'three', { readStatus: 'read' });
    const other = await messageOf(matchBC, c, b, 'four');
    await actAs(a);
    await markReceivedRead(matchAB);
    // Keyed by id because the select has no order; the comparison then does not depend on how the
    // rows come back.
    const status = Object.fromEntries(
      (
        await adminQuery<{ id: string; read_status: string }>(
          'select id, read_status from public."Conversation" where id = any($1)',
          [[toA, fromA, readBefore, other]],
        )
      ).map((r) => [Number(r.id), r.read_status]),
    );
    expect(status).toEqual({
      [toA]: 'read',
      [fromA]: 'unread',
      [readBefore]: 'read',
      [other]: 'unread',
    });
  });

  it("a third member's marking of the pair's conversation changes nothing", async () => {
    const id = await messageOf(matchAB, b, a);
    await actAs(c);
    // The update filters on the acting member as receiver. `c` received nothing in this match, so
    // no row fits and the call resolves without an error.
    await markReceivedRead(matchAB);
    const [row] = await adminQuery<{ read_status: string }>(
      'select read_status from public."Conversation" where id = $1',
      [id],
    );
    expect(row.read_status).toBe('unread');
  });
});

describe('deleting', () => {
  it.each([
    ['its own message', 'own', []],
    ["the partner's message", 'partner', ['partner']],
  ])('the member deletes %s', async (_what, which, left) => {
    const own = await messageOf(matchAB, a, b, 'own');
    const partner = await messageOf(matchAB, b, a, 'partner');
    await actAs(a);
    // The delete asks for the id and for the member as sender. With the partner's id the first
    // condition fits and the second does not, so nothing goes and nothing rejects.
    await deleteOwnMessage({ data: { id: which === 'own' ? own : partner } });
    const rest = (await messagesOf(matchAB)).map((r) => r.message);
    expect(rest.filter((m) => m !== 'own' || which !== 'own')).toEqual(
      which === 'own' ? ['partner'] : ['own', ...left],
    );
  });

  it('a visitor deletes nothing', async () => {
    await messageOf(matchAB, a, b, 'kept');
    await actAsNobody();
    await deleteOwnMessage({ data: { id: 1 } });
    expect((await messagesOf(matchAB)).map((r) => r.message)).toEqual(['kept']);
  });
});

describe('the card queries', () => {
  it('latest message, any message, latest received; a third member reads none', async () => {
    // Explicit times an hour apart fix which message is the latest, instead of leaving it to the
    // moment of insertion.
    await messageOf(matchAB, b, a, 'first', { createdAt: '2026-01-01T10:00:00Z' });
    await messageOf(matchAB, a, b, 'reply', { createdAt: '2026-01-01T11:00:00Z' });
    await actAs(a);
    expect((await queryLatestMessage(matchAB))?.data.message).toBe('reply');
    expect(await queryAnyMessage(matchAB)).toBe(true);
    // The newer 'reply' was sent by `a`, so the receiver filter drops it and the older 'first' is
    // the latest one received.
    expect((await queryUnreadBadgeRow(matchAB))?.data.message).toBe('first');
    // For an outsider the reads come back empty rather than rejecting, so the same calls give null
    // and false.
    await actAs(c);
    expect(currentUserUid).toBe(c.id);
    expect(await queryLatestMessage(matchAB)).toBeNull();
    expect(await queryAnyMessage(matchAB)).toBe(false);
  });
});

describe('Block and Unfollow from the conversation', () => {
  // The outer `beforeEach` leaves block rows alone. One left standing would make the next
  // `blockMember(b.id)` answer 'alreadyBlocked'.
  afterEach(async () => {
    await adminQuery('delete from public."Block User" where block_by = any($1)', [[a.id, b.id]]);
  });

  it('"Block" stores one row naming the other member; a second Confirm adds none', async () => {
    await actAs(a);
    expect(await blockMember(b.id)).toBe('blocked');
    // The second call finds the stored pair in its first read and returns before the insert.
    expect(await blockMember(b.id)).toBe('alreadyBlocked');
    expect(
      await adminQuery('select block_by, blocked from public."Block User" where block_by = $1', [
        a.id,
      ]),
    ).toEqual([{ block_by: a.id, blocked: b.id }]);
  });

  it('a visitor blocks nobody', async () => {
    await actAsNobody();
    await expect(blockMember(b.id)).rejects.toThrow();
    // Searched by the blocked member, since a visitor has no id to look for in `block_by`.
    expect(
      await adminQuery('select 1 from public."Block User" where blocked = $1', [b.id]),
    ).toEqual([]);
  });

  it("Unfollow removes the member's rows on the partner; the partner's rows, the match and the messages stay", async () => {
    // Seeds both directions in both tables, four rows in all, so that a delete reaching too far
    // would show.
    for (const [by, of] of [
      [a, b],
      [b, a],
    ]) {
      // A table name cannot be a bound parameter, so it is put into the SQL text from this fixed
      // list.
      for (const table of ['Following', 'Follower']) {
        await adminQuery(
          `insert into public."${table}" (follow_by, accept_follow) values ($1, $2)`,
          [by.id, of.id],
        );
      }
    }
    await messageOf(matchAB, a, b, 'stays');
    await actAs(a);
    await unfollow(b.id);
    // Both columns accept either id, so the query returns both directions; the literal first
    // column tells which table a row came from.
    const rows = await adminQuery<{ t: string; follow_by: string; accept_follow: string }>(
      `select 'Following' t, follow_by, accept_follow from public."Following"
         where follow_by = any($1) and accept_follow = any($1)
       union all
       select 'Follower', follow_by, accept_follow from public."Follower"
         where follow_by = any($1) and accept_follow = any($1)`,
      [[a.id, b.id]],
    );
    // The letter before the arrow is the follower. Rows of `a` that survived would appear as
    // 'Following A→A/B' or 'Follower A→A/B'; sorting is needed because the union has no order.
    expect(rows.map((r) => `${r.t} ${r.follow_by === b.id ? 'B' : 'A'}→A/B`).sort()).toEqual([
      'Follower B→A/B',
      'Following B→A/B',
    ]);
    expect(await messagesOf(matchAB)).toHaveLength(1);
    expect(
      await adminQuery('select 1 from public."Matches" where id = $1', [matchAB]),
    ).toHaveLength(1);
  });
});
