// The writes that name another member: admitted exactly when the rows of the legitimate flow
// exist first, refused otherwise (and then no row changes). Plus the Users row's own rules.
import { adminQuery } from '../../local-backend/testing/backend';
import { houseUid, member, rowsOf, type TestMember, visitor } from './fixtures';

/**
 * Counts through adminQuery, so row rules hide nothing and a zero means no such row exists. The
 * table name and the where text are spliced into the SQL, while values travel as $1, $2. The cast
 * to int matters: pg hands a bigint count back as a string, and toBe(1) would fail on "1".
 */
async function count(table: string, where: string, params: unknown[]): Promise<number> {
  const r = await adminQuery<{ n: number }>(
    `select count(*)::int as n from public."${table}" where ${where}`,
    params,
  );
  return r[0].n;
}

let a: TestMember;
let b: TestMember;

// A new pair for each test gives new ids and usernames, so counts filtered on them need no
// clean-up between tests. Neither call asks for signUpRows, so the fixture itself writes no follow
// or match row for a or b.
beforeEach(async () => {
  [a, b] = await Promise.all([member(), member({ gender: 'Male' })]);
});

describe('Users', () => {
  it('every member reads profiles; a visitor reads none', async () => {
    const { data } = await a.client.from('Users').select('user_id').eq('user_id', b.id);
    expect(data).toEqual([{ user_id: b.id }]);
    const anon = await visitor().from('Users').select('user_id').eq('user_id', b.id);
    // Either outcome passes here: a refused read, where data is null, or an allowed read that
    // returns no rows.
    expect(anon.data ?? []).toEqual([]);
  });

  it('a member edits its own row only', async () => {
    await a.client.from('Users').update({ about_me: 'mine' }).eq('user_id', a.id);
    const before = await rowsOf('Users', 'user_id = $1', [b.id]);
    // The answer is not checked, because an update whose target row is hidden by row rules matches
    // zero rows and reports no error. The proof is the comparison of b's row before and after,
    // read with admin rights.
    await a.client.from('Users').update({ about_me: 'forged' }).eq('user_id', b.id);
    expect(await rowsOf('Users', 'user_id = $1', [b.id])).toEqual(before);
    // Shows that a's own edit landed and that the later attempt on b did not touch it: the text is
    // still 'mine', not 'forged'.
    expect((await rowsOf('Users', 'user_id = $1', [a.id]))[0]).toMatchObject({ about_me: 'mine' });
  });

  // Each case is one patch that a sends to its own row. The last one tries to move the row to
  // another id, which would leave a without a profile and give one to a different account.
  it.each([
    ['admin', { admin: true }],
    ['verified', { verified: true }],
    ['user_id', { user_id: '00000000-0000-4000-8000-000000000bad' }],
  ])('a member cannot change its own %s', async (_col, patch) => {
    const before = await rowsOf('Users', 'user_id = $1', [a.id]);
    const { error } = await a.client.from('Users').update(patch).eq('user_id', a.id);
    expect(error).not.toBeNull();
    expect(await rowsOf('Users', 'user_id = $1', [a.id])).toEqual(before);
  });

  it('a member cannot write a second row, a row for another id, or one that makes it admin', async () => {
    const other = '00000000-0000-4000-8000-000000000bad';
    // The first row repeats a's id under a new username, so a clash of usernames cannot be what
    // refuses it. The second has a new username too, but an id that is not the writer's.
    for (const row of [
      { user_id: a.id, username: `${a.username}x` },
      { user_id: other, username: `${a.username}y` },
    ]) {
      expect((await a.client.from('Users').insert(row)).error).not.toBeNull();
    }
    // member() already wrote one row for a, so a count of 1 over both ids means neither insert
    // landed.
    expect(await count('Users', 'user_id in ($1, $2)', [a.id, other])).toBe(1);
  });

  it('sign-up cannot write admin or verified', async () => {
    const fresh = await member();
    // The account and its signed-in client stay usable while the profile row goes. The inserts
    // below are then first rows for this id, and an existing row cannot be the reason they are
    // refused.
    await adminQuery('delete from public."Users" where user_id = $1', [fresh.id]);
    for (const flag of ['admin', 'verified']) {
      const { error } = await fresh.client
        .from('Users')
        .insert({ user_id: fresh.id, username: fresh.username, [flag]: true });
      expect(error).not.toBeNull();
    }
    expect(await count('Users', 'user_id = $1', [fresh.id])).toBe(0);
  });

  it('usernames are unique', async () => {
    const { error } = await a.client
      .from('Users')
      .update({ username: b.username })
      .eq('user_id', a.id);
    expect(error).not.toBeNull();
    expect((await rowsOf('Users', 'user_id = $1', [a.id]))[0]).toMatchObject({
      username: a.username,
    });
  });

  it('a visitor learns whether a username is taken, and nothing more', async () => {
    // Returns just the data of the call. If the function failed, data would be null and both
    // toBe(true) and toBe(false) would fail, so an error cannot pass for "free".
    const ask = async (name: string) =>
      (await visitor().rpc('username_taken', { name })).data as unknown;
    expect(await ask(a.username)).toBe(true);
    expect(await ask(`${a.username}-free`)).toBe(false);
    // Equality only: a pattern character matches itself.
    expect(await ask('%')).toBe(false);
  });

  it('a visitor cannot delete or change anyone', async () => {
    const before = await rowsOf('Users', 'user_id = $1', [a.id]);
    await visitor().from('Users').update({ about_me: 'x' }).eq('user_id', a.id);
    await visitor().from('Users').delete().eq('user_id', a.id);
    // This one is sent by a itself, signed in: a member's delete of its own profile row must leave
    // it in place as well.
    await a.client.from('Users').delete().eq('user_id', a.id);
    expect(await rowsOf('Users', 'user_id = $1', [a.id])).toEqual(before);
  });
});

