// The server answers only under its own address (a page on another site that rebinds its name to
// this machine gets nothing), and the mail outbox is for the person at the keyboard: no CORS,
// no cross-site reads.
import http from 'node:http';
import WebSocket from 'ws';

import { backendEnv, nodeFetch } from './testing/backend';

/**
 * Sends requests with chosen headers to the shared test backend and checks which ones it turns
 * away. Two gates are covered: a wrong Host gives 421 on every path tried, for HTTP and for the
 * realtime socket, and an outbox request that comes from another origin gives 403. Each refusal is
 * paired with requests that must pass, so a server that refuses everything would fail too.
 */
const env = backendEnv();
const port = new URL(env.url).port;

function get(
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const u = new URL(env.url);
  return new Promise((resolve, reject) => {
    // `setHost: false` keeps Node from adding its own Host header: the server sees exactly what
    // `headers` holds, and `{}` sends no Host at all.
    const req = http.request(
      { host: u.hostname, port: u.port, path, method: 'GET', headers, setHost: false },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (body += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('Host', () => {
  it.each([
    ['/rest/v1/Users?select=*', { apikey: env.anonKey }],
    ['/auth/v1/settings', { apikey: env.anonKey }],
    ['/_outbox/json', {}],
    ['/', {}],
  ])('%s is refused under a foreign name and answered under its own', async (path, headers) => {
    const foreign = await get(path, { ...headers, host: `attacker.example:${port}` });
    expect(foreign.status).toBe(421);
    expect(foreign.body).not.toContain('"link"');
    // Each path has its own normal status, so the check is only that the Host gate lets the
    // request through.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
      expect((await get(path, { ...headers, host })).status).not.toBe(421);
    }
  });

  it('refuses a request without a Host', async () => {
    // Node's parser already answers 400; either way nothing is served.
    expect([400, 421]).toContain((await get('/_health', {})).status);
  });

  it('refuses a realtime socket under a foreign name', async () => {
    const ws = new WebSocket(
      `${env.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${env.anonKey}&vsn=2.0.0`,
      { headers: { host: `rebound.example:${port}` } },
    );
    // The first event settles the promise and later ones are ignored. An HTTP answer in place of
    // the upgrade gives its status, an accepted socket gives 101 and a failed connection -1, so
    // only a real refusal can give 421.
    const status = await new Promise<number>((resolve) => {
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('open', () => resolve(101));
      ws.on('error', () => resolve(-1));
    });
    ws.terminate();
    expect(status).toBe(421);
  });
});

describe('the outbox', () => {
  it('carries no CORS headers', async () => {
    const res = await nodeFetch(`${env.url}/_outbox/json`);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // The API does send the header, which shows that its absence above is particular to the
    // outbox.
    const api = await nodeFetch(`${env.url}/auth/v1/settings`, {
      headers: { apikey: env.anonKey },
    });
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    [{ 'sec-fetch-site': 'cross-site' }],
    [{ 'sec-fetch-site': 'same-site' }],
    [{ origin: 'https://attacker.example' }],
    [{ origin: 'http://127.0.0.1:1' }],
    [{ origin: 'null' }],
  ])('refuses a cross-site fetch %j', async (headers) => {
    const res = await get('/_outbox/json', { host: `127.0.0.1:${port}`, ...headers });
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.body).not.toContain('"link"');
  });

  // Browsers send "none" for an address typed by the user. The empty case is a client that sends
  // neither header, and it is answered too.
  it.each([
    [{ 'sec-fetch-site': 'none' }],
    [{ 'sec-fetch-site': 'same-origin', origin: env.url }],
    [{}],
  ])('is read from the address bar or this origin %j', async (headers) => {
    const res = await get('/_outbox/json', { host: `127.0.0.1:${port}`, ...headers });
    expect(res.status).toBe(200);
  });
});
