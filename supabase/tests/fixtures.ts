// Members as the app makes them: an account, its Users row written by the member itself, and
// (when asked) the rows that sign-up writes.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { Client } from 'pg';
import WebSocket from 'ws';

import { signToken } from '../../local-backend/keys';
import {
  adminQuery,
  anonClient,
  backendEnv,
  type Member,
  newMember,
  nodeFetch,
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

/**
 * The house account with a session of its own. The test run has no seed, so its account is made
 * here when no earlier test made it; the session is a row of auth.sessions and its token is
 * signed as the auth API signs them, so that parallel tests need no shared password.
 */
export async function houseMember(): Promise<{ id: string; client: SupabaseClient }> {
  const id = await houseUid();
  await adminQuery(
    `insert into auth.users (instance_id, id, aud, role, email, email_confirmed_at,
       raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
     values ('00000000-0000-0000-0000-000000000000', $1, 'authenticated', 'authenticated', $2,
       now(), '{"provider":"email","providers":["email"]}', '{}', now(), now())
     on conflict (id) do nothing`,
    [id, `house-${randomUUID()}@example.test`],
  );
  const [session] = await adminQuery<{ id: string; email: string }>(
    `insert into auth.sessions (id, user_id, aal, refreshed_at)
     values (gen_random_uuid(), $1, 'aal1', now())
     returning id::text, (select email from auth.users where id = $1) as email`,
    [id],
  );
  const env = backendEnv();
  const { jwtSecret } = JSON.parse(
    readFileSync(path.join(env.dataDir, 'secrets.json'), 'utf8'),
  ) as { jwtSecret: string };
  const iat = Math.floor(Date.now() / 1000);
  const token = await signToken(jwtSecret, {
    iss: `${env.url}/auth/v1`,
    sub: id,
    aud: 'authenticated',
    exp: iat + 3600,
    iat,
    email: session.email,
    phone: '',
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    role: 'authenticated',
    aal: 'aal1',
    amr: [{ method: 'password', timestamp: iat }],
    session_id: session.id,
    is_anonymous: false,
  });
  const client = createClient(env.url, env.anonKey, {
    accessToken: () => Promise.resolve(token),
    global: { fetch: nodeFetch },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
  return { id, client };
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

/** Who reads a view in a table of cases: its REST client, its role and its id in the claims. */
export interface ViewReader {
  name: string;
  client: () => SupabaseClient;
  role: string;
  /** The reader's id in the claims; none for the service. */
  id: () => string | null;
}

/**
 * The JSON rows of a query (its one column `j`, a json_agg) run as the reader's role with its
 * claims, in a transaction that is rolled back: another definition of a view, read as the view's
 * reader would read it.
 */
export async function jsonRowsAs(
  reader: ViewReader,
  sql: string,
  params: unknown[],
): Promise<Record<string, unknown>[]> {
  const c = new Client({ connectionString: backendEnv().adminDbUrl });
  await c.connect();
  try {
    await c.query('begin');
    await c.query(`set local role ${reader.role}`);
    const me = reader.id();
    await c.query("select set_config('request.jwt.claims', $1, true)", [
      JSON.stringify(me ? { sub: me, role: reader.role } : { role: reader.role }),
    ]);
    const res = await c.query<{ j: string }>(sql, params);
    return JSON.parse(res.rows[0]!.j) as Record<string, unknown>[];
  } finally {
    await c.query('rollback').catch(() => undefined);
    await c.end();
  }
}
