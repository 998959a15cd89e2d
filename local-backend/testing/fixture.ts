// A local-backend of its own for the protocol suites, with the tiny fixture schema.
import path from 'node:path';

import { adminQuery, makeClient, newMember, type ClientTarget, type Member } from './backend';
import { spawnBackend, type SpawnedBackend } from './spawn';

export interface FixtureBackend extends ClientTarget {
  backend: SpawnedBackend;
  sql<R extends Record<string, unknown> = Record<string, unknown>>(
    text: string,
    params?: unknown[],
  ): Promise<R[]>;
  member(): Promise<Member>;
  anon(): ReturnType<typeof makeClient>;
  service(): ReturnType<typeof makeClient>;
}

export async function startFixtureBackend(
  opts: {
    clientRateLimits?: boolean;
    host?: string;
    statementTimeouts?: { anon: number; authenticated: number };
  } = {},
): Promise<FixtureBackend> {
  const backend = await spawnBackend({
    migrationsDir: path.join(__dirname, 'fixture-migrations'),
    ...opts,
  });
  const target = { url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey };
  return {
    ...target,
    backend,
    sql: (text, params = []) => adminQuery(text, params, backend.adminDbUrl),
    member: () => newMember({}, target),
    anon: () => makeClient(target.url, target.anonKey),
    service: () => makeClient(target.url, target.serviceKey),
  };
}
