// What every part of the server shares: pools, keys, token checks and the caller's transaction.
import type { IncomingMessage } from 'node:http';
import type { Pool, PoolClient, QueryConfig, QueryResult, QueryResultRow } from 'pg';

import { bearer, header, HttpError } from './http';
import { makeVerifier } from './keys';
import type { BackendContext, Claims } from './types';

/** Thrown inside a caller's transaction to roll it back and still hand back a result. */
export class RollbackWith<T> extends Error {
  constructor(readonly result: T) {
    super('rollback');
  }
}

const ROLE_SQL: Record<Claims['role'], string> = {
  anon: 'begin; set local role anon',
  authenticated: 'begin; set local role authenticated',
  service_role: 'begin; set local role service_role',
};
const READ_ONLY_ROLE_SQL: Record<Claims['role'], string> = {
  anon: 'begin read only; set local role anon',
  authenticated: 'begin read only; set local role authenticated',
  service_role: 'begin read only; set local role service_role',
};

const CLAIMS_SQL = {
  name: 'local_set_claims',
  text: `select set_config('request.jwt.claims', $1, true), set_config('request.jwt.claim.sub', $2, true),
                set_config('request.jwt.claim.role', $3, true), set_config('request.jwt.claim.email', $4, true),
                set_config('statement_timeout', $5, true)`,
};

// Session-level settings for connections of the REST pool: one prepared statement, run only when a
// connection does not already carry exactly these values.
const SESSION_SQL = {
  name: 'local_session',
  text: `select set_config('role', $1, false), set_config('request.jwt.claims', $2, false),
                set_config('request.jwt.claim.sub', $3, false), set_config('request.jwt.claim.role', $4, false),
                set_config('request.jwt.claim.email', $5, false),
                set_config('default_transaction_read_only', $6, false),
                set_config('statement_timeout', $7, false)`,
};

/** How long one statement of a member or visitor may run, as the hosted defaults give it. */
export const DEFAULT_STATEMENT_TIMEOUTS = { anon: 3000, authenticated: 8000 };

/**
 * Statements one caller may run at once. More wait their turn, so one member's slow requests
 * hold a few connections, never the pool.
 */
const CALLER_CONCURRENCY: Record<Claims['role'], number> = {
  anon: 8,
  authenticated: 4,
  service_role: Number.POSITIVE_INFINITY,
};
const MAX_WAITING_PER_CALLER = 200;

class CallerGate {
  private readonly callers = new Map<string, { active: number; waiting: (() => void)[] }>();

  async enter(key: string, limit: number): Promise<void> {
    let c = this.callers.get(key);
    if (!c) {
      c = { active: 0, waiting: [] };
      this.callers.set(key, c);
    }
    if (c.active < limit) {
      c.active += 1;
      return;
    }
    if (c.waiting.length >= MAX_WAITING_PER_CALLER) {
      throw new HttpError(429, {
        code: 'PGRST429',
        details: null,
        hint: null,
        message: 'Too many requests at once from this caller',
      });
    }
    // The slot is handed over by leave(); active stays counted for the waiter.
    await new Promise<void>((resolve) => c.waiting.push(resolve));
  }

  leave(key: string): void {
    const c = this.callers.get(key);
    if (!c) return;
    const next = c.waiting.shift();
    if (next) next();
    else if (--c.active === 0) this.callers.delete(key);
  }
}

/**
 * Connections of a pool that members' statements may fill together: the rest of the pool is kept
 * for a member or visitor with no statement running, so that however many accounts run slow
 * statements at once, another caller's read still finds a connection.
 */
const RESERVED_CONNECTIONS = 4;

class MemberLane {
  private held = 0;
  private readonly byCaller = new Map<string, number>();
  private readonly queue: { key: string; go: () => void }[] = [];

  constructor(
    private readonly shared: number,
    private readonly all: number,
  ) {}

  private fits(key: string): boolean {
    if (this.held < this.shared) return true;
    return this.held < this.all && !this.byCaller.has(key);
  }

  private take(key: string): void {
    this.held += 1;
    this.byCaller.set(key, (this.byCaller.get(key) ?? 0) + 1);
  }

  async enter(key: string): Promise<void> {
    if (this.fits(key)) {
      this.take(key);
      return;
    }
    await new Promise<void>((go) => this.queue.push({ key, go }));
  }

  leave(key: string): void {
    this.held -= 1;
    const n = (this.byCaller.get(key) ?? 1) - 1;
    if (n > 0) this.byCaller.set(key, n);
    else this.byCaller.delete(key);
    for (let i = 0; i < this.queue.length;) {
      const w = this.queue[i]!;
      if (this.fits(w.key)) {
        this.queue.splice(i, 1);
        this.take(w.key);
        w.go();
      } else i++;
    }
  }
}

