// The administrator pages' reads against local-backend: the member list with its search, chips,
// count and pages, and the message overview over the reader's matches.
import { randomUUID } from 'node:crypto';

import { setCurrentAuthUser } from '../../auth/base_auth_user_provider';
import { TavoliAmvelV4SupabaseUser } from '../../auth/supabase_auth/supabase_user_provider';
import { SupaFlow } from '../supabase/supabase';
import { literalPattern } from '../supabase/database/table';
import { adminQuery, newMember, releaseClient, useTestBackend } from '../../testing/app_backend';

import {
  isCurrentUserAdmin,
  kAdminListPageSize,
  memberListCount,
  memberListPage,
  messageOverviewPage,
} from './admin_lists';

/**
 * Ten hex digits put into this run's usernames, so that a search for them finds only members added
 * here. They hold no character that is special in a pattern.
 */
const token = randomUUID().replace(/-/g, '').slice(0, 10);
let me: string;

/**
 * Writes the Users row directly in the database, without an account to sign in with. Members are
 * female and not administrators unless told otherwise.
 */
async function addUser(username: string, opts: { gender?: string; admin?: boolean } = {}) {
  const id = randomUUID();
  await adminQuery(
    'insert into "Users" (user_id, username, gender, admin) values ($1, $2, $3, $4)',
    [id, username, opts.gender ?? 'Female', opts.admin ?? false],
  );
  return id;
}

// The order matters: the backend must be in place before the sign-up, whose user id then keys the
// Users row, and the user becomes the current one only when that row exists.
beforeAll(async () => {
  await useTestBackend();
  const email = `admin-lists-${randomUUID()}@example.test`;
  const { data, error } = await SupaFlow.client.auth.signUp({ email, password: 'pw-admin-1' });
  // A sign-up can return no error and still no user, so both are checked.
  if (error || !data.user) throw error ?? new Error('no user');
  me = data.user.id;
  // This username contains the token too, so the searches below would list the reader if
  // administrators weren't left out.
  await adminQuery('insert into "Users" (user_id, username, admin) values ($1, $2, true)', [
    me,
    `admin${token}`,
  ]);
  // The functions under test take the member's id from this global user, while the requests run on
  // the session the sign-up left in the client.
  setCurrentAuthUser(new TavoliAmvelV4SupabaseUser(data.user));
});

afterAll(releaseClient);

