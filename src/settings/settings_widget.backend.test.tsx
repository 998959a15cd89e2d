/*
 * Runs the settings page against the test backend with a freshly signed-up account. The tests
 * share that account and depend on their order: the first needs it to have no Users row, the
 * parameterised one writes the row, the next reads it back through a route parameter, and the last
 * ends the session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';

import { setCurrentAuthUser } from '../auth/base_auth_user_provider';
import { TavoliAmvelV4SupabaseUser } from '../auth/supabase_auth/supabase_user_provider';
import { SupaFlow } from '../backend/supabase/supabase';
import { adminQuery, releaseClient, useTestBackend } from '../testing/app_backend';
import { supportEmail } from '../config';
import { navigationRef } from '../vantel/nav/nav';
import { renderInStack, routeNames } from '../testing/page_stack';

import { SettingsWidget } from './settings_widget';

let me: string;
let myName: string;

const others = [
  'EditProfile',
  'VerifyForm',
  'BlockUserList',
  'AmvelBoosterSetting',
  'MatchRequest',
  'LoveletterList',
  'AdminHome',
  'MyProfile',
  'WelcomePage2',
];

beforeAll(async () => {
  await useTestBackend();
  // The random part keeps repeated runs from signing up the same address twice.
  const email = `settings-${randomUUID()}@example.test`;
  const { data, error } = await SupaFlow.client.auth.signUp({ email, password: 'pw-settings-1' });
  if (error || !data.user) throw error ?? new Error('no user');
  me = data.user.id;
  // An id that starts with 1b2c3d4e gives the name s1b2c3d4e.
  myName = `s${me.slice(0, 8)}`;
  setCurrentAuthUser(new TavoliAmvelV4SupabaseUser(data.user));
});

afterAll(releaseClient);

function open() {
  renderInStack('Settings', { Settings: SettingsWidget }, others);
}

describe('settings page', () => {
  it('without a row shows "User" and every entry but the administrator ones', async () => {
    open();
    expect(await screen.findByTestId('settings-username')).toHaveTextContent('User');
    expect(screen.getByText('Verify Account')).toBeTruthy();
    expect(screen.getByText(supportEmail)).toBeTruthy();
    expect(screen.queryByText('Admin Menu')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('settings-personalInfo')));
    expect(routeNames()).toEqual(['Settings', 'EditProfile']);
  });

  it.each<[string, boolean]>([
    ['a member', false],
    ['an administrator', true],
  ])('for %s the administrator entry is shown: %p', async (_, admin) => {
    // The first case inserts the row; the second meets the conflict on user_id and changes only
    // admin, from false to true, so the username stays.
    await adminQuery(
      `insert into private."Users" (user_id, username, admin) values ($1, $2, $3)
       on conflict (user_id) do update set admin = excluded.admin`,
      [me, myName, admin],
    );
    open();
    // The name is drawn only once the row has been read, so waiting for it keeps the absence
    // checks below from passing on the spinner.
    expect(await screen.findByTestId('settings-username')).toHaveTextContent(myName);
    expect(screen.queryByText('Admin Section') !== null).toBe(admin);
    expect(screen.queryByTestId('settings-adminMenu') !== null).toBe(admin);
  });

  it("passes the member's row to the pages it opens", async () => {
    open();
    await screen.findByTestId('settings-username');
    await act(async () => fireEvent.press(screen.getByTestId('settings-verifyAccount')));
    const { params } = navigationTop();
    // The row travels as JSON text in authUser; toMatchObject lets it hold further columns.
    expect(JSON.parse(String(params.authUser))).toMatchObject({ user_id: me, username: myName });
  });

  it('signs out and goes to the welcome page', async () => {
    open();
    await screen.findByTestId('settings-username');
    await act(async () => fireEvent.press(screen.getByTestId('settings-logOut')));
    await screen.findByTestId('page-WelcomePage2');
    expect(routeNames()).toEqual(['WelcomePage2']);
    expect((await SupaFlow.client.auth.getSession()).data.session).toBeNull();
  });
});

/**
 * Gives the route on top of the root stack. Missing params become an empty object, but an empty
 * stack has no top route, and reading its name then throws.
 */
function navigationTop(): { name: string; params: Record<string, unknown> } {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  return { name: top.name, params: (top.params ?? {}) as Record<string, unknown> };
}
