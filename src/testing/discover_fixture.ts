// Members for the discover and booster tests: the app's own client signed in as one member,
// and other members with the profile columns a test names. A file whose pages read "the first
// rows the backend returns" runs on a backend of its own (`useOwnBackend`), so that other files'
// members neither show up on its pages nor receive its rows.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'node:crypto';

import { apiKeyPreferenceKey, VTAppState } from '../app_state';

import { setCurrentAuthUser } from '../auth/base_auth_user_provider';
import { TavoliAmvelV4SupabaseUser } from '../auth/supabase_auth/supabase_user_provider';
import { SupaFlow } from '../backend/supabase/supabase';
import { spawnBackend, type SpawnedBackend } from '../../local-backend/testing/spawn';
import { adminQuery, backendEnv, newMember, releaseClient } from './app_backend';

export interface FixtureMember {
  id: string;
  username: string;
}

export type ProfileColumns = Record<string, string | number | boolean | null>;

let own: SpawnedBackend | null = null;

/** SQL as the database owner, on the file's own backend when it has one. */
export function fixtureQuery<R extends Record<string, unknown> = Record<string, unknown>>(
  sql: string,
  params: unknown[] = [],
): Promise<R[]> {
  return adminQuery<R>(sql, params, own?.adminDbUrl);
}

function target() {
  return own ? { url: own.url, anonKey: own.anonKey, serviceKey: own.serviceKey } : undefined;
}

/** Starts a backend for this file alone and points the app's client and API key at it. */
export async function useOwnBackend(): Promise<void> {
  own = await spawnBackend({});
  await SupaFlow.initialize({ url: own.url, anonKey: own.anonKey });
  await AsyncStorage.setItem(apiKeyPreferenceKey, own.anonKey);
  await new VTAppState().initializePersistedState();
}

export async function stopOwnBackend(): Promise<void> {
  await releaseClient();
  await own?.stop();
  own = null;
}

const defaults: ProfileColumns = {
  gender: 'Male',
  age: 30,
  complete_reg: true,
  admin: false,
  about_me: 'Hello',
};

async function writeRow(id: string, username: string, columns: ProfileColumns): Promise<void> {
  const all = { ...defaults, ...columns };
  const names = Object.keys(all);
  const values = Object.values(all);
  await fixtureQuery(
    `insert into public."Users" (user_id, username, ${names.map((n) => `"${n}"`).join(', ')})
     values ($1, $2, ${names.map((_, i) => `$${i + 3}`).join(', ')})`,
    [id, username, ...values],
  );
}

function newUsername(tag: string): string {
  return `${tag}${randomUUID().replace(/-/g, '').slice(0, 8)}`;
}

/** Another member with a `Users` row; `null` as columns: no row at all. */
export async function otherMember(
  columns: ProfileColumns | null = {},
  tag = 'c',
): Promise<FixtureMember> {
  const m = await newMember({}, target());
  const username = newUsername(tag);
  if (columns) await writeRow(m.user.id, username, columns);
  return { id: m.user.id, username };
}

/** Signs the app's client in as a new member; `null` as columns: without a `Users` row. */
export async function signInAppMember(
  columns: ProfileColumns | null = {},
  tag = 'me',
): Promise<FixtureMember> {
  const email = `${tag}-${randomUUID()}@example.test`;
  const { data, error } = await SupaFlow.client.auth.signUp({ email, password: 'pw-discover-1' });
  if (error || !data.user) throw error ?? new Error('no user');
  setCurrentAuthUser(new TavoliAmvelV4SupabaseUser(data.user));
  const username = newUsername(tag);
  if (columns) await writeRow(data.user.id, username, columns);
  return { id: data.user.id, username };
}

/** Rows of a table (no row rules) as plain objects, for before/after tables. */
export async function rowsWhere(
  table: string,
  where: string,
  params: unknown[],
): Promise<Record<string, unknown>[]> {
  return fixtureQuery(`select * from public."${table}" where ${where} order by id`, params);
}

export async function match(user1: string, user2: string, power = false): Promise<void> {
  await fixtureQuery(
    `insert into public."Matches" (user_1, user_2, admin, "isPowerMatch") values ($1, $2, 'no', $3)`,
    [user1, user2, power],
  );
}

/** The API key the direct calls send, as the device preference holds it: the test backend's. */
export async function useTestApiKey(): Promise<void> {
  await AsyncStorage.setItem(apiKeyPreferenceKey, backendEnv().anonKey);
  await new VTAppState().initializePersistedState();
}