// In these rows accept_follow is the member being followed and follow_by the follower, so {
// accept_follow: a, follow_by: b } reads "b follows a". Here a writes the row although b is the
// one who follows, which is why something b did earlier, or a match, has to back it.
describe('follow rows in the other member’s name', () => {
  const tables = ['Following', 'Follower'];

  it.each(tables)('%s: refused without a match or a follow request', async (table) => {
    const { error } = await a.client.from(table).insert({ accept_follow: a.id, follow_by: b.id });
    expect(error).not.toBeNull();
    const third = await member();
    const r = await a.client.from(table).insert({ accept_follow: third.id, follow_by: b.id });
    expect(r.error).not.toBeNull();
    // Both attempts name b as the follower, so one count on follow_by covers the row for a and the
    // row for the third member.
    expect(await count(table, 'follow_by = $1', [b.id])).toBe(0);
  });

  it.each(tables)(
    '%s: admitted when accepting the other member’s follow request',
    async (table) => {
      await b.client.from('Request Follow').insert({ requestby: b.id, requested: a.id });
      const { error } = await a.client.from(table).insert({ accept_follow: a.id, follow_by: b.id });
      expect(error).toBeNull();
      // The request is b's to a, not a's to b: b cannot make a follow b with it.
      const r = await b.client.from(table).insert({ accept_follow: b.id, follow_by: a.id });
      expect(r.error).not.toBeNull();
    },
  );

  it.each(tables)('%s: admitted once the two are matched', async (table) => {
    // A Power Match can be written by one side alone, which makes it the shortest way to a matched
    // pair. If this insert were refused, the follow insert below would be refused too and the test
    // would fail.
    await a.client
      .from('Matches')
      .insert({ user_1: a.id, user_2: b.id, isPowerMatch: true, admin: 'no' });
    const { error } = await a.client.from(table).insert({ accept_follow: a.id, follow_by: b.id });
    expect(error).toBeNull();
  });
});

