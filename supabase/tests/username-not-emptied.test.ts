// A member cannot empty its own username through the REST layer, by update or by insert; a new
// name is still taken.
import { adminQuery, newMember } from '../../local-backend/testing/backend';
import { member, type TestMember } from './fixtures';

/**
 * Returns a list so that a missing row and an empty name stay distinct: [] means no row, [''] a
 * row with an empty username.
 */
const usernameOf = async (id: string) =>
  (
    await adminQuery<{ username: string }>(
      'select username from public."Users" where user_id = $1',
      [id],
    )
  ).map((r) => r.username);

describe('the own username', () => {
  let me: TestMember;
  // A new member for each case, because the rename would otherwise carry over. me.username keeps
  // the name given at creation, which the refused case compares with.
  beforeEach(async () => {
    me = await member();
  });

  it.each<[string, () => string, boolean]>([
    ['an update to an empty name is refused', () => '', false],
    ['an update to a new name is taken', () => `renamed_${me.id.slice(0, 8)}`, true],
    ['an update to the same name again is taken', () => me.username, true],
  ])('%s', async (_, name, admitted) => {
    const username = name();
    const { error } = await me.client
      .from('Users')
      .update({ username })
      .eq('user_id', me.id)
      .select();
    if (admitted) {
      expect(error).toBeNull();
      expect(await usernameOf(me.id)).toEqual([username]);
    } else {
      // The exact message is checked, so that a refusal for another reason, such as a row rule,
      // does not pass for this one.
      expect(error?.message).toBe('A username cannot be empty');
      expect(await usernameOf(me.id)).toEqual([me.username]);
    }
  });

  it('an update of other columns alongside an empty name changes nothing', async () => {
    const { error } = await me.client
      .from('Users')
      .update({ username: '', about_me: 'changed' })
      .eq('user_id', me.id);
    expect(error?.message).toBe('A username cannot be empty');
    // about_me is still null: the statement is refused as a whole, and the valid column is not
    // saved on its own.
    expect(
      await adminQuery('select username, about_me from public."Users" where user_id = $1', [me.id]),
    ).toEqual([{ username: me.username, about_me: null }]);
  });
});

it('a new member cannot write its first row with an empty name', async () => {
  const m = await newMember();
  const { error } = await m.client.from('Users').insert({ user_id: m.user.id, username: '' });
  expect(error?.message).toBe('A username cannot be empty');
  // An empty list, not a list with an empty name: the refused insert must leave no row at all for
  // the new account.
  expect(await usernameOf(m.user.id)).toEqual([]);
});
