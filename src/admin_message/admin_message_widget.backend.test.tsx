// The message overview as an administrator sees it: its matches by the other member's name, each
// with the newest message.
import { screen } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';

import { setCurrentAuthUser } from '../auth/base_auth_user_provider';
import { TavoliAmvelV4SupabaseUser } from '../auth/supabase_auth/supabase_user_provider';
import { SupaFlow } from '../backend/supabase/supabase';
import { adminQuery, releaseClient, useTestBackend } from '../testing/app_backend';
import { renderInStack } from '../testing/page_stack';

import { AdminMessageWidget } from './admin_message_widget';

/**
 * A fresh suffix for each run keeps these usernames apart from rows that other runs left behind.
 * It comes after the name, so sorting still goes by "ben", "kim" and "zara".
 */
const token = randomUUID().replace(/-/g, '').slice(0, 8);
let me: string;

/**
 * Writes a Users row without signing anyone up, which is enough for members who only appear on the
 * other side of a match.
 */
async function addUser(username: string) {
  const id = randomUUID();
  await adminQuery('insert into "Users" (user_id, username) values ($1, $2)', [id, username]);
  return id;
}

/**
 * The argument order decides who is user_1 and who is user_2, and the second test uses both
 * arrangements. The returned id is what say needs to attach messages.
 */
async function match(u1: string, u2: string) {
  const rows = await adminQuery<{ id: number }>(
    `insert into "Matches" (user_1, user_2, admin) values ($1, $2, 'no') returning id`,
    [u1, u2],
  );
  return rows[0].id;
}

/**
 * The database works out the time from minutesAgo, so a larger number is an older message however
 * quickly the inserts follow each other.
 */
async function say(matchId: number, sender: string, text: string, minutesAgo: number) {
  await adminQuery(
    `insert into "Conversation" (matches_id, sender, message, created_at)
     values ($1, $2, $3, now() - $4 * interval '1 minute')`,
    [matchId, sender, text, minutesAgo],
  );
}

beforeAll(async () => {
  await useTestBackend();
  const email = `admin-message-${randomUUID()}@example.test`;
  const { data, error } = await SupaFlow.client.auth.signUp({ email, password: 'pw-admin-msg-1' });
  if (error || !data.user) throw error ?? new Error('no user');
  me = data.user.id;
  await adminQuery('insert into "Users" (user_id, username, admin) values ($1, $2, true)', [
    me,
    `self${token}`,
  ]);
  setCurrentAuthUser(new TavoliAmvelV4SupabaseUser(data.user));
});

afterAll(releaseClient);

// Has to run before the next test, which gives the same administrator matches that nothing
// removes.
it('without matches shows the heading and nothing under it', async () => {
  renderInStack('AdminMessage', { AdminMessage: AdminMessageWidget });
  await screen.findByText('Below are messages with all users.');
  // The list is drawn only after the rows have arrived, so the count of 0 below means loaded and
  // empty, not still loading.
  expect(await screen.findByTestId('adminMessage-list')).toBeTruthy();
  expect(screen.queryAllByTestId('adminMessage-row')).toHaveLength(0);
});

it('lists each match with its newest message; the member on the other side is shown', async () => {
  const zara = await addUser(`zara${token}`);
  const ben = await addUser(`ben${token}`);
  const kim = await addUser(`kim${token}`);
  const gone = randomUUID(); // a member without a Users row
  const withZara = await match(me, zara);
  await match(me, ben);
  await match(me, gone);
  // The administrator is user_2 here: the row shows kim, not the administrator.
  const withKim = await match(kim, me);
  await say(withZara, zara, 'an older text', 10);
  // The newest message is blank, 2 minutes old against 10. The row must then show the placeholder
  // and not fall back to the older text.
  await say(withZara, me, '', 2);
  await say(withKim, kim, 'Salam from kim', 1);

  renderInStack('AdminMessage', { AdminMessage: AdminMessageWidget });
  await screen.findByText(`ben${token}`);
  // Elements come back in the order they are drawn, so comparing whole arrays checks the sorting
  // too.
  const column = (id: string) => screen.getAllByTestId(id).map((t) => t.props.children as string);
  // The match whose member has no Users row has no name to sort by and is expected last, shown as
  // "empty".
  expect(column('adminMessage-name')).toEqual([
    `ben${token}`,
    `kim${token}`,
    `zara${token}`,
    'empty',
  ]);
  // Ben's match and the nameless one have no messages, while Zara's newest is blank; all three end
  // in the same placeholder.
  expect(column('adminMessage-message')).toEqual([
    'Last message here...',
    'Salam from kim',
    'Last message here...',
    'Last message here...',
  ]);
  expect(screen.queryByText(`self${token}`)).toBeNull();
  const times = column('adminMessage-time');
  expect(times[0]).toBe('');
  // Only the shape is checked, because the value depends on the clock and the local time zone.
  expect(times[1]).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d\d:\d\d$/);
});
