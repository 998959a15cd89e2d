// A client may reuse an idle connection until the time the server names in "Keep-Alive". A busy
// client's timers run late, so the server keeps the connection well past that time: a request
// sent on it a little late is still answered, never cut off with the connection closed.
import http from 'node:http';
import type { Socket } from 'node:net';

import { backendEnv } from './testing/backend';

const env = backendEnv();

function get(
  agent: http.Agent,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; socket: Socket }> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${env.url}/_health`, { agent, headers }, (res) => {
      res.resume();
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          socket: req.socket as Socket,
        }),
      );
    });
    req.on('error', reject);
  });
}

function advertisedSeconds(headers: http.IncomingHttpHeaders): number {
  const m = /timeout=(\d+)/.exec(String(headers['keep-alive'] ?? ''));
  if (!m) throw new Error(`no Keep-Alive timeout in ${JSON.stringify(headers)}`);
  return Number(m[1]);
}

it('answers on a connection left idle past the advertised time', async () => {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  // Node's agent would drop the idle socket on the server's hint: this one, like a late client,
  // keeps it.
  agent.keepSocketAlive = () => true;
  try {
    const first = await get(agent);
    expect(first.status).toBe(200);
    expect(first.headers.connection).toBe('keep-alive');
    const advertised = advertisedSeconds(first.headers);
    await new Promise((r) => setTimeout(r, advertised * 1000 + 1500));
    const second = await get(agent);
    expect(second.status).toBe(200);
    expect(second.socket).toBe(first.socket);
  } finally {
    agent.destroy();
  }
}, 30000);

it('closes the connection when the client asks for it', async () => {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const res = await get(agent, { connection: 'close' });
    expect(res.status).toBe(200);
    expect(res.headers.connection).toBe('close');
    expect(res.headers['keep-alive']).toBeUndefined();
  } finally {
    agent.destroy();
  }
});
