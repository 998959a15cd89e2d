// The administrators' menu: two tiles lead to their pages, two lead nowhere.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';

import { setCurrentAuthUser } from '../auth/base_auth_user_provider';
import { TavoliAmvelV4SupabaseUser } from '../auth/supabase_auth/supabase_user_provider';
import { SupaFlow } from '../backend/supabase/supabase';
import { navigationRef } from '../vantel/nav/nav';
import { adminQuery, releaseClient, useTestBackend } from '../testing/app_backend';
import { renderInStack, routeNames } from '../testing/page_stack';

import { AdminHomeWidget } from './admin_home_widget';

// Sign-up comes first because the Users row needs the new account's id. The current user is set
// last, when the row with admin true already stands, so the tests open the page as an
// administrator.
beforeAll(async () => {
  await useTestBackend();
  const email = `admin-home-${randomUUID()}@example.test`;
  const { data, error } = await SupaFlow.client.auth.signUp({ email, password: 'pw-admin-home-1' });
  if (error || !data.user) throw error ?? new Error('no user');
  await adminQuery('insert into "Users" (user_id, username, admin) values ($1, $2, true)', [
    data.user.id,
    `home${randomUUID().slice(0, 8)}`,
  ]);
  setCurrentAuthUser(new TavoliAmvelV4SupabaseUser(data.user));
});

afterAll(releaseClient);

/**
 * Waiting for this line of the inner content means the tiles are mounted before a test presses
 * one.
 */
async function open() {
  // The last argument names the two routes that the working tiles push.
  renderInStack('AdminHome', { AdminHome: AdminHomeWidget }, ['AllUser', 'AdminMessage']);
  await screen.findByText('Our menu is below');
}

it.each(['Verification', 'Report'])('"%s" changes nothing and goes nowhere', async (title) => {
  await open();
  // The awaited act lets updates from the press settle first; otherwise the unchanged stack could
  // just mean that navigation had not happened yet.
  await act(async () => fireEvent.press(screen.getByTestId(`adminHome-tile-${title}`)));
  expect(routeNames()).toEqual(['AdminHome']);
});

it.each([
  ['All User', 'AllUser'],
  ['Message', 'AdminMessage'],
])('"%s" pushes %s without parameters', async (title, route) => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId(`adminHome-tile-${title}`)));
  expect(routeNames()).toEqual(['AdminHome', route]);
  // Index 1 is the pushed page, as AdminHome stays at index 0.
  expect(navigationRef.getRootState()?.routes[1].params).toBeUndefined();
});