describe('follow rows in the member’s own name', () => {
  // The rows that say "a follows b" in the given table, read with admin rights.
  const pairRows = (table: string) =>
    rowsOf(table, 'accept_follow = $1 and follow_by = $2', [b.id, a.id]);
  const matchPair = () =>
    a.client
      .from('Matches')
      .insert({ user_1: a.id, user_2: b.id, isPowerMatch: true, admin: 'no' });
  const requestFollow = () =>
    a.client.from('Request Follow').insert({ requestby: a.id, requested: b.id });

  // The before steps are functions because this table is built when the tests are collected,
  // before beforeEach has set a and b. They run inside the test, when both members exist.
  it.each([
    // Putting oneself on another member's follower list: only a match flow does that.
    { table: 'Follower', before: async () => undefined, admitted: false },
    { table: 'Follower', before: requestFollow, admitted: false },
    { table: 'Follower', before: matchPair, admitted: true },
    // Following in one's own name is how a member follows (sign-up, the match flows).
    { table: 'Following', before: async () => undefined, admitted: true },
  ])('$table {b ← a} by a: admitted $admitted', async ({ table, before, admitted }) => {
    await before();
    // Taken after before() and ahead of the insert, so the expected change is exactly the one row:
    // a count of 0 must become 1, and a refused insert must leave the same rows.
    const rows = await pairRows(table);
    const { error } = await a.client.from(table).insert({ accept_follow: b.id, follow_by: a.id });
    if (admitted) {
      expect(error).toBeNull();
      expect(await pairRows(table)).toHaveLength(rows.length + 1);
    } else {
      expect(error).not.toBeNull();
      expect(await pairRows(table)).toEqual(rows);
    }
  });

  it('accepting without a request is refused; with the request it is admitted', async () => {
    // The same row that a may not write on the strength of its own request, now written by b, the
    // member who was asked. It is a function so that the identical insert can be sent twice,
    // before and after the request.
    const accept = () => b.client.from('Follower').insert({ accept_follow: b.id, follow_by: a.id });
    expect((await accept()).error).not.toBeNull();
    expect(await pairRows('Follower')).toEqual([]);
    await requestFollow();
    expect((await accept()).error).toBeNull();
    expect(await pairRows('Follower')).toHaveLength(1);
  });
});

describe('Matches', () => {
  // The same row is tried three times: with no request, with a's own request, and with b's request
  // to a. Only the last is admitted, so what counts is the direction of the request and not that
  // one exists between the two.
  it('an ordinary match needs the other member’s request', async () => {
    const row = { user_1: a.id, user_2: b.id, admin: 'no' };
    expect((await a.client.from('Matches').insert(row)).error).not.toBeNull();
    // a's own request to b proves nothing.
    await a.client.from('Request Match').insert({ req_matchby: a.id, req_matched: b.id });
    expect((await a.client.from('Matches').insert(row)).error).not.toBeNull();
    expect(await count('Matches', 'user_1 = $1', [a.id])).toBe(0);
    await b.client.from('Request Match').insert({ req_matchby: b.id, req_matched: a.id });
    const { data, error } = await a.client.from('Matches').insert(row).select().single();
    expect(error).toBeNull();
    // The row sent has no isPowerMatch, so the false read back is filled in by the database. An
    // ordinary match does not turn into a Power Match by leaving the column out.
    expect(data).toMatchObject({ admin: 'no', isPowerMatch: false });
  });

  // No Request Match row is written here: b's letter to a stands in for b's request and lets a
  // write the match.
  it('an answer to a love letter is a match', async () => {
    await b.client.from('Loveletter').insert({ send_by: b.id, send_to: a.id, message: 'dear' });
    const { error } = await a.client
      .from('Matches')
      .insert({ user_1: a.id, user_2: b.id, admin: 'no' });
    expect(error).toBeNull();
  });

  // Each row sets isPowerMatch to true, a kind of match that needs no request from the other side.
  // The refusal therefore comes from the names or from the "yes" mark, not from a missing request.
  // Rows are functions because a and b are unset while the table is built.
  it.each([
    [
      'in the other member’s name',
      () => ({ user_1: b.id, user_2: a.id, admin: 'no', isPowerMatch: true }),
    ],
    ['with oneself', () => ({ user_1: a.id, user_2: a.id, admin: 'no', isPowerMatch: true })],
    [
      'marked "yes" between members',
      () => ({ user_1: a.id, user_2: b.id, admin: 'yes', isPowerMatch: true }),
    ],
  ])('refused: %s', async (_name, row) => {
    expect((await a.client.from('Matches').insert(row())).error).not.toBeNull();
    expect(await count('Matches', 'user_1 in ($1, $2) or user_2 in ($1, $2)', [a.id, b.id])).toBe(
      0,
    );
  });

  // The official account's id is in user_1 and the member's in user_2, the reverse of a match
  // between members, where the writer is user_1.
  it('the official account’s match: the member’s own, once; never for someone else', async () => {
    const house = await houseUid();
    const forged = await a.client
      .from('Matches')
      .insert({ user_1: house, user_2: b.id, admin: 'yes' });
    expect(forged.error).not.toBeNull();
    const own = await a.client
      .from('Matches')
      .insert({ user_1: house, user_2: a.id, admin: 'yes' });
    expect(own.error).toBeNull();
    const again = await a.client
      .from('Matches')
      .insert({ user_1: house, user_2: a.id, admin: 'yes' });
    expect(again.error).not.toBeNull();
    // Limited to a and b because the official account may hold matches with members of other
    // tests. The count of 1 is a's own row; the forged one for b and the repeat added nothing.
    expect(await count('Matches', 'user_1 = $1 and user_2 in ($2, $3)', [house, a.id, b.id])).toBe(
      1,
    );
  });
});

