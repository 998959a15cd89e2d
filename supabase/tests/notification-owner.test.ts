// Notifications belong to the account they were written for: a username that changes hands takes
// none of them along, and the backend completes the receiver's id when the writer left it out.
import { adminQuery } from '../../local-backend/testing/backend';
import { member, type TestMember } from './fixtures';

/**
 * The update runs through the member's own client, so a refused rename throws here and stops the
 * setup. The new name is copied onto the fixture object as well, because `notify` reads
 * `from.username` when it is called and would otherwise send under the old name.
 */
async function rename(m: TestMember, username: string): Promise<void> {
  const { error } = await m.client.from('Users').update({ username }).eq('user_id', m.id);
  if (error) throw new Error(error.message);
  m.username = username;
}

/**
 * `extra` is spread last, so a test can add `receiver_uid` or override a default. The insert asks
 * for its row back, which lets callers see the `receiver_uid` that was stored rather than the one
 * they sent.
 */
async function notify(from: TestMember, to: string, extra: Record<string, unknown> = {}) {
  const { data, error } = await from.client
    .from('Notification')
    .insert({ title: 't', notified_to: to, notifiy_by: from.username, category: 'Like', ...extra })
    .select()
    .single();
  if (error) throw new Error(error.message);
  return data as { id: number; receiver_uid: string | null };
}

it.each([
  ['left out', {}],
  ['empty', { receiver_uid: '' }],
])('a receiver id %s is completed from the username', async (_n, extra) => {
  const [a, b] = await Promise.all([member(), member()]);
  const row = await notify(b, a.username, extra);
  expect(row.receiver_uid).toBe(a.id);
});

it('a receiver id the writer gave is kept', async () => {
  const [a, b] = await Promise.all([member(), member()]);
  expect((await notify(b, a.username, { receiver_uid: a.id })).receiver_uid).toBe(a.id);
});

// The name is built from a fresh member's id, so no other test will have taken it. The insert must
// still succeed: an unknown receiver leaves the id null and is not an error.
it('a username nobody holds stays without an account', async () => {
  const b = await member();
  expect((await notify(b, `nobody-${b.id}`)).receiver_uid).toBeNull();
});

describe('a username that changes hands', () => {
  let first: TestMember;
  let heir: TestMember;
  let sender: TestMember;
  let ids: number[];
  let oldName: string;

  beforeAll(async () => {
    [first, heir, sender] = await Promise.all([member(), member(), member()]);
    oldName = first.username;
    // One row leaves the receiver id to be filled in and the other names it, so the tests below
    // cover both kinds. Both have to be written while `first` still holds `oldName`.
    ids = [
      (await notify(sender, oldName)).id,
      (await notify(sender, oldName, { receiver_uid: first.id })).id,
    ];
    // The order matters: usernames are unique, so `first` has to give up the name before `heir`
    // can take it.
    await rename(first, `${oldName}_new`);
    await rename(heir, oldName);
  });

  it('the member who takes the name reads none of the earlier holder’s notifications', async () => {
    const { data } = await heir.client.from('Notification').select('*').eq('notified_to', oldName);
    expect(data).toEqual([]);
  });

  // A delete that matches no permitted row reports no error, so the client's answers prove
  // nothing. The count is therefore taken through `adminQuery`, after trying both by name and by
  // each id.
  it('nor removes them with the list’s delete-all', async () => {
    await heir.client.from('Notification').delete().eq('notified_to', oldName);
    for (const id of ids) await heir.client.from('Notification').delete().eq('id', id);
    const left = await adminQuery('select id from public."Notification" where id = any($1)', [ids]);
    expect(left).toHaveLength(2);
  });

  // Relies on the tests above having left both rows in place. Removing `ids[0]` takes the count
  // from 2 to 1.
  it('the earlier holder still reads and removes them', async () => {
    const { data } = await first.client.from('Notification').select('id').in('id', ids);
    expect(data).toHaveLength(2);
    await first.client.from('Notification').delete().eq('id', ids[0]);
    expect(
      await adminQuery('select id from public."Notification" where id = any($1)', [ids]),
    ).toHaveLength(1);
  });

  // Exactly one row is expected, so the earlier holder's remaining notification must not show up
  // beside the new one.
  it('new notifications to the name reach its new holder', async () => {
    const row = await notify(sender, oldName);
    const { data } = await heir.client.from('Notification').select('id').eq('notified_to', oldName);
    expect(data).toEqual([{ id: row.id }]);
    await heir.client.from('Notification').delete().eq('notified_to', oldName);
    expect(await adminQuery('select 1 from public."Notification" where id = $1', [row.id])).toEqual(
      [],
    );
  });
});

it('rows written by the service without an account are still reached by username', async () => {
  const a = await member();
  const [r] = await adminQuery<{ id: string }>(
    `insert into public."Notification" (title, notified_to, category) values ('Admin', $1, 'admin')
     returning id`,
    [a.username],
  );
  // The service's rows are completed too; and a row that names nobody is read by the username.
  const [row] = await adminQuery('select receiver_uid from public."Notification" where id = $1', [
    r.id,
  ]);
  expect(row).toEqual({ receiver_uid: a.id });
  // The insert above fills the id for a name that is held, so the row without an account has to be
  // made by clearing the column afterwards.
  await adminQuery('update public."Notification" set receiver_uid = null where id = $1', [r.id]);
  const { data } = await a.client.from('Notification').select('id').eq('notified_to', a.username);
  // `adminQuery` hands the id back as a string while the client returns a number, hence the
  // conversion.
  expect(data).toEqual([{ id: Number(r.id) }]);
});