describe('member list', () => {
  // Each name puts a character with a meaning in patterns or filters between x and y. The first,
  // xzy, is the control: a "%", "_", "*" or "." taken as a wildcard would match it as well.
  const names = ['xzy', 'x%y', 'x_y', 'x*y', 'x.y', 'x\\y', 'x(y', 'x[y'].map((n) => token + n);
  beforeAll(async () => {
    for (const [i, n] of names.entries()) {
      // Even positions are male and odd ones female, so the eight names split four and four.
      await addUser(n, { gender: i % 2 === 0 ? 'Male' : 'Female' });
    }
    // Matches the token search but is an administrator, so it must stay out of the lists and
    // counts.
    await addUser(`${token}xadmin`, { admin: true });
  });

  it('lists the members who are not administrators, in username order, and counts them', async () => {
    const rows = await memberListPage({ search: token, gender: null }, 0);
    const listed = rows.map((r) => r.data.username as string);
    // Both sides are sorted in JavaScript, which checks only that the right members came back. The
    // order is compared separately with the database's own, since its collation may place signs
    // differently.
    expect([...listed].sort()).toEqual([...names].sort());
    // The backend's order: A to Z by username.
    const ordered = await adminQuery<{ username: string }>(
      'select username from "Users" where username like $1 and not admin order by username',
      [`${token}%`],
    );
    expect(listed).toEqual(ordered.map((r) => r.username));
    expect(await memberListCount({ search: token, gender: null })).toBe(names.length);
  });

  it.each(['x%y', 'x_y', 'x*y', 'x.y', 'x\\y', 'x(y', 'x[y'])(
    'the search text %j is matched literally',
    async (text) => {
      // With "%" read as a wildcard, x%y would bring back all of the x…y names instead of one.
      const rows = await memberListPage({ search: token + text, gender: null }, 0);
      expect(rows.map((r) => r.data.username)).toEqual([token + text]);
      expect(await memberListCount({ search: token + text, gender: null })).toBe(1);
    },
  );

  it('matches without regard to case', async () => {
    // The token is put in upper case along with the rest, while the stored name is in lower case.
    const rows = await memberListPage({ search: `${token}XZY`.toUpperCase(), gender: null }, 0);
    expect(rows.map((r) => r.data.username)).toEqual([`${token}xzy`]);
  });

  // Four of each come from the alternating names. The administrator added beside them is female by
  // default, so Female would count five if the administrator filter were lost.
  it.each([
    ['Male', 4],
    ['Female', 4],
  ])('the chip %s keeps that gender only, and the number counts it', async (gender, n) => {
    const rows = await memberListPage({ search: token, gender }, 0);
    expect(rows).toHaveLength(n);
    expect(rows.every((r) => r.data.gender === gender)).toBe(true);
    expect(await memberListCount({ search: token, gender })).toBe(n);
  });

  it('reads in pages; the count stays the full number', async () => {
    const many = `${token}page`;
    await adminQuery(
      `insert into "Users" (user_id, username, admin)
       select gen_random_uuid()::text, $1 || lpad(i::text, 3, '0'), false
       from generate_series(1, 55) i`,
      [many],
    );
    // The second read starts where the first ended, at offset 50, and so must return the remaining
    // 5 of 55.
    const first = await memberListPage({ search: many, gender: null }, 0);
    const second = await memberListPage({ search: many, gender: null }, first.length);
    expect(first).toHaveLength(kAdminListPageSize);
    expect(second).toHaveLength(55 - kAdminListPageSize);
    const all = [...first, ...second].map((r) => r.data.username);
    // The set drops duplicates, so 55 distinct names prove that no member was repeated or skipped
    // between the pages.
    expect(new Set(all).size).toBe(55);
    expect(await memberListCount({ search: many, gender: null })).toBe(55);
  });

  it('lists the member with an empty name last, page by page', async () => {
    // A gender of its own keeps the other tests' members out of this list.
    const gender = `g${token}`;
    // Fifty-two named members fill one page of 50 and run two into the next, so the switch to the
    // unnamed member falls inside the second page.
    await adminQuery(
      `insert into "Users" (user_id, username, gender, admin)
       select gen_random_uuid()::text, $1 || lpad(i::text, 3, '0'), $2, false
       from generate_series(1, 52) i`,
      [`n${token}`, gender],
    );
    // Usernames are unique, so one member at most has the empty one: this test's own, or
    // another test's, lent to this list for the moment.
    const [held] = await adminQuery<{ user_id: string; gender: string | null; admin: boolean }>(
      `select user_id, gender, admin from "Users" where username = ''`,
    );
    const unnamed = held?.user_id ?? randomUUID();
    if (held) {
      // The borrowed row has to pass the list's filter: this test's gender and no administrator
      // flag. Its old values are kept in held for the way back.
      await adminQuery('update "Users" set gender = $2, admin = false where user_id = $1', [
        unnamed,
        gender,
      ]);
    } else {
      await adminQuery(
        `insert into "Users" (user_id, username, gender, admin) values ($1, '', $2, false)`,
        [unnamed, gender],
      );
    }
    try {
      const expected = [
        ...Array.from({ length: 52 }, (_, i) => `n${token}${String(i + 1).padStart(3, '0')}`),
        '',
      ];
      // Offset 0 fills its page with names alone. 50 returns names 51 and 52 and then the empty
      // one. At 52 no named member is left, so memberListPage has to count them (52) to find that
      // the unnamed stretch starts at 0. 53 and 60 lie past the end and give empty pages.
      for (const offset of [0, 50, 51, 52, 53, 60]) {
        const page = await memberListPage({ search: '', gender }, offset);
        // The offset is compared along with the names so that a failure shows which page was
        // wrong.
        expect([offset, page.map((r) => r.data.username)]).toEqual([
          offset,
          expected.slice(offset, offset + kAdminListPageSize),
        ]);
      }
      expect(await memberListCount({ search: '', gender })).toBe(53);
    } finally {
      // Runs even when an expectation fails: a borrowed row gets back its gender and flag, and one
      // made here is deleted, which frees the unique empty name.
      if (held) {
        await adminQuery('update "Users" set gender = $2, admin = $3 where user_id = $1', [
          unnamed,
          held.gender,
          held.admin,
        ]);
      } else {
        await adminQuery('delete from "Users" where user_id = $1', [unnamed]);
      }
    }
  });

  it('escapes every sign of the search text and leaves letters alone', () => {
    // A backslash goes before each sign, while the accented letter, the blank and the digit in the
    // next case stay as they are.
    expect(literalPattern('a.b*c')).toBe('a\\.b\\*c');
    expect(literalPattern('Zoë 7')).toBe('Zoë 7');
  });
});

