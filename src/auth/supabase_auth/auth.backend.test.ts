/*
 * Drives the auth manager and both auth streams against a test backend, from sign-up through token
 * refresh to sign-out. The tests share one client, the current app user, the last token and the
 * snack bar, so each begins by clearing messages and signing out on this device. Stream tests
 * subscribe first, act through the manager or the client, then poll with `eventually`, because
 * users and tokens arrive from timers after the auth call has returned. Each stream test ends its
 * own subscription once its checks pass.
 */
import { randomUUID } from 'node:crypto';

import { SupaFlow } from '../../backend/supabase/supabase';
import {
  anonClient,
  eventually,
  goOffline,
  releaseClient,
  useTestBackend,
} from '../../testing/app_backend';
import { AppStateNotifier } from '../../vantel/nav/app_state_notifier';
import { clearSnackBars, getSnackBarState } from '../../vantel/snackbar';
import {
  currentUserUid,
  lastJwtToken,
  loggedIn,
  type BaseAuthUser,
} from '../base_auth_user_provider';
import { authManager, kEmailInUseMessage } from './supabase_auth_manager';
import {
  jwtTokenStream,
  kTokenRefreshHoldMs,
  tavoliAmvelV4SupabaseUserStream,
} from './supabase_user_provider';

/**
 * A new address on each call keeps accounts from different tests apart; a test that needs the same
 * account twice must keep the value.
 */
const email = () => `auth-${randomUUID()}@example.test`;
const password = 'pw-auth-road-1';
const snack = () => getSnackBarState().current?.message;

interface Seen {
  at: number;
  uid: string | null;
  loggedIn: boolean;
}

/**
 * Records each delivered user with its arrival time. A caller must run `stop`, since a subscribed
 * stream also sets the current app user and would go on doing so in later tests.
 */
function watchUsers(): { seen: Seen[]; stop: () => void } {
  const seen: Seen[] = [];
  const stop = tavoliAmvelV4SupabaseUserStream().subscribe((u: BaseAuthUser) =>
    seen.push({ at: Date.now(), uid: u.uid, loggedIn: u.loggedIn }),
  );
  return { seen, stop };
}

beforeAll(useTestBackend);
afterAll(releaseClient);
beforeEach(async () => {
  clearSnackBars();
  await SupaFlow.client.auth.signOut({ scope: 'local' });
});

describe('sign-up and sign-in', () => {
  it('signs a new member in at once and hands it to the router', async () => {
    const address = email();
    const user = await authManager().createAccountWithEmail(null, address, password);
    expect(user?.loggedIn).toBe(true);
    // The manager sets the current user and updates the router's notifier before it returns, so
    // these checks need neither a stream nor a wait.
    expect(currentUserUid).toBe(user!.uid);
    expect(loggedIn).toBe(true);
    expect(AppStateNotifier.instance.user?.uid).toBe(user!.uid);
    const { data } = await SupaFlow.client.auth.getSession();
    expect(data.session?.user.id).toBe(user!.uid);
    expect(snack()).toBeUndefined();
  });

  it('refuses a second sign-up with the same address with its own message', async () => {
    const address = email();
    await authManager().createAccountWithEmail(null, address, password);
    // The password differs, so the refusal rests on the address alone. The manager turns "User
    // already registered" into its own text and gives null.
    expect(await authManager().createAccountWithEmail(null, address, 'pw-other-22')).toBeNull();
    expect(snack()).toBe(kEmailInUseMessage);
  });

  it("shows the service's message for a wrong password", async () => {
    const address = email();
    await authManager().createAccountWithEmail(null, address, password);
    await SupaFlow.client.auth.signOut({ scope: 'local' });
    expect(await authManager().signInWithEmail(null, address, 'wrong-password')).toBeNull();
    // A refusal other than a taken address keeps the service's words: "Invalid login credentials"
    // gets the prefix "Error: " and nothing else.
    expect(snack()).toBe('Error: Invalid login credentials');
    const user = await authManager().signInWithEmail(null, address, password);
    expect(user?.uid).toBeTruthy();
    expect(currentUserUid).toBe(user!.uid);
  });

  it('lets a failure without an answer end the action', async () => {
    const online = goOffline();
    try {
      // A lost connection is a retryable fetch error, which the manager doesn't count as a
      // refusal: it rethrows, and no message appears.
      await expect(authManager().signInWithEmail(null, email(), password)).rejects.toBeTruthy();
    } finally {
      // Restored in `finally`, so that a failed expectation doesn't leave the following tests
      // offline.
      online();
    }
    expect(snack()).toBeUndefined();
  });
});

describe('password reset', () => {
  it('confirms the e-mail', async () => {
    // No account was made for this address, yet the confirmation is the same.
    await authManager().resetPassword(email(), null);
    expect(snack()).toBe('Password reset email sent');
  });

  it("shows the service's message for a malformed address", async () => {
    await authManager().resetPassword('not an address', null);
    expect(snack()).toMatch(/^Error: \S/);
  });
});

