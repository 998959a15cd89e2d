// The one backend client of the app.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { supabaseAnonKey, supabaseUrl } from '../../config';
import { followAppLifecycle } from './app_lifecycle';
import { clientFetch } from './client_fetch';
import { deviceSessionStorage } from './session_storage';

export interface BackendTarget {
  /** The backend's base URL; the build's setting when not given. */
  url?: string;
  /** The anonymous API key; the build's setting when not given. */
  anonKey?: string;
}

function newClient(url: string, anonKey: string): SupabaseClient {
  // Phones and browsers have a WebSocket of their own; under Node the test setup provides `ws`
  // as the global one, which is handed over explicitly so the client never looks for another.
  const transport = typeof globalThis.WebSocket === 'undefined' ? undefined : globalThis.WebSocket;
  return createClient(url, anonKey, {
    auth: {
      storage: deviceSessionStorage,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
      flowType: 'implicit',
      // The client's own log would print tokens.
      debug: false,
    },
    realtime: transport ? { transport } : undefined,
    global: { fetch: clientFetch },
  });
}

function resolve(target: BackendTarget): { url: string; key: string } {
  return {
    url: (target.url ?? supabaseUrl).replace(/\/+$/, ''),
    key: target.anonKey ?? (supabaseAnonKey || 'anon'),
  };
}

export class SupaFlow {
  private static _instance: SupaFlow | null = null;

  private constructor(
    readonly client: SupabaseClient,
    readonly url: string,
    readonly anonKey: string,
  ) {}

  /**
   * The one object of the process. Start-up creates it through `initialize`; a use before that
   * creates it from the build's settings without waiting for the stored session.
   */
  static get instance(): SupaFlow {
    if (!SupaFlow._instance) SupaFlow._instance = SupaFlow.create({});
    return SupaFlow._instance;
  }

  static get client(): SupabaseClient {
    return SupaFlow.instance.client;
  }

  /** The base URL the client talks to (public object URLs and the direct calls start with it). */
  static get url(): string {
    return SupaFlow.instance.url;
  }

  static get anonKey(): string {
    return SupaFlow.instance.anonKey;
  }

  /**
   * Creates the client and resolves once a stored session has been restored (refreshed first
   * when it is about to expire). The target defaults to the build's settings; tests pass the
   * address and key of their own backend. There is one client per process: a second call for
   * another backend is refused.
   */
  static async initialize(target: BackendTarget = {}): Promise<void> {
    if (!SupaFlow._instance) {
      SupaFlow._instance = SupaFlow.create(target);
    } else {
      const { url, key } = resolve(target);
      if (url !== SupaFlow._instance.url || key !== SupaFlow._instance.anonKey) {
        throw new Error('The backend client already exists for another backend');
      }
    }
    // Waits for the client's own start, which reads the stored session.
    await SupaFlow._instance.client.auth.getSession();
  }

  private static create(target: BackendTarget): SupaFlow {
    const { url, key } = resolve(target);
    const client = newClient(url, key);
    // The client hands a refreshed token to the realtime connection itself (setAuth on
    // TOKEN_REFRESHED and SIGNED_IN), so channels that rejoin later stay authorised.
    followAppLifecycle(client);
    return new SupaFlow(client, url, key);
  }
}