describe('message overview', () => {
  let ids: Record<'a' | 'b' | 'c' | 'd', string>;
  let matchOfA: number;

  beforeAll(async () => {
    // The names begin with z, a and m, so the expected order b, d, a differs from the order of
    // insertion. c has no Users row and therefore no name to sort by.
    ids = {
      a: await addUser(`z${token}`),
      b: await addUser(`a${token}`),
      c: randomUUID(), // no Users row
      d: await addUser(`m${token}`),
    };
    // Adds a match with the two members in the given order and returns its id, which the messages
    // need.
    const match = async (u1: string, u2: string) =>
      (
        await adminQuery<{ id: number }>(
          `insert into "Matches" (user_1, user_2, admin) values ($1, $2, 'no') returning id`,
          [u1, u2],
        )
      )[0].id;
    matchOfA = await match(me, ids.a);
    await match(me, ids.b);
    await match(me, ids.c);
    // The one match where the reader is user_2, to check that the other member is found on either
    // side.
    const matchOfD = await match(ids.d, me);
    // Not the reader's: never listed.
    await match(ids.a, ids.b);
    // The time is set explicitly, so which message is newest doesn't depend on how fast the
    // inserts run.
    const say = (matchId: number, sender: string, text: string, minutesAgo: number) =>
      adminQuery(
        `insert into "Conversation" (matches_id, sender, message, created_at)
         values ($1, $2, $3, now() - $4 * interval '1 minute')`,
        [matchId, sender, text, minutesAgo],
      );
    await say(matchOfA, ids.a, 'older text', 10);
    // The newest message of this match is an empty text. It must be shown as '' and not replaced
    // by the older text or by null.
    await say(matchOfA, me, '', 5);
    await say(matchOfD, ids.d, 'hi from d', 3);
  });

  it('lists the reader’s matches by the other member’s name, a missing one last', async () => {
    const rows = await messageOverviewPage(0);
    // Null as the last message means that none was written, as with b and c; '' for a is a real
    // message without text.
    expect(rows.map((r) => [r.otherUser, r.otherUsername, r.lastMessage])).toEqual([
      [ids.b, `a${token}`, null],
      [ids.d, `m${token}`, 'hi from d'],
      [ids.a, `z${token}`, ''],
      [ids.c, null, null],
    ]);
    // As user_2 of a match the reader sees the user_1 side.
    const ofD = rows[1];
    // The stored order of the pair is kept: user1 is d and user2 the reader, even though d is
    // listed as the other member.
    expect([ofD.user1, ofD.user2, ofD.matched]).toEqual([ids.d, me, [ids.d, me]]);
    expect(rows[0].lastMessageAt).toBeNull();
    expect(rows[1].lastMessageAt).toBeInstanceOf(Date);
  });

  it('another member reads only its own matches through the same view', async () => {
    const other = await newMember();
    // Gives the reader a fifth match, so this test has to come after the listing test, which
    // expects exactly four.
    await adminQuery('insert into "Matches" (user_1, user_2, admin) values ($1, $2, $3)', [
      me,
      other.user.id,
      'no',
    ]);
    // Asked without a filter through the other member's own client, so the restriction to its
    // matches has to come from the database.
    const { data, error } = await other.client
      .from('matchusers_last_message')
      .select('other_user, other_username, last_message');
    expect(error).toBeNull();
    expect(data).toEqual([{ other_user: me, other_username: `admin${token}`, last_message: null }]);
    const messages = await other.client
      .from('matchusers_last_message')
      .select('id')
      .eq('id', matchOfA);
    // Asking for a foreign match by its id gives an empty list.
    expect(messages.data).toEqual([]);
  });
});

describe('administrator flag', () => {
  it('is read from the member’s own row', async () => {
    expect(await isCurrentUserAdmin()).toBe(true);
    // Only the database row changes while the signed-in user stays the same, so the false below
    // shows that the flag is read anew on the second call.
    await adminQuery('update "Users" set admin = false where user_id = $1', [me]);
    try {
      expect(await isCurrentUserAdmin()).toBe(false);
    } finally {
      // Put back even if the expectation fails, so that the reader is an administrator again.
      await adminQuery('update "Users" set admin = true where user_id = $1', [me]);
    }
  });
});
