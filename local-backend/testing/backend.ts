// Typed access to the test run's local-backend (started by global-setup) and small helpers.
import { randomUUID } from 'node:crypto';
import vm from 'node:vm';
import { createClient, type SupabaseClient, type User } from '@supabase/supabase-js';
import { Pool, type QueryResultRow } from 'pg';
import WebSocket from 'ws';

export interface BackendEnv {
  url: string;
  anonKey: string;
  serviceKey: string;
  adminDbUrl: string;
  dataDir: string;
}

function need(name: string, v: string | undefined): string {
  if (!v) throw new Error(`${name} is not set: run this test in the Jest "backend" project`);
  return v;
}

export function backendEnv(): BackendEnv {
  return {
    url: need('SUPABASE_URL', process.env.SUPABASE_URL),
    anonKey: need('SUPABASE_ANON_KEY', process.env.SUPABASE_ANON_KEY),
    serviceKey: need('SUPABASE_SERVICE_KEY', process.env.SUPABASE_SERVICE_KEY),
    adminDbUrl: need('ADMIN_DATABASE_URL', process.env.ADMIN_DATABASE_URL),
    dataDir: process.env.LOCAL_BACKEND_DATA_DIR ?? '',
  };
}

/**
 * Node's own fetch. Under jest-expo the global fetch is the phone runtime's stub, which cannot
 * reach a server; the test context's host realm still has the real one.
 */
export const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;

// Code under test (the app's one client) looks fetch up when it calls: give it the real one.
if (typeof jest !== 'undefined') {
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    writable: true,
    configurable: true,
  });
}

export interface ClientTarget {
  url: string;
  anonKey: string;
  serviceKey: string;
}

function target(t?: ClientTarget): ClientTarget {
  return t ?? backendEnv();
}

/** A client that keeps its session in memory and never refreshes on a timer. */
export function makeClient(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: nodeFetch },
    // Node 20 has no WebSocket of its own.
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

export function anonClient(t?: ClientTarget): SupabaseClient {
  const { url, anonKey } = target(t);
  return makeClient(url, anonKey);
}

export function serviceClient(t?: ClientTarget): SupabaseClient {
  const { url, serviceKey } = target(t);
  return makeClient(url, serviceKey);
}

export interface Member {
  client: SupabaseClient;
  user: User;
  email: string;
  password: string;
}

/** Signs up a new random account; the client holds its session. */
export async function newMember(
  opts: { email?: string; password?: string; data?: Record<string, unknown> } = {},
  t?: ClientTarget,
): Promise<Member> {
  const email = opts.email ?? `member-${randomUUID()}@example.test`;
  const password = opts.password ?? `pw-${randomUUID()}`;
  const client = anonClient(t);
  const { data, error } = await client.auth.signUp({
    email,
    password,
    options: { data: opts.data },
  });
  if (error) throw error;
  if (!data.user || !data.session) throw new Error('sign-up gave no session');
  return { client, user: data.user, email, password };
}

const pools = new Map<string, Pool>();

function poolFor(url: string): Pool {
  let pool = pools.get(url);
  if (!pool) {
    pool = new Pool({
      connectionString: url,
      max: 4,
      idleTimeoutMillis: 1000,
      allowExitOnIdle: true,
    });
    pool.on('error', () => {});
    pools.set(url, pool);
  }
  return pool;
}

/** SQL as the database superuser (bypasses row rules): set up and check rows. */
export async function adminQuery<R extends QueryResultRow = Record<string, unknown>>(
  sql: string,
  params: unknown[] = [],
  adminDbUrl?: string,
): Promise<R[]> {
  const r = await poolFor(adminDbUrl ?? backendEnv().adminDbUrl).query<R>(sql, params);
  return r.rows;
}

export async function closeHelpers(): Promise<void> {
  const all = [...pools.values()];
  pools.clear();
  await Promise.all(all.map((p) => p.end().catch(() => undefined)));
}

if (typeof afterAll === 'function') afterAll(closeHelpers);
