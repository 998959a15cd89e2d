// What every part of the server shares: pools, keys, token checks and the caller's transaction.
import type { IncomingMessage } from 'node:http';
import type { Pool, PoolClient } from 'pg';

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
                set_config('request.jwt.claim.role', $3, true), set_config('request.jwt.claim.email', $4, true)`,
};

// Session-level settings for connections of the REST pool: one prepared statement, run only when a
// connection does not already carry exactly these values.
const SESSION_SQL = {
  name: 'local_session',
  text: `select set_config('role', $1, false), set_config('request.jwt.claims', $2, false),
                set_config('request.jwt.claim.sub', $3, false), set_config('request.jwt.claim.role', $4, false),
                set_config('request.jwt.claim.email', $5, false),
                set_config('default_transaction_read_only', $6, false)`,
};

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
  jwtSecret: string;
  anonKey: string;
  serviceKey: string;
  publicUrl: string;
  dataDir: string;
  functionsDir: string;
  clientRateLimits: boolean;
  redirectOrigins: string[];
  sessionAlive(claims: Claims): Promise<boolean>;
}

export function createContext(init: ContextInit): BackendContext {
  const verifyDetailed = makeVerifier(init.jwtSecret);

  async function runAs<T>(
    claims: Claims,
    fn: (client: PoolClient) => Promise<T>,
    readOnly: boolean,
  ): Promise<T> {
    const role = claims.role;
    const begin = (readOnly ? READ_ONLY_ROLE_SQL : ROLE_SQL)[role];
    if (!begin) throw new Error('unknown role');
    const client = await init.pool.connect();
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
    const role = claims.role;
    if (!ROLE_SQL[role]) throw new Error('unknown role');
    const json = claimsJson(claims);
    const key = readOnly ? `r${json}` : `w${json}`;
    const client = await init.restPool.connect();
    let discard = false;
    try {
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
      return withSession(claims, readOnly, (client) => client.query(statement));
    },
    transactionAs,
  };
  return ctx;
}
