// The booster settings page: which button it offers, and what "Boost Now" and "Unboost" write.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setCurrentAuthUser } from '../auth/base_auth_user_provider';
import { UsersRow } from '../backend/supabase/database/tables/users';
import { SupaFlow } from '../backend/supabase/supabase';
import { adminQuery, recordRequests, releaseClient, useTestBackend } from '../testing/app_backend';
import { otherMember, signInAppMember, type FixtureMember } from '../testing/discover_fixture';
import { renderInStack } from '../testing/page_stack';
import { clearSnackBars, getSnackBarState } from '../vantel/snackbar';
import { AmvelBoosterSettingWidget } from './amvel_booster_setting_widget';

// These tests sign members in and wait for real backend calls, which can outlast Jest's default of
// five seconds.
jest.setTimeout(60_000);

beforeAll(useTestBackend);
afterAll(releaseClient);
// The snack bar state is shared across the app. A message left by the previous test would satisfy
// a wait too early, or break the signed-out test, which expects none.
beforeEach(clearSnackBars);

/**
 * The row is only handed to the page as a prop and is not stored, so a test can let it differ from
 * the database. Null opens the page without a row.
 */
function open(row: Record<string, unknown> | null) {
  const authUser = row ? new UsersRow(row) : null;
  function Page() {
    return <AmvelBoosterSettingWidget authUser={authUser} />;
  }
  renderInStack('AmvelBoosterSetting', { AmvelBoosterSetting: Page });
}

/**
 * Reads the stored flags through the admin connection, whoever is signed in, so another member's
 * row can be checked as well.
 */
async function flags(m: FixtureMember) {
  return (
    await adminQuery<{ amvelbooster: boolean; privacy_mode: boolean }>(
      `select amvelbooster, privacy_mode from public."Users" where user_id = $1`,
      [m.id],
    )
  )[0];
}

function snack(): string | undefined {
  return getSnackBarState().current?.message;
}

/**
 * Boosting takes two steps: the button opens the dialog, and the update starts only when the
 * dialog closes. The argument picks the way of closing it.
 */
async function boost(close: 'booster-dialog-Ok' | 'booster-dialog-barrier') {
  await act(async () => fireEvent.press(screen.getByTestId('booster-boostNow')));
  await act(async () => fireEvent.press(await screen.findByTestId(close)));
}

describe('the booster settings page', () => {
  // The flag has three states, and null is not treated as false: such a row gets neither button.
  it.each<[string, boolean | null, boolean, boolean]>([
    ['boosted', true, false, true],
    ['not boosted', false, true, false],
    ['without the flag', null, false, false],
  ])(
    'a row %s (amvelbooster %p) shows "Boost Now": %p, "Unboost": %p',
    async (_, value, boostNow, unboost) => {
      const me = await signInAppMember({});
      open({ user_id: me.id, amvelbooster: value });
      expect(screen.queryByTestId('booster-boostNow') !== null).toBe(boostNow);
      expect(screen.queryByTestId('booster-unboost') !== null).toBe(unboost);
    },
  );

  it.each<[string, 'booster-dialog-Ok' | 'booster-dialog-barrier']>([
    ['"Ok"', 'booster-dialog-Ok'],
    ['a tap outside', 'booster-dialog-barrier'],
  ])('"Boost Now" closed by %s boosts and shows its blur off, in one update', async (_, close) => {
    const me = await signInAppMember({ privacy_mode: true, amvelbooster: false });
    open({ user_id: me.id, amvelbooster: false, privacy_mode: true });
    // Recording starts after sign-in and opening, so the list begins with what the press causes.
    const requests = recordRequests();
    await boost(close);
    // The message appears only after the update has returned its row, so the flags can be read
    // straight afterwards.
    await waitFor(() => expect(snack()).toBe('Your profile has been boosted.'));
    expect(await flags(me)).toEqual({ amvelbooster: true, privacy_mode: false });
    const updates = requests.to('/rest/v1/Users').filter((r) => r.method === 'PATCH');
    // Comparing the whole list fixes the number of updates too: two PATCH calls with one field
    // each would fail here, although the stored result would be the same.
    expect(updates.map((r) => JSON.parse(String(r.body)))).toEqual([
      { amvelbooster: true, privacy_mode: false },
    ]);
    // The button stays the one of the row the page opened with.
    expect(screen.getByTestId('booster-boostNow')).toBeTruthy();
  });

  it('"Unboost" writes the flag alone: privacy_mode stays false', async () => {
    const me = await signInAppMember({ privacy_mode: false, amvelbooster: true });
    open({ user_id: me.id, amvelbooster: true });
    await act(async () => fireEvent.press(screen.getByTestId('booster-unboost')));
    await waitFor(() => expect(snack()).toBe('Your profile has been unboosted'));
    expect(await flags(me)).toEqual({ amvelbooster: false, privacy_mode: false });
    expect(screen.getByTestId('booster-unboost')).toBeTruthy();
  });

  // The prop decides which button is shown, while the write is filtered by the signed-in member.
  // Both rows start with the same flags, so the checks at the end show which one was changed.
  it("opened with another member's row, only the member's own row changes", async () => {
    const other = await otherMember({ amvelbooster: false, privacy_mode: true });
    const me = await signInAppMember({ amvelbooster: false, privacy_mode: true });
    open({ user_id: other.id, amvelbooster: false });
    await boost('booster-dialog-Ok');
    await waitFor(() => expect(snack()).toBe('Your profile has been boosted.'));
    expect(await flags(me)).toEqual({ amvelbooster: true, privacy_mode: false });
    expect(await flags(other)).toEqual({ amvelbooster: false, privacy_mode: true });
  });

  it('the carousel has one page and one dot; tapping it stays on that page', async () => {
    const me = await signInAppMember({});
    open({ user_id: me.id, amvelbooster: false });
    expect(screen.getByText('Visibility')).toBeTruthy();
    expect(screen.getByTestId('booster-dots-dot-0')).toBeTruthy();
    expect(screen.queryByTestId('booster-dots-dot-1')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('booster-dots-dot-0')));
    // The page moves its dot 500 ms after the tap. Waiting 600 ms inside act lets that timer fire
    // and the redraw finish before the check.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 600));
    });
    expect(screen.getByTestId('booster-dots-dot-0').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('signed out: no change and no snack bar', async () => {
    const other = await otherMember({ amvelbooster: false, privacy_mode: true });
    // The client's session and the app's own globals are separate, so both are cleared. The page
    // still gets a row with the flag false, because without it there would be no button to press.
    await SupaFlow.client.auth.signOut();
    setCurrentAuthUser(null);
    open({ user_id: other.id, amvelbooster: false });
    await boost('booster-dialog-Ok');
    // No message is expected, so there is nothing to poll for; the fixed wait gives a wrong update
    // time to show.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 500));
    });
    expect(snack()).toBeUndefined();
    expect(await flags(other)).toEqual({ amvelbooster: false, privacy_mode: true });
  });
});
