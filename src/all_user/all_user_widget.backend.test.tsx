// The member list as an administrator sees it, over members made for this file and narrowed to
// them by the search field.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';

import { setCurrentAuthUser } from '../auth/base_auth_user_provider';
import { TavoliAmvelV4SupabaseUser } from '../auth/supabase_auth/supabase_user_provider';
import { SupaFlow } from '../backend/supabase/supabase';
import { adminQuery, releaseClient, useTestBackend } from '../testing/app_backend';
import { renderInStack } from '../testing/page_stack';

import { AllUserWidget } from './all_user_widget';

/**
 * Each username made here starts with this token, so searching for it leaves out whatever else the
 * database holds.
 */
const token = `u${randomUUID().replace(/-/g, '').slice(0, 9)}`;
/**
 * Deliberately not in alphabetical order: carol, adam, bella. A list in insertion order would fail
 * the A to Z check.
 */
const members = [
  { username: `${token}carol`, gender: 'Female' },
  { username: `${token}adam`, gender: 'Male' },
  { username: `${token}bella`, gender: 'Female' },
];
let firstId: string;

beforeAll(async () => {
  await useTestBackend();
  const email = `all-user-${randomUUID()}@example.test`;
  const { data, error } = await SupaFlow.client.auth.signUp({ email, password: 'pw-all-user-1' });
  if (error || !data.user) throw error ?? new Error('no user');
  // The administrator's username holds the token as well. Four usernames match the search and only
  // three may be listed and counted.
  await adminQuery('insert into "Users" (user_id, username, admin) values ($1, $2, true)', [
    data.user.id,
    `${token}zadmin`,
  ]);
  for (const m of members) {
    const id = randomUUID();
    // Adam sorts first, so his id is the one expected in the top row.
    if (m.username.endsWith('adam')) firstId = id;
    await adminQuery('insert into "Users" (user_id, username, gender) values ($1, $2, $3)', [
      id,
      m.username,
      m.gender,
    ]);
  }
  setCurrentAuthUser(new TavoliAmvelV4SupabaseUser(data.user));
});

afterAll(releaseClient);

/**
 * The page opens with an empty search and is narrowed afterwards, so a caller must still wait for
 * its own names or number.
 */
async function openAndSearch(text: string) {
  renderInStack('AllUser', { AllUser: AllUserWidget });
  const field = await screen.findByTestId('allUser-search');
  await act(async () => fireEvent.changeText(field, text));
}

/**
 * The queryAll form gives an empty array instead of throwing, which the last test relies on.
 */
const listed = () => screen.queryAllByTestId('allUser-username').map((t) => t.props.children);

it('lists the members A to Z with their cut ids, and counts them once they are in', async () => {
  await openAndSearch(token);
  await screen.findByText(`${token}adam`);
  expect(listed()).toEqual([`${token}adam`, `${token}bella`, `${token}carol`]);
  // The number comes from a separate query and may arrive after the rows, hence the wait.
  expect(await screen.findByText('Number of Users: 3')).toBeTruthy();
  const first = screen.getAllByTestId('allUser-row')[0];
  // Of the 36 characters of the id, the first 15 and an ellipsis remain.
  expect(within(first).getByTestId('allUser-userId')).toHaveTextContent(`${firstId.slice(0, 15)}…`);
});

it('the search keeps the usernames that contain the text, in any case', async () => {
  // The stored name is in lower case, so "BEL" finds bella only if case is ignored.
  await openAndSearch(`${token}BEL`);
  await screen.findByText(`${token}bella`);
  expect(listed()).toEqual([`${token}bella`]);
  expect(await screen.findByText('Number of Users: 1')).toBeTruthy();
});

it.each([
  ['Male', [`${token}adam`]],
  ['Female', [`${token}bella`, `${token}carol`]],
])('the chip %s keeps that gender', async (gender, names) => {
  await openAndSearch(token);
  await screen.findByText(`${token}adam`);
  await act(async () => fireEvent.press(screen.getByTestId(`allUser-gender-${gender}`)));
  // Adam's name was on the screen before the chip was pressed and proves nothing about the new
  // list. The number is blank until the rows and count of the new query are in, so it is the
  // better sign.
  await screen.findByText(`Number of Users: ${names.length}`);
  expect(listed()).toEqual(names);
});

it('a text that no username holds lists nothing and counts 0', async () => {
  await openAndSearch(`${token}-nobody`);
  // The list is also empty while loading, so the 0 has to be awaited before the names are checked.
  await screen.findByText('Number of Users: 0');
  expect(listed()).toEqual([]);
});
