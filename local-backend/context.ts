// What every part of the server shares: pools, keys, token checks and the caller's transaction.
import type { IncomingMessage } from 'node:http';
import type { Pool, PoolClient } from 'pg';

import { bearer, header } from './http';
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

export interface ContextInit {
  adminPool: Pool;
  pool: Pool;
  jwtSecret: string;
  anonKey: string;
  serviceKey: string;
  publicUrl: string;
  dataDir: string;
  functionsDir: string;
}

export interface FullContext extends BackendContext {
  /** Like asCaller, with a read-only transaction for GET and HEAD. */
  runAs<T>(claims: Claims, fn: (client: PoolClient) => Promise<T>, readOnly: boolean): Promise<T>;
  /** Verification with the reason of a failure (expired or not). */
  verifyDetailed(
    token: string,
  ): Promise<{ ok: true; claims: Claims } | { ok: false; expired: boolean }>;
}

export function createContext(init: ContextInit): FullContext {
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

  const ctx: FullContext = {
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
  };
  return ctx;
}