describe('sign-out', () => {
  it('revokes the sessions on every device', async () => {
    const address = email();
    await authManager().createAccountWithEmail(null, address, password);
    // A second client with its own session stands for another device of the same member.
    const otherDevice = anonClient();
    const signedIn = await otherDevice.auth.signInWithPassword({ email: address, password });
    expect(signedIn.error).toBeNull();
    const users = watchUsers();
    // Waiting for a signed-in entry first ensures that the signed-out one below comes from the
    // sign-out.
    await eventually(() => users.seen.some((s) => s.loggedIn));

    await authManager().signOut();

    await eventually(() => users.seen.at(-1)?.loggedIn === false);
    expect(currentUserUid).toBe('');
    expect((await SupaFlow.client.auth.getSession()).data.session).toBeNull();
    // An access token can outlast its revoked session until it expires, so a refresh, which has to
    // ask the service, is what shows the global sign-out.
    const refreshed = await otherDevice.auth.refreshSession();
    expect(refreshed.error).not.toBeNull();
    users.stop();
  });

  it('still forgets the session on this device when the service cannot be reached', async () => {
    await authManager().createAccountWithEmail(null, email(), password);
    const users = watchUsers();
    await eventually(() => users.seen.some((s) => s.loggedIn));
    const online = goOffline();
    try {
      // The manager drops the local session before it rethrows, so the caller sees the failure and
      // the session is gone all the same.
      await expect(authManager().signOut()).rejects.toBeTruthy();
    } finally {
      online();
    }
    await eventually(() => users.seen.at(-1)?.loggedIn === false);
    expect((await SupaFlow.client.auth.getSession()).data.session).toBeNull();
    users.stop();
  });
});

describe('the user and token streams', () => {
  it('starts signed out, then follows sign-in', async () => {
    const users = watchUsers();
    // Two entries come without any action: the stream's own signed-out user and the client's
    // initial state. Both must be in before the sign-up, so that neither lands after it.
    await eventually(() => users.seen.length >= 2);
    expect(users.seen[0].loggedIn).toBe(false);
    const user = await authManager().createAccountWithEmail(null, email(), password);
    await eventually(() => users.seen.at(-1)?.uid === user!.uid);
    users.stop();
  });

  it('holds a token refresh for a second', async () => {
    const user = await authManager().createAccountWithEmail(null, email(), password);
    const users = watchUsers();
    await eventually(() => users.seen.at(-1)?.uid === user!.uid);
    const count = users.seen.length;
    const started = Date.now();
    const { data } = await SupaFlow.client.auth.refreshSession();
    expect(data.session).not.toBeNull();
    await eventually(() => users.seen.length > count, 3000);
    // The clock starts before the request, so the entry can't be earlier than the hold; 50 ms are
    // allowed for timer rounding, which makes the bound 1000 - 50 = 950 ms.
    expect(users.seen.at(-1)!.at - started).toBeGreaterThanOrEqual(kTokenRefreshHoldMs - 50);
    expect(users.seen.at(-1)!.uid).toBe(user!.uid);
    // The realtime connection got the new token too.
    expect(SupaFlow.client.realtime.accessTokenValue).toBe(data.session!.access_token);
    users.stop();
  });

  it('yields only the signed-out user after a refresh followed by a sign-out', async () => {
    await authManager().createAccountWithEmail(null, email(), password);
    const users = watchUsers();
    await eventually(() => users.seen.some((s) => s.loggedIn));
    const count = users.seen.length;
    await SupaFlow.client.auth.refreshSession();
    await SupaFlow.client.auth.signOut({ scope: 'local' });
    // Waits 1300 ms, past the moment the held refresh would have fired. The sign-out event cancels
    // that timer, so exactly one new entry is left.
    await new Promise((r) => setTimeout(r, kTokenRefreshHoldMs + 300));
    expect(users.seen.slice(count).map((s) => s.loggedIn)).toEqual([false]);
    users.stop();
  });

  it('keeps the last access token, and none after sign-out', async () => {
    const tokens: (string | null)[] = [];
    const stop = jwtTokenStream.subscribe((t) => tokens.push(t));
    await authManager().createAccountWithEmail(null, email(), password);
    const { data } = await SupaFlow.client.auth.getSession();
    // The stream stores the token before its timer calls the listeners, so once the list ends with
    // this token `lastJwtToken` already holds it.
    await eventually(() => tokens.at(-1) === data.session!.access_token);
    expect(lastJwtToken).toBe(data.session!.access_token);
    await authManager().signOut();
    await eventually(() => tokens.at(-1) === null);
    expect(lastJwtToken).toBeNull();
    stop();
  });
});
