// A member who signed in stays signed in when the app starts again: the stored session is
// restored before start-up goes on and reaches the user stream within the splash time.
import { randomUUID } from 'node:crypto';

import type * as AuthManagerModule from './supabase_auth_manager';
import type * as UserProviderModule from './supabase_user_provider';
import type * as BaseModule from '../base_auth_user_provider';
import type * as SupaFlowModule from '../../backend/supabase/supabase';
import { backendEnv, eventually } from '../../testing/app_backend';

/**
 * The modules of one app start. Each start has its own client and its own current user, so calls
 * must go through the set they belong to.
 */
interface AppModules {
  storage: {
    getAllKeys(): Promise<readonly string[]>;
    multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
    setItem(key: string, value: string): Promise<void>;
  };
  supaFlow: typeof SupaFlowModule;
  manager: typeof AuthManagerModule;
  users: typeof UserProviderModule;
  base: typeof BaseModule;
}

/**
 * Accepts a module that puts its value under `default` as well as one that is the value itself.
 */
function defaultOf<T>(mod: T | { default: T }): T {
  return (mod as { default?: T }).default ?? (mod as T);
}

async function start(app: AppModules): Promise<void> {
  const env = backendEnv();
  await app.supaFlow.SupaFlow.initialize({ url: env.url, anonKey: env.anonKey });
}

/**
 * Ends the client's refresh timer, which would otherwise keep running beside the next start or
 * after the test.
 */
async function release(app: AppModules): Promise<void> {
  await app.supaFlow.SupaFlow.client.auth.stopAutoRefresh();
}

// A new start of the app: fresh modules, as in a new process.
function startApp(): AppModules {
  // Emptying the registry makes the `require` calls below load new instances; without it the
  // second start would still hold the first one's user in memory.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    storage: defaultOf(require('@react-native-async-storage/async-storage')),
    supaFlow: require('../../backend/supabase/supabase'),
    manager: require('./supabase_auth_manager'),
    users: require('./supabase_user_provider'),
    base: require('../base_auth_user_provider'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

it('feeds a restored session to the user stream within the splash time', async () => {
  const first = startApp();
  await start(first);
  const user = await first.manager
    .authManager()
    .createAccountWithEmail(null, `restore-${randomUUID()}@example.test`, 'pw-restore-1');
  expect(user?.uid).toBeTruthy();
  // What the device keeps across starts.
  const keys = await first.storage.getAllKeys();
  // Copied by hand because the second start loads its storage module anew as well.
  const stored = await first.storage.multiGet(keys);
  await release(first);
  // Proves that a session was really stored, so the restore below has something to work from.
  expect(keys.some((k) => k.endsWith('-auth-token'))).toBe(true);

  const second = startApp();
  // The entries must be in place before `start`, as initialising the client is what restores the
  // session. A null value means the key holds nothing, and `setItem` takes only strings.
  for (const [k, v] of stored) if (v !== null) await second.storage.setItem(k, v);
  const started = Date.now();
  expect(second.base.currentUserUid).toBe('');
  await start(second);
  const seen: (string | null)[] = [];
  // Made after the restore but before any user was delivered, so the stream still yields its
  // signed-out user first and the restored one next: null, then the uid.
  const stop = second.users
    .tavoliAmvelV4SupabaseUserStream()
    .subscribe((u) => seen.push(u.loggedIn ? u.uid : null));
  await eventually(() => seen.includes(user!.uid), 2500);
  expect(Date.now() - started).toBeLessThan(2500);
  expect(seen[0]).toBeNull();
  expect(second.base.currentUserUid).toBe(user!.uid);
  stop();
  await release(second);
});
