/*
 * Covers two pieces of app-wide state: the persisted app state with its key and token, and the
 * notifier that refreshes the router. Both are single instances, so tests start by resetting the
 * one they use; otherwise values and listeners would leak from one case into the next. The
 * notifier cases feed it users through update and count the calls a subscribed listener gets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { VTAppState } from '../../app_state';
import { AuthUserInfo, BaseAuthUser } from '../../auth/base_auth_user_provider';
import { supabaseAnonKey } from '../../config';
import { AppStateNotifier } from './app_state_notifier';

/**
 * A null id makes a signed-out user, any other id a signed-in member.
 */
class TestUser extends BaseAuthUser {
  constructor(private readonly id: string | null) {
    super();
  }
  get loggedIn(): boolean {
    return this.id !== null;
  }
  get authUserInfo(): AuthUserInfo {
    return new AuthUserInfo(this.id);
  }
}

describe('VTAppState', () => {
  beforeEach(async () => {
    VTAppState.reset();
    await AsyncStorage.clear();
  });

  it('is one instance, starting with the anonymous key and no token', () => {
    const state = new VTAppState();
    expect(new VTAppState()).toBe(state);
    expect(state.apikey).toBe(supabaseAnonKey);
    expect(state.fcmToken).toBe('');
  });

  it('keeps the anonymous key on a fresh install', async () => {
    const state = new VTAppState();
    await state.initializePersistedState();
    expect(state.apikey).toBe(supabaseAnonKey);
    expect(state.prefs).not.toBeNull();
  });

  it('takes a stored "vt_apikey" text', async () => {
    await AsyncStorage.setItem('vt_apikey', 'stored-key');
    const state = new VTAppState();
    await state.initializePersistedState();
    expect(state.apikey).toBe('stored-key');
  });

  it('swallows a failing read and keeps the anonymous key', async () => {
    // Only the next read rejects; the spy is restored at the end so that later tests read the real
    // mock storage again.
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    const state = new VTAppState();
    await expect(state.initializePersistedState()).resolves.toBeUndefined();
    expect(state.apikey).toBe(supabaseAnonKey);
    spy.mockRestore();
  });

  it('changes the token without telling anyone', () => {
    const state = new VTAppState();
    const listener = jest.fn();
    state.subscribe(listener);
    state.fcmToken = 'No token';
    expect(state.fcmToken).toBe('No token');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('AppStateNotifier.update', () => {
  // 'unset' means update was never called, so the notifier holds no user at all; null means it
  // holds a signed-out one. A null uid on either side counts as a change, and two members are
  // compared by uid.
  it.each<[string, string | null | 'unset', string | null, boolean]>([
    ['the first user', 'unset', null, true],
    ['a sign-in after a signed-out user', null, 'a', true],
    ['a sign-out', 'a', null, true],
    ['another member', 'a', 'b', true],
    ['the same member again (a token refresh)', 'a', 'a', false],
  ])('%s refreshes: %s', (_label, before, after, refreshes) => {
    const notifier = AppStateNotifier.resetForTests();
    if (before !== 'unset') notifier.update(new TestUser(before));
    // Subscribed after the first update, so the count covers only the second one.
    const listener = jest.fn();
    notifier.subscribe(listener);
    notifier.update(new TestUser(after));
    expect(listener).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('stays quiet once after prepareAuthEvent, then notifies again', () => {
    const notifier = AppStateNotifier.resetForTests();
    notifier.update(new TestUser(null));
    const listener = jest.fn();
    notifier.subscribe(listener);
    // The same flag that prepareAuthEvent clears when no location is remembered. It silences a
    // single update: the new user is still stored, and update sets the flag back to true whether
    // or not it notified.
    notifier.notifyOnAuthChange = false;
    notifier.update(new TestUser('a'));
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.notifyOnAuthChange).toBe(true);
    notifier.update(new TestUser(null));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('is loading until a user is known and the splash is over', () => {
    const notifier = AppStateNotifier.resetForTests();
    expect(notifier.loading).toBe(true);
    notifier.stopShowingSplashImage();
    // Ending the splash is not enough while the user is still null; a signed-out user counts as
    // known.
    expect(notifier.loading).toBe(true);
    notifier.update(new TestUser(null));
    expect(notifier.loading).toBe(false);
    expect(notifier.loggedIn).toBe(false);
  });

  it('redirects only a signed-in member with a remembered location', () => {
    const notifier = AppStateNotifier.resetForTests();
    notifier.setRedirectLocationIfUnset('/chatList');
    // The second location is ignored because one is already held.
    notifier.setRedirectLocationIfUnset('/myProfile');
    expect(notifier.getRedirectLocation()).toBe('/chatList');
    // A location is remembered, but with no user yet loggedIn is false; signing in below turns the
    // answer without touching the location.
    expect(notifier.shouldRedirect).toBe(false);
    notifier.update(new TestUser('a'));
    expect(notifier.shouldRedirect).toBe(true);
    notifier.clearRedirectLocation();
    expect(notifier.shouldRedirect).toBe(false);
  });
});