function laneFor(pool: Pool): MemberLane {
  const size = pool.options.max ?? 10;
  return new MemberLane(Math.max(1, size - RESERVED_CONNECTIONS), size);
}

/** Prepared statements kept per connection; the least recently used is deallocated. */
const PREPARED_PER_CONNECTION = 100;

interface PgConnection {
  parsedStatements: Record<string, string>;
  submittedNamedStatements?: Record<string, string>;
}

/** The client library's record of what it prepared on a connection (it has no API for it). */
function connectionOf(client: PoolClient): PgConnection | null {
  const c = (client as unknown as { connection?: PgConnection }).connection;
  return c && typeof c.parsedStatements === 'object' ? c : null;
}

const claimsText = new WeakMap<Claims, string>();
function claimsJson(claims: Claims): string {
  let s = claimsText.get(claims);
  if (s === undefined) {
    s = JSON.stringify(claims);
    claimsText.set(claims, s);
  }
  return s;
}

/** An error the server answered a statement with: the connection itself is still sound. */
function isStatementError(e: unknown): boolean {
  const err = e as { code?: unknown; severity?: unknown } | null;
  if (typeof err?.code !== 'string' || !/^[0-9A-Z]{5}$/.test(err.code)) return false;
  // FATAL and PANIC end the session; so do shutdown and connection classes.
  if (err.severity !== undefined && err.severity !== 'ERROR') return false;
  return !/^(08|57P)/.test(err.code);
}

export interface ContextInit {
  adminPool: Pool;
  pool: Pool;
  /** Connections that keep the caller's role and claims as session settings (REST only). */
  restPool: Pool;
  /** Connections of realtime's row checks alone, so a flood of them delays no request. */
  checkPool: Pool;
  jwtSecret: string;
  anonKey: string;
  serviceKey: string;
  publicUrl: string;
  dataDir: string;
  functionsDir: string;
  /** Statement timeouts (ms) of the member roles; internal work has none. */
  statementTimeouts?: { anon: number; authenticated: number };
  clientRateLimits: boolean;
  redirectOrigins: string[];
  sessionAlive(claims: Claims): Promise<boolean>;
  sessionsEnded(ids: string[]): void;
}

