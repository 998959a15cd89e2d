// Members as the app makes them: an account, its Users row written by the member itself, and
// (when asked) the rows that sign-up writes.
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  adminQuery,
  anonClient,
  type Member,
  newMember,
} from '../../local-backend/testing/backend';

export interface TestMember extends Member {
  id: string;
  username: string;
}

export interface MemberOptions {
  gender?: string;
  age?: number;
  admin?: boolean;
  completeReg?: boolean;
  boosted?: boolean;
  signUpRows?: boolean;
}

let counter = 0;

export async function houseUid(): Promise<string> {
  const rows = await adminQuery<{ value: string }>(
    "select value from public.app_settings where key = 'house_account_uid'",
  );
  return rows[0].value;
}

export async function member(opts: MemberOptions = {}): Promise<TestMember> {
  const m = await newMember();
  counter += 1;
  const username = `m${counter}_${randomUUID().slice(0, 8)}`;
  const { error } = await m.client
    .from('Users')
    .insert({ user_id: m.user.id, username })
    .select()
    .single();
  if (error) throw new Error(`Users insert: ${error.message}`);
  // Profile columns the set-up pages would write; flags only the service may set.
  await adminQuery(
    `update public."Users" set gender = $2, age = $3, admin = $4, complete_reg = $5,
       amvelbooster = $6 where user_id = $1`,
    [
      m.user.id,
      opts.gender ?? 'Female',
      opts.age ?? 30,
      opts.admin ?? false,
      opts.completeReg ?? true,
      opts.boosted ?? false,
    ],
  );
  if (opts.signUpRows) {
    const house = await houseUid();
    const f = await Promise.all([
      m.client.from('Following').insert({ accept_follow: house, follow_by: m.user.id }),
      m.client.from('Following').insert({ accept_follow: m.user.id, follow_by: m.user.id }),
    ]);
    for (const r of f) if (r.error) throw new Error(`Following insert: ${r.error.message}`);
    const r = await m.client
      .from('Matches')
      .insert({ user_1: house, user_2: m.user.id, admin: 'yes' });
    if (r.error) throw new Error(`house match: ${r.error.message}`);
  }
  return { ...m, id: m.user.id, username };
}

/** A signed-out visitor. */
export function visitor(): SupabaseClient {
  return anonClient();
}

/** Rows of a table as the database holds them (no row rules), for before/after comparisons. */
export async function rowsOf(table: string, where: string, params: unknown[]): Promise<unknown[]> {
  return adminQuery(`select * from public."${table}" where ${where} order by id`, params);
}
