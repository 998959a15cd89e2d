// A notification records the account that sent it: the database fills sender_uid (a member cannot
// name another), the sender reads its sent rows by it, and a member who later takes the sender's
// freed username reads none of them.
import { type SupabaseClient } from '@supabase/supabase-js';

import { adminQuery, serviceClient } from '../../local-backend/testing/backend';
import { member, type TestMember, visitor } from './fixtures';

async function rename(m: TestMember, username: string): Promise<void> {
  const { error } = await m.client.from('Users').update({ username }).eq('user_id', m.id);
  if (error) throw new Error(error.message);
  m.username = username;
}

/**
 * Both names are read from the fixture objects at the moment of the call, so a member sends under
 * whatever name it holds then. `extra` comes last and can carry a `sender_uid`, which is how the
 * tests try to name another account.
 */
async function notify(from: TestMember, to: TestMember, extra: Record<string, unknown> = {}) {
  const { data, error } = await from.client
    .from('Notification')
    .insert({
      title: 't',
      notified_to: to.username,
      notifiy_by: from.username,
      category: 'Like',
      ...extra,
    })
    .select()
    .single();
  if (error) throw new Error(error.message);
  return data as { id: number; sender_uid: string | null };
}

/**
 * Reads the stored value through `adminQuery`, independent of what a member's client may see. The
 * row must exist: for an unknown id `row` is undefined and the property access throws.
 */
async function senderOf(id: number): Promise<string | null> {
  const [row] = await adminQuery<{ sender_uid: string | null }>(
    'select sender_uid from public."Notification" where id = $1',
    [id],
  );
  return row.sender_uid;
}

/**
 * Shared by the whole file. The describe block at the end renames `heir` and finally deletes it,
 * so tests that need `heir` intact have to run before that.
 */
let sender: TestMember;
let receiver: TestMember;
let heir: TestMember;
let stranger: TestMember;

beforeAll(async () => {
  [sender, receiver, heir, stranger] = await Promise.all([member(), member(), member(), member()]);
});

it.each<[string, Record<string, unknown>]>([
  ['left out', {}],
  ['empty', { sender_uid: '' }],
  ['another member’s id', { sender_uid: 'someone-else' }],
  ['the receiver’s id', { sender_uid: 'receiver' }],
])('a member’s row with sender_uid %s records the member’s own id', async (_n, extra) => {
  // The case table is built before `beforeAll` has created any member, so the text 'receiver'
  // stands in there and is swapped for the real id here. The other cases pass through as written.
  const forged = extra.sender_uid === 'receiver' ? { sender_uid: receiver.id } : extra;
  const row = await notify(sender, receiver, forged);
  expect(row.sender_uid).toBe(sender.id);
  expect(await senderOf(row.id)).toBe(sender.id);
});

it('a member cannot move a row to another sender afterwards', async () => {
  const row = await notify(sender, receiver);
  // Both parties to the row try the change. The answers are not checked, since a refusal and an
  // update without effect are equally acceptable; what counts is the stored sender.
  for (const m of [sender, receiver]) {
    await m.client.from('Notification').update({ sender_uid: stranger.id }).eq('id', row.id);
  }
  expect(await senderOf(row.id)).toBe(sender.id);
});

// The expected value is a function because `sender` is still unset when the table is built. Unlike
// a member, the service has its `sender_uid` kept as given, even the plain text 'given'.
it.each<[string, Record<string, unknown>, () => string | null]>([
  ['with no sender id gets the holder of notifiy_by', {}, () => sender.id],
  ['keeps the sender id it gives', { sender_uid: 'given' }, () => 'given'],
  ['naming nobody gets no sender id', { notifiy_by: 'nobody-at-all' }, () => null],
])('the service’s row %s', async (_n, extra, expected) => {
  const { data, error } = await serviceClient()
    .from('Notification')
    .insert({
      title: 'Admin',
      notified_to: receiver.username,
      notifiy_by: sender.username,
      category: 'admin',
      ...extra,
    })
    .select('id')
    .single();
  expect(error).toBeNull();
  expect(await senderOf((data as { id: number }).id)).toBe(expected());
});

describe('the sender’s username changes hands', () => {
  let first: TestMember;
  let oldName: string;
  let ids: number[];

  beforeAll(async () => {
    first = await member();
    oldName = first.username;
    // The two rows go to different receivers, which gives the counts in `readers`: the sender sees
    // 2, `receiver` sees the 1 addressed to it, and members who are neither see 0.
    ids = [(await notify(first, receiver)).id, (await notify(first, stranger)).id];
    // The name has to be freed before `heir` can take it, and the rows above have to be sent
    // before either rename.
    await rename(first, `${oldName}_new`);
    await rename(heir, oldName);
  });

  const readers: [string, () => SupabaseClient, number][] = [
    ['the sender under its new name', () => first.client, 2],
    ['the member who took the name', () => heir.client, 0],
    ['a receiver', () => receiver.client, 1],
    ['another member', () => sender.client, 0],
    ['the visitor', visitor, 0],
  ];

  it.each(readers)('%s reads the sent rows it may', async (_n, client, n) => {
    const byId = await client().from('Notification').select('id').in('id', ids);
    // A reader who gets an error has null data, which counts as zero rows here, so being refused
    // and finding nothing both satisfy an expected 0.
    expect(byId.data ?? []).toHaveLength(n);
  });

  it('the name’s new holder finds none of them by the name either', async () => {
    const { data } = await heir.client.from('Notification').select('id').eq('notifiy_by', oldName);
    expect(data).toEqual([]);
  });

  // The check runs the other way too: `first` once held this name but is neither sender nor
  // receiver of the new row, so it must not read it.
  it('what the new holder sends under the name is its own', async () => {
    const row = await notify(heir, receiver);
    expect(row.sender_uid).toBe(heir.id);
    const { data } = await first.client.from('Notification').select('id').eq('id', row.id);
    expect(data).toEqual([]);
  });

  // Has to stay last, since it deletes `heir` and `first`. Removing `heir` takes `mine` with it
  // and leaves the 2 rows in `ids`, although they were sent under the name `heir` now holds; they
  // go when `first` is deleted.
  it('deleting the new holder leaves the earlier holder’s rows; deleting that one removes them', async () => {
    const mine = await notify(heir, stranger);
    await adminQuery('select public.delete_member($1)', [heir.id]);
    expect(
      await adminQuery('select id from public."Notification" where id = any($1)', [ids]),
    ).toHaveLength(2);
    expect(
      await adminQuery('select 1 from public."Notification" where id = $1', [mine.id]),
    ).toEqual([]);
    await adminQuery('select public.delete_member($1)', [first.id]);
    expect(
      await adminQuery('select id from public."Notification" where id = any($1)', [ids]),
    ).toEqual([]);
  });
});