export function createContext(init: ContextInit): BackendContext {
  const verifyDetailed = makeVerifier(init.jwtSecret);
  const timeouts = init.statementTimeouts ?? DEFAULT_STATEMENT_TIMEOUTS;
  const timeoutOf = (role: Claims['role']) =>
    role === 'service_role' ? '0' : `${role === 'anon' ? timeouts.anon : timeouts.authenticated}ms`;
  const gate = new CallerGate();
  const callerKey = (claims: Claims) =>
    `${claims.role}:${typeof claims.sub === 'string' ? claims.sub : ''}`;

  const lanes = new Map<Pool, MemberLane>();
  const laneOf = (pool: Pool) => {
    let lane = lanes.get(pool);
    if (!lane) {
      lane = laneFor(pool);
      lanes.set(pool, lane);
    }
    return lane;
  };

  async function gated<T>(claims: Claims, pool: Pool, fn: () => Promise<T>): Promise<T> {
    const limit = CALLER_CONCURRENCY[claims.role] ?? 1;
    if (limit === Number.POSITIVE_INFINITY) return fn();
    const key = callerKey(claims);
    await gate.enter(key, limit);
    const lane = laneOf(pool);
    try {
      await lane.enter(key);
      try {
        return await fn();
      } finally {
        lane.leave(key);
      }
    } finally {
      gate.leave(key);
    }
  }

  let schemaGeneration = 0;
  const preparedOn = new WeakMap<PoolClient, { generation: number; names: Map<string, true> }>();

  /** Drops what a connection prepared before the schema last changed (types may be gone). */
  async function freshStatements(client: PoolClient): Promise<void> {
    const entry = preparedOn.get(client);
    if (!entry) {
      preparedOn.set(client, { generation: schemaGeneration, names: new Map() });
      return;
    }
    if (entry.generation === schemaGeneration) return;
    const conn = connectionOf(client);
    if (conn && Object.keys(conn.parsedStatements).length > 0) {
      await client.query('deallocate all');
      for (const k of Object.keys(conn.parsedStatements)) delete conn.parsedStatements[k];
    }
    entry.names.clear();
    entry.generation = schemaGeneration;
  }

  async function prepared<R extends QueryResultRow>(
    client: PoolClient,
    statement: QueryConfig,
  ): Promise<QueryResult<R>> {
    const name = statement.name;
    if (name) {
      let entry = preparedOn.get(client);
      if (!entry) {
        entry = { generation: schemaGeneration, names: new Map() };
        preparedOn.set(client, entry);
      }
      if (entry.names.has(name)) {
        entry.names.delete(name);
      } else if (entry.names.size >= PREPARED_PER_CONNECTION) {
        const oldest = entry.names.keys().next().value as string;
        entry.names.delete(oldest);
        const conn = connectionOf(client);
        if (conn?.parsedStatements[oldest] !== undefined) {
          await client.query(`deallocate "${oldest.replace(/"/g, '""')}"`);
          delete conn.parsedStatements[oldest];
        }
      }
      entry.names.set(name, true);
    }
    return client.query<R>(statement);
  }

  async function runAs<T>(
    claims: Claims,
    fn: (client: PoolClient) => Promise<T>,
    readOnly: boolean,
  ): Promise<T> {
    const role = claims.role;
    const begin = (readOnly ? READ_ONLY_ROLE_SQL : ROLE_SQL)[role];
    if (!begin) throw new Error('unknown role');
    return gated(claims, init.pool, () => runAsNow(init.pool, claims, fn, begin));
  }

  async function runAsNow<T>(
    pool: Pool,
    claims: Claims,
    fn: (client: PoolClient) => Promise<T>,
    begin: string,
  ): Promise<T> {
    const role = claims.role;
    const client = await pool.connect();
    let broken = false;
    try {
      await client.query(begin);
      await client.query({
        ...CLAIMS_SQL,
        values: [
          JSON.stringify(claims),
          typeof claims.sub === 'string' ? claims.sub : '',
          role,
          typeof claims.email === 'string' ? claims.email : '',
          timeoutOf(role),
        ],
      });
      const result = await fn(client);
      await client.query('commit');
      return result;
    } catch (e) {
      try {
        await client.query('rollback');
      } catch {
        broken = true;
      }
      if (e instanceof RollbackWith) return e.result as T;
      throw e;
    } finally {
      client.release(broken);
    }
  }

  // What each REST connection carries now; absent means unknown (the settings step runs).
  const carried = new WeakMap<PoolClient, string>();

  async function withSession<T>(
    claims: Claims,
    readOnly: boolean,
    fn: (client: PoolClient) => Promise<T>,
  ): Promise<T> {
    if (!ROLE_SQL[claims.role]) throw new Error('unknown role');
    return gated(claims, init.restPool, () => withSessionNow(claims, readOnly, fn));
  }

  async function withSessionNow<T>(
    claims: Claims,
    readOnly: boolean,
    fn: (client: PoolClient) => Promise<T>,
  ): Promise<T> {
    const role = claims.role;
    const json = claimsJson(claims);
    const key = readOnly ? `r${json}` : `w${json}`;
    const client = await init.restPool.connect();
    let discard = false;
    try {
      try {
        await freshStatements(client);
      } catch (e) {
        discard = true;
        throw e;
      }
      if (carried.get(client) !== key) {
        carried.delete(client);
        try {
          await client.query({
            ...SESSION_SQL,
            values: [
              role,
              json,
              typeof claims.sub === 'string' ? claims.sub : '',
              role,
              typeof claims.email === 'string' ? claims.email : '',
              readOnly ? 'on' : 'off',
              timeoutOf(role),
            ],
          });
        } catch (e) {
          discard = true;
          throw e;
        }
        carried.set(client, key);
      }
      try {
        return await fn(client);
      } catch (e) {
        // A failed statement leaves session settings as they were, but trust nothing: the next
        // request sets them again; a broken connection is dropped.
        carried.delete(client);
        if (!isStatementError(e) && !(e instanceof HttpError)) discard = true;
        throw e;
      }
    } finally {
      client.release(discard);
    }
  }

  function transactionAs<T>(
    claims: Claims,
    fn: (client: PoolClient) => Promise<T>,
    readOnly: boolean,
  ): Promise<T> {
    return withSession(claims, readOnly, async (client) => {
      await client.query('begin');
      try {
        const result = await fn(client);
        await client.query('commit');
        return result;
      } catch (e) {
        await client.query('rollback');
        if (e instanceof RollbackWith) return e.result as T;
        throw e;
      }
    });
  }

  const ctx: BackendContext = {
    ...init,
    async verifyToken(token) {
      const r = await verifyDetailed(token);
      return r.ok ? r.claims : null;
    },
    verifyDetailed,
    async claimsOf(req: IncomingMessage) {
      const token = bearer(req) ?? header(req, 'apikey');
      if (!token) return { role: 'anon' };
      const r = await verifyDetailed(token);
      return r.ok ? r.claims : null;
    },
    asCaller(claims, fn) {
      return runAs(claims, fn, false);
    },
    runAs,
    statementAs(claims, statement, readOnly) {
      return withSession(claims, readOnly, (client) => prepared(client, statement));
    },
    transactionAs,
    prepared,
    checkAs(claims, fn) {
      const begin = READ_ONLY_ROLE_SQL[claims.role];
      if (!begin) throw new Error('unknown role');
      return runAsNow(init.checkPool, claims, fn, begin);
    },
    schemaChanged() {
      schemaGeneration += 1;
    },
  };
  return ctx;
}