describe('Power Match rows in the other member’s name', () => {
  it('the swipe back is admitted only after the Power Match', async () => {
    // Names b as the one who swipes, although a sends it. The same object is used before and after
    // the match, so the match is the only thing that differs.
    const back = { swipeby: b.id, swiped: a.id };
    expect((await a.client.from('Swipe').insert(back)).error).not.toBeNull();
    await a.client
      .from('Matches')
      .insert({ user_1: a.id, user_2: b.id, admin: 'no', isPowerMatch: true });
    expect((await a.client.from('Swipe').insert(back)).error).toBeNull();
    expect(await count('Swipe', 'swipeby = $1', [b.id])).toBe(1);
  });

  it('the request back is admitted only over the member’s own request', async () => {
    const back = { req_matchby: b.id, req_matched: a.id };
    expect((await a.client.from('Request Match').insert(back)).error).not.toBeNull();
    // The swipe in b's name is refused at this point as well. The single request from a to b below
    // then opens both the request back and the swipe back, with no match row between them.
    expect(
      (await a.client.from('Swipe').insert({ swipeby: b.id, swiped: a.id })).error,
    ).not.toBeNull();
    await a.client.from('Request Match').insert({ req_matchby: a.id, req_matched: b.id });
    expect((await a.client.from('Request Match').insert(back)).error).toBeNull();
    expect((await a.client.from('Swipe').insert({ swipeby: b.id, swiped: a.id })).error).toBeNull();
  });
});

describe('Request Match updates', () => {
  it('the asked member marks matched but neither moves the request nor marks a love letter', async () => {
    await a.client.from('Request Match').insert({ req_matchby: a.id, req_matched: b.id });
    await b.client.from('Request Match').update({ matched: true }).eq('req_matchby', a.id);
    // Read after b has set matched, so the later comparison also proves that none of the three
    // patches undid that mark. The patches' own answers are not checked; the unchanged row is the
    // evidence.
    const before = await rowsOf('Request Match', 'req_matchby = $1', [a.id]);
    expect(before[0]).toMatchObject({ matched: true, loveletter_send: false });
    for (const patch of [{ loveletter_send: true }, { req_matchby: b.id }, { req_matched: a.id }]) {
      await b.client.from('Request Match').update(patch).eq('req_matchby', a.id);
    }
    expect(await rowsOf('Request Match', 'req_matchby = $1', [a.id])).toEqual(before);
    // The same change that b could not make succeeds for a, who made the request: the column is
    // closed to the asked member, not to both.
    await a.client.from('Request Match').update({ loveletter_send: true }).eq('req_matchby', a.id);
    expect((await rowsOf('Request Match', 'req_matchby = $1', [a.id]))[0]).toMatchObject({
      loveletter_send: true,
    });
  });
});

