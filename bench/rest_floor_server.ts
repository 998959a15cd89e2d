// The REST floor's (d): the least an HTTP server in a process of its own can do for one of the
// bench's requests. It runs the statement local-backend ran, over pg, as the same role with the
// same claims on one kept connection, and answers its body as local-backend would. Started by
// rest_floor.bench.ts with its settings as the one argument; prints its port when listening.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Client } from 'pg';

export interface FloorServerSettings {
  adminUrl: string;
  role: string;
  claims: Record<string, unknown>;
  /** The statement and how a request gives its one bind value. */
  text: string;
  kind: 'read' | 'insert';
  status: number;
  range: string;
}

async function main(): Promise<void> {
  const s = JSON.parse(process.argv[2]!) as FloorServerSettings;
  const pg = new Client({ connectionString: s.adminUrl });
  await pg.connect();
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  await pg.query(
    `select set_config('role', $1, false), set_config('request.jwt.claims', $2, false),
            set_config('request.jwt.claim.sub', $3, false), set_config('request.jwt.claim.role', $4, false),
            set_config('request.jwt.claim.email', $5, false)`,
    [s.role, JSON.stringify(s.claims), str(s.claims.sub), s.role, str(s.claims.email)],
  );
  const valueOf = (url: URL, body: string): string => {
    if (s.kind === 'read') return (url.searchParams.get('id') ?? '').replace(/^eq\./, '');
    const parsed = JSON.parse(body) as unknown;
    return JSON.stringify(Array.isArray(parsed) ? parsed : [parsed]);
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://floor');
      pg.query<{ body: string }>({
        name: 'floor',
        text: s.text,
        values: [valueOf(url, Buffer.concat(chunks).toString('utf8'))],
      }).then(
        (r) => {
          const body = r.rows[0]?.body ?? '[]';
          res.writeHead(s.status, {
            'Content-Type': 'application/json; charset=utf-8',
            'Content-Length': Buffer.byteLength(body),
            'Content-Range': s.range,
          });
          res.end(body);
        },
        (e: unknown) => {
          res.writeHead(500, { 'Content-Type': 'text/plain' });
          res.end(String(e));
        },
      );
    });
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.stdout.write(`FLOOR_READY ${(server.address() as AddressInfo).port}\n`);
  // Ends with its parent.
  process.stdin.resume();
  process.stdin.on('end', () => {
    server.close();
    void pg.end().finally(() => process.exit(0));
  });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
