// Members for the discover and booster tests: the app's own client signed in as one member,
// and other members with the profile columns a test names.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'node:crypto';

import { apiKeyPreferenceKey, VTAppState } from '../app_state';

import { setCurrentAuthUser } from '../auth/base_auth_user_provider';
import { TavoliAmvelV4SupabaseUser } from '../auth/supabase_auth/supabase_user_provider';
import { SupaFlow } from '../backend/supabase/supabase';
import { adminQuery, backendEnv, newMember } from './app_backend';

export interface FixtureMember {
  id: string;
  username: string;
}

export type ProfileColumns = Record<string, string | number | boolean | null>;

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
  await adminQuery(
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
  const m = await newMember();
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
  return adminQuery(`select * from public."${table}" where ${where} order by id`, params);
}

export async function match(user1: string, user2: string, power = false): Promise<void> {
  await adminQuery(
    `insert into public."Matches" (user_1, user_2, admin, "isPowerMatch") values ($1, $2, 'no', $3)`,
    [user1, user2, power],
  );
}

/** The API key the direct calls send, as the device preference holds it: the test backend's. */
export async function useTestApiKey(): Promise<void> {
  await AsyncStorage.setItem(apiKeyPreferenceKey, backendEnv().anonKey);
  await new VTAppState().initializePersistedState();
}

/**
 * The backend is shared with other test files: the member passes on every member but `keep`
 * (a swipe each), so that the discover pages offer only the test's own candidates.
 */
export async function passOnEveryoneBut(me: string, keep: readonly string[]): Promise<void> {
  await adminQuery(
    `insert into public."Swipe" (swipeby, swiped)
     select $1, u.user_id from public."Users" u
     where u.user_id <> all($2::text[])
       and not exists (select 1 from public."Swipe" s where s.swipeby = $1 and s.swiped = u.user_id)`,
    [me, [me, ...keep]],
  );
}