describe('Notification', () => {
  // The sender is passed as a bare username so that a test can claim someone else's. The receiver
  // is a whole member, because its username and its id must both go in the row and belong
  // together.
  const row = (by: string, to: TestMember, category = 'Like') => ({
    title: 't',
    subtitle: 's',
    notified_to: to.username,
    notifiy_by: by,
    category,
    receiver_uid: to.id,
  });

  it('sent only in the sender’s own username', async () => {
    const third = await member();
    expect(
      (await a.client.from('Notification').insert(row(third.username, b))).error,
    ).not.toBeNull();
    expect((await a.client.from('Notification').insert(row(a.username, b))).error).toBeNull();
    expect(await count('Notification', 'notified_to = $1', [b.username])).toBe(1);
  });

  it('"admin" notices come from administrators only', async () => {
    expect(
      (await a.client.from('Notification').insert(row(a.username, b, 'admin'))).error,
    ).not.toBeNull();
    // The admin flag is set by the fixture with admin rights, since a member cannot give it to
    // itself. The notice is otherwise built the same way as the refused one.
    const admin = await member({ admin: true });
    expect(
      (await admin.client.from('Notification').insert(row(admin.username, b, 'admin'))).error,
    ).toBeNull();
  });

  it('the receiver deletes all its notifications by username, nobody else’s', async () => {
    await a.client.from('Notification').insert(row(a.username, b));
    await b.client.from('Notification').insert(row(b.username, a));
    // Aims at a's list, where b is the sender of the row. Having sent a notification gives no
    // right to delete it, so a's count stays 1, while the same call on b's own username brings b's
    // count to 0.
    await b.client.from('Notification').delete().eq('notified_to', a.username);
    expect(await count('Notification', 'notified_to = $1', [a.username])).toBe(1);
    await b.client.from('Notification').delete().eq('notified_to', b.username);
    expect(await count('Notification', 'notified_to = $1', [b.username])).toBe(0);
  });
});

describe('Conversation', () => {
  // Makes x and y a matched pair with one insert by x and returns the match id that messages refer
  // to. A refused insert leaves data null, so reading id throws and the test stops here.
  async function matchOf(x: TestMember, y: TestMember): Promise<number> {
    const { data } = await x.client
      .from('Matches')
      .insert({ user_1: x.id, user_2: y.id, admin: 'no', isPowerMatch: true })
      .select()
      .single();
    return (data as { id: number }).id;
  }

  it('another match’s conversation is neither readable nor writable', async () => {
    const third = await member();
    const id = await matchOf(a, b);
    await a.client
      .from('Conversation')
      .insert({ message: 'hi', sender: a.id, receiver: b.id, matches_id: id });
    const read = await third.client.from('Conversation').select('*').eq('matches_id', id);
    expect(read.data).toEqual([]);
    // The third member writes in its own name to a real member of the match, so the sender is
    // honest and the receiver fits. What is wrong is that the sender does not belong to this
    // match.
    const write = await third.client
      .from('Conversation')
      .insert({ message: 'x', sender: third.id, receiver: b.id, matches_id: id });
    expect(write.error).not.toBeNull();
    expect(await count('Conversation', 'matches_id = $1', [id])).toBe(1);
  });

  it('a message goes to the other member of the match only, in one’s own name', async () => {
    const third = await member();
    const id = await matchOf(a, b);
    // One fault at a time: first a true sender with a receiver outside the match, then the right
    // pair of members but with b's name as sender while a writes.
    for (const msg of [
      { sender: a.id, receiver: third.id },
      { sender: b.id, receiver: a.id },
    ]) {
      expect(
        (await a.client.from('Conversation').insert({ ...msg, message: 'x', matches_id: id }))
          .error,
      ).not.toBeNull();
    }
    expect(await count('Conversation', 'matches_id = $1', [id])).toBe(0);
  });

  it('the receiver marks read but cannot rewrite the message', async () => {
    const id = await matchOf(a, b);
    await a.client
      .from('Conversation')
      .insert({ message: 'hi', sender: a.id, receiver: b.id, matches_id: id });
    await b.client
      .from('Conversation')
      .update({ read_status: 'read' })
      .eq('matches_id', id)
      .eq('receiver', b.id);
    // The answer is not looked at; the stored row decides. It must hold both the original 'hi' and
    // the 'read' mark, so the permitted update landed and this one changed nothing.
    await b.client.from('Conversation').update({ message: 'forged' }).eq('matches_id', id);
    expect((await rowsOf('Conversation', 'matches_id = $1', [id]))[0]).toMatchObject({
      message: 'hi',
      read_status: 'read',
    });
  });
});
