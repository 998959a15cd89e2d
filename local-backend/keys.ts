// Per data folder secrets: the JWT signing secret and database passwords are generated once and
// kept in the folder (never in the repository); the API keys are derived from the secret.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SignJWT, errors as joseErrors, jwtVerify } from 'jose';

import type { Claims } from './types';

export interface Secrets {
  jwtSecret: string;
  dbPassword: string;
  authenticatorPassword: string;
  /** Issue time of the API keys, fixed so the keys stay the same across restarts. */
  keysIssuedAt: number;
}

export function loadSecrets(dataDir: string): Secrets {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, 'secrets.json');
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as Secrets;
  const secrets: Secrets = {
    jwtSecret: randomBytes(48).toString('base64url'),
    dbPassword: randomBytes(24).toString('base64url'),
    authenticatorPassword: randomBytes(24).toString('base64url'),
    keysIssuedAt: Math.floor(Date.now() / 1000),
  };
  writeFileSync(file, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  return secrets;
}

const TEN_YEARS = 10 * 365 * 24 * 3600;

export async function signToken(secret: string, claims: Record<string, unknown>): Promise<string> {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(secret));
}

export async function apiKeys(s: Secrets): Promise<{ anonKey: string; serviceKey: string }> {
  const base = { iss: 'amvel-local', iat: s.keysIssuedAt, exp: s.keysIssuedAt + TEN_YEARS };
  return {
    anonKey: await signToken(s.jwtSecret, { ...base, role: 'anon' }),
    serviceKey: await signToken(s.jwtSecret, { ...base, role: 'service_role' }),
  };
}

export type VerifyResult = { ok: true; claims: Claims } | { ok: false; expired: boolean };

const ROLES = new Set(['anon', 'authenticated', 'service_role']);

/** Verifies tokens, remembering recent good ones so a busy client is not re-verified each call. */
export function makeVerifier(secret: string) {
  const key = new TextEncoder().encode(secret);
  const cache = new Map<string, Claims>();
  return async function verify(token: string): Promise<VerifyResult> {
    const now = Math.floor(Date.now() / 1000);
    const hit = cache.get(token);
    if (hit) {
      if (hit.exp === undefined || hit.exp > now) return { ok: true, claims: hit };
      cache.delete(token);
      return { ok: false, expired: true };
    }
    try {
      const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'] });
      const role = typeof payload.role === 'string' ? payload.role : '';
      if (!ROLES.has(role)) return { ok: false, expired: false };
      const claims = payload as Claims;
      if (cache.size > 2000) cache.clear();
      cache.set(token, claims);
      return { ok: true, claims };
    } catch (e) {
      return { ok: false, expired: e instanceof joseErrors.JWTExpired };
    }
  };
}
