// Whether the session behind an access token still exists. A signed-out or deleted account's
// token stays valid as a signature until it expires; writes and realtime joins ask here instead.
// Live sessions are remembered, and the database announces every ended session (a trigger on
// auth.sessions), so the answer stays exact without a query per request. While the announcing
// connection is down nothing is remembered.
import { Client, type Pool } from 'pg';

import type { Claims } from '../types';

export const SESSION_CHANNEL = 'local_sessions';
const MAX_REMEMBERED = 20000;
const RECONNECT_MS = 1000;

export interface SessionCheck {
  /**
   * True for the anon and service roles, for a member token whose session still exists, and for
   * one that names no session.
   */
  alive(claims: Claims): Promise<boolean>;
  /** Sessions this server has just ended: forgotten at once, before the announcement comes. */
  ended(ids: string[]): void;
  close(): Promise<void>;
}

export async function watchSessions(adminPool: Pool, adminUrl: string): Promise<SessionCheck> {
  // session id -> the member it belongs to
  const live = new Map<string, string>();
  const ended = new Set<string>();
  let listening = false;
  let closed = false;
  let client: Client | null = null;
  let lastTry = 0;

  const forgetAll = () => {
    listening = false;
    live.clear();
  };

  async function connect(): Promise<void> {
    lastTry = Date.now();
    const c = new Client({ connectionString: adminUrl });
    c.on('error', () => {
      forgetAll();
      c.end().catch(() => undefined);
    });
    c.on('end', forgetAll);
    c.on('notification', (msg) => {
      if (msg.channel !== SESSION_CHANNEL || !msg.payload) return;
      live.delete(msg.payload);
      if (ended.size > MAX_REMEMBERED) ended.clear();
      ended.add(msg.payload);
    });
    try {
      await c.connect();
      await c.query(`listen ${SESSION_CHANNEL}`);
    } catch {
      await c.end().catch(() => undefined);
      return;
    }
    if (closed) {
      await c.end().catch(() => undefined);
      return;
    }
    client = c;
    live.clear();
    listening = true;
  }

  await connect();

  return {
    async alive(claims) {
      if (claims.role !== 'authenticated') return true;
      const sid = claims.session_id;
      const sub = claims.sub;
      // Tokens minted by server code carry no session: as on the hosted servers, their signature
      // and expiry are all there is to check.
      if (sid === undefined) return true;
      if (typeof sid !== 'string' || typeof sub !== 'string') return false;
      if (live.get(sid) === sub) return true;
      if (ended.has(sid)) return false;
      if (!listening && !closed && Date.now() - lastTry > RECONNECT_MS) void connect();
      const wasListening = listening;
      let found: boolean;
      try {
        const r = await adminPool.query(
          'select 1 from auth.sessions where id = $1 and user_id = $2',
          [sid, sub],
        );
        found = r.rowCount === 1;
      } catch (e) {
        // Not a session id at all (malformed uuid): no such session.
        if ((e as { code?: string }).code === '22P02') return false;
        throw e;
      }
      // An end announced while the query ran wins; remember only what nothing can have overtaken.
      if (ended.has(sid)) return false;
      if (found && wasListening && listening) {
        if (live.size > MAX_REMEMBERED) live.clear();
        live.set(sid, sub);
      }
      return found;
    },
    ended(ids) {
      for (const id of ids) {
        live.delete(id);
        if (ended.size > MAX_REMEMBERED) ended.clear();
        ended.add(id);
      }
    },
    async close() {
      closed = true;
      forgetAll();
      const c = client;
      client = null;
      await c?.end().catch(() => undefined);
    },
  };
}
