// Realtime cannot be flooded: channels per socket and sockets per member are bounded with the
// hosted errors, and one change is checked once per distinct subscriber and binding, however many
// channels carry them.
import WebSocket from 'ws';

import { type Member } from '../testing/backend';
import { startFixtureBackend, type FixtureBackend } from '../testing/fixture';
import { MAX_CHANNELS_PER_CONNECTION, MAX_CONNECTIONS_PER_MEMBER } from './index';

/**
 * The fixture backend and `m` are shared by the tests. The test of sockets per member creates
 * members of its own, so the sockets it opens are not counted against `m`.
 */
let fx: FixtureBackend;
let m: Member;

beforeAll(async () => {
  fx = await startFixtureBackend();
  m = await fx.member();
}, 60000);

afterAll(async () => {
  // `fx` is still undefined when startup failed, so the optional chaining keeps the startup error
  // from being followed by a second one here.
  await fx?.backend.stop();
});

interface Socket {
  ws: WebSocket;
  join(topic: string, table?: string): Promise<{ status: string; reason?: string }>;
  changes: string[];
}

/**
 * Opens a raw socket and resolves once the handshake is done. Replies are matched to joins through
 * `waiting`, keyed by the frame's `ref`. Change events go to `changes` by topic rather than by
 * row, so a test can count deliveries per channel.
 */
async function socket(token: string): Promise<Socket> {
  const ws = new WebSocket(
    `${fx.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${fx.anonKey}&vsn=1.0.0`,
  );
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const waiting = new Map<string, (p: { status: string; response: { reason?: string } }) => void>();
  const changes: string[] = [];
  ws.on('message', (d) => {
    const f = JSON.parse(String(d)) as {
      event: string;
      ref: string | null;
      topic: string;
      payload: never;
    };
    if (f.event === 'phx_reply' && f.ref && waiting.has(f.ref)) waiting.get(f.ref)!(f.payload);
    if (f.event === 'postgres_changes') changes.push(f.topic);
  });
  let ref = 0;
  return {
    ws,
    changes,
    // The counter gives each join on this socket a fresh `ref`. Registering the resolver after
    // `send` is enough, because the message handler cannot run until this synchronous function has
    // returned. A refused join resolves with its status and reason instead of rejecting.
    join(topic, table = 'Request Match') {
      const r = String(++ref);
      ws.send(
        JSON.stringify({
          topic: `realtime:${topic}`,
          event: 'phx_join',
          ref: r,
          join_ref: r,
          payload: {
            config: { postgres_changes: [{ event: '*', schema: 'public', table }] },
            access_token: token,
          },
        }),
      );
      return new Promise((resolve) =>
        waiting.set(r, (p) => resolve({ status: p.status, reason: p.response?.reason })),
      );
    },
  };
}

const tokenOf = async (x: Member) => (await x.client.auth.getSession()).data.session!.access_token;

it('refuses a channel past the bound of one socket with the hosted reason', async () => {
  const s = await socket(await tokenOf(m));
  // Each join is awaited, so exactly `MAX_CHANNELS_PER_CONNECTION` channels are held when the next
  // one is tried.
  for (let i = 0; i < MAX_CHANNELS_PER_CONNECTION; i++) {
    expect((await s.join(`c${i}`)).status).toBe('ok');
  }
  expect(await s.join('one-too-many')).toEqual({ status: 'error', reason: 'Too many channels' });
  // Joining a topic again replaces its channel and is not one more.
  expect((await s.join('c0')).status).toBe('ok');
  s.ws.close();
});

it('refuses a member a socket past its bound, and takes it again once one closes', async () => {
  const other = await fx.member();
  const token = await tokenOf(other);
  const sockets: Socket[] = [];
  for (let i = 0; i < MAX_CONNECTIONS_PER_MEMBER; i++) {
    const s = await socket(token);
    expect((await s.join('mine')).status).toBe('ok');
    sockets.push(s);
  }
  // The extra socket opens normally. The bound shows up in the reply to its first join, not in the
  // handshake.
  const extra = await socket(token);
  expect(await extra.join('mine')).toEqual({
    status: 'error',
    reason: 'Too many connections for this member',
  });
  // Another member is not held back by this one.
  const third = await socket(await tokenOf(await fx.member()));
  expect((await third.join('theirs')).status).toBe('ok');
  sockets[0]!.ws.close();
  // The server learns of the close asynchronously, so it gets 200 ms to free the place. The
  // refused socket has stayed open and simply joins again.
  await new Promise((r) => setTimeout(r, 200));
  expect((await extra.join('mine')).status).toBe('ok');
  for (const s of [...sockets, extra, third]) s.ws.close();
});

it('checks one change once for channels with the same subscriber and binding', async () => {
  const s = await socket(await tokenOf(m));
  const n = 60;
  for (let i = 0; i < n; i++) expect((await s.join(`slow${i}`, 'slow_rows')).status).toBe('ok');
  const started = Date.now();
  await fx.sql('insert into public.slow_rows (n) values (1)');
  // Stops as soon as all 60 channels have the single row, or after 15 seconds. The length check
  // comes before the time check, so lost events fail as a wrong count rather than as slowness.
  while (s.changes.length < n && Date.now() - started < 15000) {
    await new Promise((r) => setTimeout(r, 25));
  }
  expect(s.changes).toHaveLength(n);
  // Each check waits 0.25 s in the row rule: 60 separate checks would need several seconds.
  expect(Date.now() - started).toBeLessThan(2000);
  s.ws.close();
});
