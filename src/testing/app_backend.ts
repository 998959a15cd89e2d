// Test support: points the app's own client at the test run's backend and watches what it sends.
import { backendEnv, nodeFetch } from '../../local-backend/testing/backend';
import { SupaFlow } from '../backend/supabase/supabase';

export { adminQuery, anonClient, backendEnv, newMember } from '../../local-backend/testing/backend';

/** Initialises the app's one client against the test backend. */
export async function useTestBackend(): Promise<void> {
  const env = backendEnv();
  await SupaFlow.initialize({ url: env.url, anonKey: env.anonKey });
}

/** Stops the client's timers and connections so that Jest can end. */
export async function releaseClient(): Promise<void> {
  await SupaFlow.client.auth.stopAutoRefresh();
  await SupaFlow.client.removeAllChannels();
}

export interface SentRequest {
  method: string;
  url: URL;
  headers: Headers;
  body: unknown;
}

export interface Recorder {
  readonly sent: SentRequest[];
  /** The requests whose path starts with `prefix`. */
  to(prefix: string): SentRequest[];
  clear(): void;
}

let offline = false;
const recorders = new Set<Recorder & { sent: SentRequest[] }>();

// Every request of the process passes here: it is noted, then sent by Node's own fetch.
const watchingFetch: typeof fetch = async (input, init) => {
  const request = new Request(input, init);
  const sent: SentRequest = {
    method: request.method,
    url: new URL(request.url),
    headers: request.headers,
    body: init?.body ?? null,
  };
  for (const r of recorders) r.sent.push(sent);
  if (offline) throw new TypeError('fetch failed');
  return nodeFetch(input, init);
};

Object.defineProperty(globalThis, 'fetch', {
  value: watchingFetch,
  writable: true,
  configurable: true,
});

/** Notes every request from now on. */
export function recordRequests(): Recorder {
  const recorder = {
    sent: [] as SentRequest[],
    to(prefix: string) {
      return this.sent.filter((s) => s.url.pathname.startsWith(prefix));
    },
    clear() {
      this.sent.length = 0;
    },
  };
  recorders.add(recorder);
  return recorder;
}

/** Until the returned function runs, no request reaches a server (as without a network). */
export function goOffline(): () => void {
  offline = true;
  return () => {
    offline = false;
  };
}

/** Polls until `check` holds or the time is up. */
export async function eventually(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}
