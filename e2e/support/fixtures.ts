// Fixtures for journeys: the served app, backend clients, admin SQL, fresh members, and a record
// of every host the page talked to.
import { randomUUID } from 'node:crypto';
import { test as base, expect, type Page } from '@playwright/test';
import { createClient, type SupabaseClient, type User } from '@supabase/supabase-js';
import { Pool, type QueryResultRow } from 'pg';
import WebSocket from 'ws';

function env(name: string, v: string | undefined): string {
  if (!v) throw new Error(`${name} is not set: the journeys run through playwright.config.ts`);
  return v;
}

export const backend = {
  get url() {
    return env('E2E_BASE_URL', process.env.E2E_BASE_URL);
  },
  get anonKey() {
    return env('E2E_ANON_KEY', process.env.E2E_ANON_KEY);
  },
  get serviceKey() {
    return env('E2E_SERVICE_KEY', process.env.E2E_SERVICE_KEY);
  },
  get adminDbUrl() {
    return env('E2E_ADMIN_DATABASE_URL', process.env.E2E_ADMIN_DATABASE_URL);
  },
  get dataDir() {
    return env('E2E_DATA_DIR', process.env.E2E_DATA_DIR);
  },
};

function client(key: string): SupabaseClient {
  return createClient(backend.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

export interface FreshMember {
  client: SupabaseClient;
  user: User;
  email: string;
  password: string;
}

interface Fixtures {
  service: SupabaseClient;
  adminSql: <R extends QueryResultRow = Record<string, unknown>>(
    sql: string,
    params?: unknown[],
  ) => Promise<R[]>;
  freshMember: () => Promise<FreshMember>;
  /** Hostnames of every request the page made, in order. */
  requestHosts: string[];
}

/* eslint-disable no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern. */
export const test = base.extend<Fixtures>({
  baseURL: async ({}, provide) => {
    await provide(backend.url);
  },
  service: async ({}, provide) => {
    await provide(client(backend.serviceKey));
  },
  adminSql: async ({}, provide) => {
    const pool = new Pool({ connectionString: backend.adminDbUrl, max: 2 });
    pool.on('error', () => {});
    await provide(async (sql, params = []) => (await pool.query(sql, params)).rows);
    await pool.end();
  },
  freshMember: async ({}, provide) => {
    await provide(async () => {
      const email = `e2e-${randomUUID()}@example.test`;
      const password = `pw-${randomUUID()}`;
      const c = client(backend.anonKey);
      const { data, error } = await c.auth.signUp({ email, password });
      if (error || !data.user) throw error ?? new Error('sign-up gave no user');
      return { client: c, user: data.user, email, password };
    });
  },
  requestHosts: async ({ page }, provide) => {
    const hosts: string[] = [];
    const record = (url: string) => {
      try {
        const u = new URL(url);
        if (
          u.protocol === 'http:' ||
          u.protocol === 'https:' ||
          u.protocol === 'ws:' ||
          u.protocol === 'wss:'
        ) {
          hosts.push(u.hostname);
        }
      } catch {
        // data: and blob: URLs have no host
      }
    };
    page.on('request', (r) => record(r.url()));
    page.on('websocket', (w) => record(w.url()));
    await provide(hosts);
  },
});
/* eslint-enable no-empty-pattern */

export const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}

// Holds each upload back a moment, so that the short "Uploading file..." message stays long
// enough to be seen on a fast machine.
export async function holdUploads(page: Page, ms = 1000): Promise<void> {
  await page.route('**/storage/v1/object/**', async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

export { expect };
