// The blocked-user list against local-backend, over the fixture (me→A) twice, (me→B), (A→me),
// and a block of a member who has no Users row.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';

import { setCurrentAuthUser } from '../auth/base_auth_user_provider';
import { TavoliAmvelV4SupabaseUser } from '../auth/supabase_auth/supabase_user_provider';
import { SupaFlow } from '../backend/supabase/supabase';
import {
  adminQuery,
  eventually,
  recordRequests,
  releaseClient,
  useTestBackend,
} from '../testing/app_backend';
import { renderInStack } from '../testing/page_stack';

import { BlockUserListWidget } from './block_user_list_widget';

/**
 * Eight hex digits of a random UUID mark this run's usernames, so that looking up `a${token}`
 * finds this run's member and not a row left behind by another run.
 */
const token = randomUUID().replace(/-/g, '').slice(0, 8);
let me: string;
let a: string;
let b: string;

async function addUser(username: string) {
  const id = randomUUID();
  await adminQuery('insert into "Users" (user_id, username) values ($1, $2)', [id, username]);
  return id;
}

/**
 * The blocker comes first: block(a, me) stores a row in which the signed-in member is the blocked
 * one. Repeating a call adds a second row for the same pair, which the tests below rely on.
 */
const block = (by: string, blocked: string) =>
  adminQuery('insert into "Block User" (block_by, blocked) values ($1, $2)', [by, blocked]);

/**
 * Reads both directions of the member's rows, ordered by id so that toEqual can compare the whole
 * array.
 */
const pairs = () =>
  adminQuery<{ block_by: string; blocked: string }>(
    `select block_by, blocked from "Block User" where block_by = $1 or blocked = $1
     order by id`,
    [me],
  );

// useTestBackend comes before any use of SupaFlow.client, because that getter creates the
// process's one client from the build's settings when none exists yet. The page passes no member
// id to its query, so the signed-in user must also be set before a test opens it.
beforeAll(async () => {
  await useTestBackend();
  const email = `blocks-${randomUUID()}@example.test`;
  const { data, error } = await SupaFlow.client.auth.signUp({ email, password: 'pw-blocks-1' });
  if (error || !data.user) throw error ?? new Error('no user');
  me = data.user.id;
  setCurrentAuthUser(new TavoliAmvelV4SupabaseUser(data.user));
  a = await addUser(`a${token}`);
  b = await addUser(`b${token}`);
});

afterAll(releaseClient);

beforeEach(async () => {
  await adminQuery('delete from "Block User" where block_by = $1 or blocked = $1', [me]);
});

function open() {
  renderInStack('BlockUserList', { BlockUserList: () => <BlockUserListWidget /> });
}

/**
 * A card that is still loading its member has no name element and is missing from the result, so
 * wait for a name before calling this.
 */
const names = () =>
  screen.queryAllByTestId('blockUserList-name').map((t) => t.props.children as string);

it('with no rows shows "No User" and "No user been blocked."', async () => {
  await block(a, me);
  open();
  expect(await screen.findByText('No User')).toBeTruthy();
  expect(screen.getByText('No user been blocked.')).toBeTruthy();
});

it('lists one card per own row, never a row in which the member is blocked', async () => {
  await block(me, a);
  await block(me, b);
  await block(me, a);
  await block(a, me);
  open();
  await screen.findByText(`b${token}`);
  expect([...names()].sort()).toEqual([`a${token}`, `a${token}`, `b${token}`]);
});

it('"Unblock" removes every row of the pair, keeps the other direction, and the list reads again', async () => {
  await block(me, a);
  await block(me, a);
  await block(me, b);
  await block(a, me);
  open();
  await screen.findByText(`b${token}`);
  await act(async () => fireEvent.press(screen.getAllByText(`a${token}`)[0]));
  await act(async () => fireEvent.press(await screen.findByTestId('unblockSheet-unblock')));
  await screen.findByText(`b${token}`);
  // The b card was already on screen before the sheet opened, so finding it does not prove that
  // the list was read again; the pause leaves time for that.
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  expect(names()).toEqual([`b${token}`]);
  expect(await pairs()).toEqual([
    { block_by: me, blocked: b },
    { block_by: a, blocked: me },
  ]);
});

it('"Cancel" changes no row, and the list reads again', async () => {
  await block(me, a);
  open();
  const card = await screen.findByText(`a${token}`);
  await act(async () => fireEvent.press(card));
  const cancel = await screen.findByTestId('unblockSheet-cancel');
  // Recording starts once the sheet is open, which leaves out the list's first read. The single
  // GET expected below is therefore the reload, and no DELETE went with it.
  const sent = recordRequests();
  await act(async () => fireEvent.press(cancel));
  await eventually(() => sent.to('/rest/v1/Block%20User').length > 0);
  expect(sent.to('/rest/v1/Block%20User').map((r) => r.method)).toEqual(['GET']);
  expect(await screen.findByText(`a${token}`)).toBeTruthy();
  expect(await pairs()).toEqual([{ block_by: me, blocked: a }]);
});

it('a blocked member without a Users row shows " User" and is unblocked by the row’s id', async () => {
  const gone = randomUUID();
  await block(me, gone);
  open();
  const card = await screen.findByTestId('blockUserList-name');
  // Compares the raw children, since the leading blank is part of the fallback name.
  expect(card.props.children).toBe(' User');
  await act(async () => fireEvent.press(card));
  await act(async () => fireEvent.press(await screen.findByTestId('unblockSheet-unblock')));
  expect(await screen.findByText('No User')).toBeTruthy();
  expect(await pairs()).toEqual([]);
});
