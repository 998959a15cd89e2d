// The server reaches its embedded PostgreSQL over the data folder's private socket; the socket
// asks for the same password as the TCP port does.
import path from 'node:path';
import { Client } from 'pg';

import { adminQuery, backendEnv, serviceClient } from './testing/backend';

const env = backendEnv();

function socketUrl(user: string, password: string): string {
  const port = new URL(env.adminDbUrl).port;
  return (
    `postgres://${encodeURIComponent(user)}:${encodeURIComponent(password)}@localhost/postgres` +
    `?host=${encodeURIComponent(path.join(env.dataDir, 'run'))}&port=${port}`
  );
}

async function tryConnect(url: string): Promise<string> {
  const c = new Client({ connectionString: url });
  c.on('error', () => {});
  try {
    await c.connect();
    const r = await c.query<{ addr: string | null }>('select inet_client_addr()::text as addr');
    return r.rows[0]?.addr ?? 'socket';
  } catch (e) {
    return `refused: ${(e as { code?: string }).code ?? ''}`;
  } finally {
    await c.end().catch(() => undefined);
  }
}

describe('connections to the database', () => {
  it("the server's own connections come over the socket", async () => {
    // A request makes sure the REST pool holds a connection.
    const { error } = await serviceClient().from('Swipe').select('id').limit(1);
    expect(error).toBeNull();
    const rows = await adminQuery<{ n: string }>(
      `select count(*)::text as n from pg_stat_activity
        where usename = 'authenticator' and client_addr is not null`,
    );
    const over = await adminQuery<{ n: string }>(
      `select count(*)::text as n from pg_stat_activity
        where usename = 'authenticator' and client_addr is null and client_port = -1`,
    );
    expect(rows[0]!.n).toBe('0');
    expect(Number(over[0]!.n)).toBeGreaterThan(0);
  });

  it.each([
    ['the superuser', 'postgres'],
    ['the request role', 'authenticator'],
  ])('the socket refuses %s with a wrong password', async (_what, user) => {
    expect(await tryConnect(socketUrl(user, 'not-the-password'))).toBe('refused: 28P01');
  });

  it('the socket lets the right password in', async () => {
    const password = decodeURIComponent(new URL(env.adminDbUrl).password);
    expect(await tryConnect(socketUrl('postgres', password))).toBe('socket');
  });
});
