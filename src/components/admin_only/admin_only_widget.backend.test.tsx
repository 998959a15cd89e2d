// The three administrator routes, each opened by a signed-out visitor, a member and an
// administrator: only the administrator sees the page; the others go to "/".
import { screen } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';

import { setCurrentAuthUser } from '../../auth/base_auth_user_provider';
import { TavoliAmvelV4SupabaseUser } from '../../auth/supabase_auth/supabase_user_provider';
import { SupaFlow } from '../../backend/supabase/supabase';
import { adminQuery, releaseClient, useTestBackend } from '../../testing/app_backend';
import { routeTable } from '../../vantel/nav/routes';
import { VTParameters } from '../../vantel/nav/serialization';
import { renderInStack, routeNames } from '../../testing/page_stack';

type Who = 'visitor' | 'member' | 'administrator';
const accounts: Partial<Record<Who, { email: string; password: string }>> = {};

async function account(who: 'member' | 'administrator') {
  const email = `guard-${who}-${randomUUID()}@example.test`;
  const password = `pw-${randomUUID()}`;
  const { data, error } = await SupaFlow.client.auth.signUp({ email, password });
  if (error || !data.user) throw error ?? new Error('no user');
  await adminQuery('insert into "Users" (user_id, username, admin) values ($1, $2, $3)', [
    data.user.id,
    `guard${randomUUID().slice(0, 8)}`,
    who === 'administrator',
  ]);
  accounts[who] = { email, password };
}

let current: Who | null = null;

// Switches the app's one client only when the identity changes: fewer sign-ins.
async function become(who: Who) {
  if (current === who) return;
  current = who;
  await SupaFlow.client.auth.signOut({ scope: 'local' });
  setCurrentAuthUser(null);
  const a = accounts[who === 'visitor' ? 'member' : who];
  if (who === 'visitor' || !a) return;
  const { data, error } = await SupaFlow.client.auth.signInWithPassword(a);
  if (error || !data.user) throw error ?? new Error('no user');
  setCurrentAuthUser(new TavoliAmvelV4SupabaseUser(data.user));
}

beforeAll(async () => {
  await useTestBackend();
  await account('member');
  await account('administrator');
});

afterAll(releaseClient);

// Each page's own text, which only the page shows.
const pages: [string, RegExp][] = [
  ['AdminHome', /^Our menu is below$/],
  ['AllUser', /^Number of Users:/],
  ['AdminMessage', /^Below are messages with all users\.$/],
];

const cases: [Who, string, boolean, RegExp][] = (
  ['visitor', 'member', 'administrator'] as const
).flatMap((who) =>
  pages.map(([route, text]): [Who, string, boolean, RegExp] => [
    who,
    route,
    who === 'administrator',
    text,
  ]),
);

it.each(cases)('%s opening %s sees the page: %p', async (who, route, shown, text) => {
  await become(who);
  const entry = routeTable.find((r) => r.name === route)!;
  renderInStack(route, { [route]: () => entry.builder(new VTParameters({})) });
  if (shown) {
    expect(await screen.findByText(text)).toBeTruthy();
    expect(routeNames()).toEqual([route]);
  } else {
    expect(await screen.findByTestId('page-_initialize')).toBeTruthy();
    expect(routeNames()).toEqual(['_initialize']);
    expect(screen.queryByText(text)).toBeNull();
  }
});

it('shows only the spinner until the own row has arrived', async () => {
  await become('administrator');
  const entry = routeTable.find((r) => r.name === 'AdminHome')!;
  renderInStack('AdminHome', { AdminHome: () => entry.builder(new VTParameters({})) });
  expect(screen.getByTestId('adminOnly-waiting')).toBeTruthy();
  expect(screen.queryByText('Our menu is below')).toBeNull();
  expect(await screen.findByText('Our menu is below')).toBeTruthy();
});
