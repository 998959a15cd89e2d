// Realtime change events through supabase-js and raw Phoenix frames against the run's
// local-backend, over a fixture table whose row rule admits only its owner.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type {
  RealtimeChannel,
  RealtimePostgresChangesPayload,
  SupabaseClient,
} from '@supabase/supabase-js';
import { Pool } from 'pg';
import WebSocket from 'ws';

import { signToken } from '../keys';
import { adminQuery, backendEnv, type Member, newMember } from '../testing/backend';

/**
 * `secret` is optional because the table has the column but members have no right to select it, so
 * events must arrive without it.
 */
type Row = { id: number; owner: string; n: number; body: string | null; secret?: string };
type Change = RealtimePostgresChangesPayload<Row>;

const env = backendEnv();
/**
 * Both members and their clients are shared by the tests. Each test removes the channels it
 * opened, so rows inserted later do not reach an old subscription.
 */
let a: Member;
let b: Member;
let db: Pool;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls every 10 ms. The condition is tested before the deadline, so one that already holds
 * succeeds at once, and the error names what was being waited for.
 */
async function waitFor(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}

interface Sub {
  channel: RealtimeChannel;
  events: Change[];
  statuses: string[];
}

/**
 * Opens a channel with one binding on the fixture table and returns only after the status
 * `SUBSCRIBED`, so a row inserted by the caller afterwards falls within the subscription. The
 * handler must be attached before `subscribe()`, since the bindings travel in the join message.
 * Events and statuses pile up in arrival order for the tests to inspect.
 */
async function subscribe(
  client: SupabaseClient,
  name: string,
  binding: { event: '*' | 'INSERT' | 'UPDATE' | 'DELETE'; filter?: string } = { event: '*' },
): Promise<Sub> {
  const sub: Sub = { channel: client.channel(name), events: [], statuses: [] };
  sub.channel.on(
    'postgres_changes',
    { event: binding.event, schema: 'h2rt', table: 'items', filter: binding.filter } as {
      event: '*';
      schema: string;
      table: string;
      filter?: string;
    },
    (p: Change) => sub.events.push(p),
  );
  sub.channel.subscribe((status) => sub.statuses.push(status));
  await waitFor(() => sub.statuses.includes('SUBSCRIBED'), `${name} to subscribe`);
  return sub;
}

/**
 * Writes through the admin pool, outside the member's client. Without an explicit transaction the
 * row is committed when the promise resolves, so awaited calls commit one after another. `pg`
 * returns a bigint as a string, hence the `Number()`, which lets the id be compared with the
 * numeric id in events.
 */
async function insert(owner: string, n: number, body: string | null = null): Promise<number> {
  const r = await db.query<{ id: number }>(
    'insert into h2rt.items (owner, n, body, secret) values ($1, $2, $3, $4) returning id',
    [owner, n, body, 'hidden'],
  );
  return Number(r.rows[0].id);
}

const newOf = (e: Change) => e.new as Partial<Row>;
const oldOf = (e: Change) => e.old as Partial<Row>;

beforeAll(async () => {
  // The statements can be run again on a database that already has the table. The revoke comes
  // before the column grant because a select right on the whole table would also cover `secret`.
  // The policy then narrows the rows to those whose `owner` is the caller's user id.
  await adminQuery(`
    create schema if not exists h2rt;
    grant usage on schema h2rt to anon, authenticated, service_role;
    create table if not exists h2rt.items (
      id bigint generated always as identity primary key,
      owner text not null,
      n int not null default 0,
      body text,
      secret text
    );
    alter table h2rt.items enable row level security;
    revoke all on h2rt.items from anon, authenticated;
    grant select (id, owner, n, body) on h2rt.items to authenticated;
    drop policy if exists h2rt_own on h2rt.items;
    create policy h2rt_own on h2rt.items for select to authenticated
      using (owner = auth.uid()::text);
  `);
  // Adding a table to a publication that already contains it is an error in Postgres, so
  // membership is looked up first.
  await adminQuery(`
    do $$ begin
      if not exists (select 1 from pg_publication_tables
                      where pubname = 'supabase_realtime' and schemaname = 'h2rt') then
        alter publication supabase_realtime add table h2rt.items;
      end if;
    end $$;
  `);
  // More than one connection is needed: the commit order test holds one in an open transaction
  // while `insert` uses another.
  db = new Pool({ connectionString: env.adminDbUrl, max: 3 });
  // The pool emits `error` when an idle connection breaks, for instance when the database goes
  // away. Without a listener Node would throw it as an uncaught exception.
  db.on('error', () => {});
  a = await newMember();
  b = await newMember();
});

afterAll(async () => {
  for (const m of [a, b]) {
    await m?.client.removeAllChannels();
    m?.client.realtime.disconnect();
  }
  await db?.end();
});

describe('postgres changes through supabase-js', () => {
  it('gives each member the rows it may read and nothing of the others', async () => {
    // Both subscriptions bind to the same table without a filter, so only the row rule can
    // separate what the two members receive.
    const subA = await subscribe(a.client, 'iso-a');
    const subB = await subscribe(b.client, 'iso-b');
    await insert(a.user.id, 1, 'for a');
    await insert(b.user.id, 2, 'for b');
    await insert(a.user.id, 3, 'for a');
    await waitFor(() => subA.events.length >= 2 && subB.events.length >= 1, 'events');
    // The wait above ends at the minimum number of events. The pause gives a row meant for the
    // other member time to turn up before the lists are compared exactly.
    await sleep(300);
    expect(subA.events.map((e) => newOf(e).n)).toEqual([1, 3]);
    expect(subB.events.map((e) => newOf(e).n)).toEqual([2]);
    const first = subA.events[0];
    expect(first).toMatchObject({ schema: 'h2rt', table: 'items', eventType: 'INSERT' });
    expect(newOf(first)).toEqual({ id: expect.any(Number), owner: a.user.id, n: 1, body: 'for a' });
    // A column the member has no right to read never leaves the server.
    expect(newOf(first)).not.toHaveProperty('secret');
    expect(Date.parse(first.commit_timestamp)).not.toBeNaN();
    await a.client.removeChannel(subA.channel);
    await b.client.removeChannel(subB.channel);
  });

  it('delivers in commit order, not in the order rows were numbered', async () => {
    const sub = await subscribe(a.client, 'order');
    // A separate connection keeps its transaction open. Row 100 is inserted first and so takes the
    // lower id, but row 101 commits before it, and the expected order is therefore 101, 100.
    const early = await db.connect();
    try {
      await early.query('begin');
      await early.query('insert into h2rt.items (owner, n) values ($1, 100)', [a.user.id]);
      await insert(a.user.id, 101);
      await early.query('commit');
    } finally {
      // Runs on failure too, since a client still checked out would hold up `db.end()` in
      // `afterAll`.
      early.release();
    }
    for (let n = 102; n < 130; n++) await insert(a.user.id, n);
    const last = await insert(a.user.id, 130);
    await db.query('update h2rt.items set n = 131 where id = $1', [last]);
    await db.query('delete from h2rt.items where id = $1', [last]);
    // The 33 events are rows 101 and 100, the 29 rows from 102 to 130, one update and one delete.
    await waitFor(() => sub.events.length >= 33, 'all events');
    // A delete has no new row to read `n` from, so it is written as `DELETE:` with nothing after
    // the colon.
    const seen = sub.events.map(
      (e) => `${e.eventType}:${e.eventType === 'DELETE' ? '' : newOf(e).n}`,
    );
    const expected = [
      'INSERT:101',
      'INSERT:100',
      ...Array.from({ length: 29 }, (_, i) => `INSERT:${102 + i}`),
      'UPDATE:131',
      'DELETE:',
    ];
    expect(seen).toEqual(expected);
    await a.client.removeChannel(sub.channel);
  });

  it('sends a DELETE with the primary key only, and only to a member who could read the row', async () => {
    const subA = await subscribe(a.client, 'del-a');
    // The binding of `b` asks for exactly this kind of event, so an empty list at the end means
    // the event was withheld because of the row's owner, not because of the binding.
    const subB = await subscribe(b.client, 'del-b', { event: 'DELETE' });
    const id = await insert(a.user.id, 7, 'to delete');
    await db.query('delete from h2rt.items where id = $1', [id]);
    await waitFor(() => subA.events.some((e) => e.eventType === 'DELETE'), 'the delete');
    await sleep(200);
    const del = subA.events.find((e) => e.eventType === 'DELETE')!;
    // An exact comparison: `owner`, `n` or `body` showing up in the old row would fail it.
    expect(oldOf(del)).toEqual({ id });
    expect(subB.events).toEqual([]);
    await a.client.removeChannel(subA.channel);
    await b.client.removeChannel(subB.channel);
  });

  it('carries rows larger than a notification can', async () => {
    const sub = await subscribe(a.client, 'big', { event: 'INSERT' });
    // Postgres limits a `NOTIFY` payload to under 8000 bytes by default, so a body of 20000
    // characters cannot fit in one.
    const body = 'x'.repeat(20000);
    await insert(a.user.id, 9, body);
    await waitFor(() => sub.events.length === 1, 'the big row');
    expect(newOf(sub.events[0]).body).toBe(body);
    await a.client.removeChannel(sub.channel);
  });

  it.each([
    ['n=eq.5', [5]],
    ['n=in.(6,8)', [6, 8, 8]],
    ['n=gt.7', [8, 8]],
    ['n=not.eq.5', [6, 7, 8, 8]],
  ])('applies the filter %s', async (filter, expected) => {
    const sub = await subscribe(a.client, `filter-${filter}`, { event: 'INSERT', filter });
    // Each filter sees the same five rows. For `n=in.(6,8)`, 5 and 7 drop out and 6, 8, 8 remain.
    // The repeated 8 shows that two rows with equal values give two events, and `gt.7` leaving out
    // 7 shows that the bound is exclusive.
    for (const n of [5, 6, 7, 8, 8]) await insert(a.user.id, n);
    await waitFor(() => sub.events.length >= expected.length, 'events');
    await sleep(200);
    expect(sub.events.map((e) => newOf(e).n)).toEqual(expected);
    await a.client.removeChannel(sub.channel);
  });

  it('stops sending after unsubscribe', async () => {
    const sub = await subscribe(a.client, 'stop');
    await insert(a.user.id, 20);
    await waitFor(() => sub.events.length === 1, 'first event');
    // The unsubscribe is awaited before row 21 is written, so that row is committed after the
    // channel has left.
    await sub.channel.unsubscribe();
    await insert(a.user.id, 21);
    await sleep(300);
    expect(sub.events).toHaveLength(1);
    await a.client.removeChannel(sub.channel);
  });

  it('keeps a channel on a refreshed token and closes it on an expired one', async () => {
    // A member of its own, because the expired token set below would otherwise spoil the client
    // the other tests share.
    const m = await newMember();
    const sub = await subscribe(m.client, 'token');
    const { data, error } = await m.client.auth.refreshSession();
    expect(error).toBeNull();
    await m.client.realtime.setAuth(data.session!.access_token);
    await insert(m.user.id, 30);
    await waitFor(() => sub.events.length === 1, 'event after refresh');

    // The stale token is signed with the backend's own secret. Its signature is therefore good,
    // and the expiry is what makes it unacceptable.
    const secrets = JSON.parse(readFileSync(path.join(env.dataDir, 'secrets.json'), 'utf8')) as {
      jwtSecret: string;
    };
    // JWT times are in seconds, not milliseconds. The token was issued two hours ago and ran out
    // one hour ago.
    const now = Math.floor(Date.now() / 1000);
    const stale = await signToken(secrets.jwtSecret, {
      sub: m.user.id,
      role: 'authenticated',
      aud: 'authenticated',
      iat: now - 7200,
      exp: now - 3600,
    });
    await m.client.realtime.setAuth(stale);
    await waitFor(() => sub.statuses.includes('CLOSED'), 'the channel to close');
    await insert(m.user.id, 31);
    await sleep(300);
    // The one event is row 30, sent on the refreshed token. Row 31 was written after the channel
    // closed and must not be added.
    expect(sub.events).toHaveLength(1);
    await m.client.removeAllChannels();
    m.client.realtime.disconnect();
  });

  it('subscribes again after the socket reconnects', async () => {
    // This channel is there to get the socket open. It is removed before the disconnect, so the
    // event awaited later can only come through the new subscription.
    const first = await subscribe(a.client, 'before');
    await a.client.removeChannel(first.channel);
    a.client.realtime.disconnect();
    // Let the old socket finish closing; a subscribe meanwhile would wait on it.
    await waitFor(() => !a.client.realtime.isConnected(), 'disconnect');
    await sleep(300);
    const again = await subscribe(a.client, 'after');
    await insert(a.user.id, 40);
    await waitFor(() => again.events.length === 1, 'event after reconnect');
    expect(newOf(again.events[0]).n).toBe(40);
    await a.client.removeChannel(again.channel);
  });
});

describe('the Phoenix protocol on the wire', () => {
  // Version 1.0.0 of the protocol uses objects. Version 2.0.0 uses arrays in the order join ref,
  // ref, topic, event, payload, which is why the tests below read index 3 for the event and 4 for
  // the payload.
  type Frame = unknown[] | Record<string, unknown>;

  // A socket without supabase-js on top, so tests see frames exactly as sent. Each incoming frame
  // is buffered in `frames` until `next` takes it out. The constructor is private so that a `Wire`
  // is only made by `open`, after the handshake has succeeded.
  class Wire {
    readonly frames: Frame[] = [];
    private constructor(readonly ws: WebSocket) {
      ws.on('message', (d) => this.frames.push(JSON.parse(d.toString()) as Frame));
    }
    static async open(vsn: string, apikey = env.anonKey): Promise<Wire> {
      const ws = new WebSocket(
        `${env.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${apikey}&vsn=${vsn}`,
      );
      await new Promise<void>((resolve, reject) => {
        ws.once('open', () => resolve());
        ws.once('error', reject);
        // Emitted when the server answers the upgrade with an ordinary HTTP response. With a
        // listener attached, `ws` leaves ending the request to the caller, hence the `destroy()`.
        // The status goes into the error message so a test can check for it.
        ws.once('unexpected-response', (req, res) => {
          req.destroy();
          reject(new Error(`status ${res.statusCode}`));
        });
      });
      return new Wire(ws);
    }
    send(frame: Frame) {
      this.ws.send(JSON.stringify(frame));
    }
    /**
     * Returns the first buffered frame that matches, waiting for one if needed, and removes it.
     * Frames that do not match stay in place, so a frame that arrives ahead of another can still
     * be asked for later, and whatever is left over can be checked for duplicates.
     */
    async next(match: (f: Frame) => boolean, what: string): Promise<Frame> {
      await waitFor(() => this.frames.some(match), what);
      const i = this.frames.findIndex(match);
      return this.frames.splice(i, 1)[0];
    }
    close() {
      this.ws.close();
    }
  }

  const arr = (f: Frame) => f as unknown[];
  // Matches array frames by the ref at index 1, which ties a reply to the message that asked for
  // it.
  const ref = (r: string) => (f: Frame) => Array.isArray(f) && f[1] === r;

  async function memberToken(m: Member): Promise<string> {
    return (await m.client.auth.getSession()).data.session!.access_token;
  }

  it('speaks object frames (1.0.0): heartbeat, join, system message and change', async () => {
    const wire = await Wire.open('1.0.0');
    // A heartbeat goes to the `phoenix` topic and belongs to no channel, so its `join_ref` is null
    // and comes back as null.
    wire.send({ topic: 'phoenix', event: 'heartbeat', payload: {}, ref: '1', join_ref: null });
    expect(await wire.next((f) => !Array.isArray(f) && f.ref === '1', 'heartbeat')).toEqual({
      topic: 'phoenix',
      event: 'phx_reply',
      payload: { status: 'ok', response: {} },
      ref: '1',
      join_ref: null,
    });
    wire.send({
      topic: 'realtime:objs',
      event: 'phx_join',
      payload: {
        config: { postgres_changes: [{ event: 'INSERT', schema: 'h2rt', table: 'items' }] },
        access_token: await memberToken(a),
      },
      ref: '2',
      join_ref: '2',
    });
    const reply = (await wire.next((f) => !Array.isArray(f) && f.ref === '2', 'join')) as {
      payload: { status: string; response: { postgres_changes: { id: number }[] } };
    };
    expect(reply.payload).toEqual({
      status: 'ok',
      response: {
        postgres_changes: [
          { id: expect.any(Number), event: 'INSERT', schema: 'h2rt', table: 'items' },
        ],
      },
    });
    const system = await wire.next((f) => !Array.isArray(f) && f.event === 'system', 'system');
    // The payload names the channel without the `realtime:` prefix that the topic carries.
    expect(system).toMatchObject({
      topic: 'realtime:objs',
      join_ref: '2',
      payload: { status: 'ok', extension: 'postgres_changes', channel: 'objs' },
    });
    await insert(a.user.id, 50);
    const change = (await wire.next(
      (f) => !Array.isArray(f) && f.event === 'postgres_changes',
      'change',
    )) as { ref: unknown; payload: { ids: number[]; data: Record<string, unknown> } };
    // A change is pushed by the server and answers no message, so its `ref` is null. Its `ids`
    // repeat the id the join reply gave the binding, which is how a client finds the handler to
    // call.
    expect(change.ref).toBeNull();
    expect(change.payload.ids).toEqual([reply.payload.response.postgres_changes[0].id]);
    expect(change.payload.data).toMatchObject({
      type: 'INSERT',
      schema: 'h2rt',
      table: 'items',
      record: { owner: a.user.id, n: 50 },
      errors: null,
    });
    // The list has the four columns the member may select, in table order and with Postgres's
    // internal type names. `secret` must be missing here as well as from the record.
    expect(change.payload.data.columns).toEqual([
      { name: 'id', type: 'int8' },
      { name: 'owner', type: 'text' },
      { name: 'n', type: 'int4' },
      { name: 'body', type: 'text' },
    ]);
    wire.close();
  });

  it('replaces a subscription joined again on the same topic', async () => {
    const wire = await Wire.open('2.0.0');
    const token = await memberToken(a);
    // Uses the same value as join ref and ref, so a later frame shows by its first element which
    // of the two joins it belongs to.
    const join = (r: string) =>
      wire.send([
        r,
        r,
        'realtime:again',
        'phx_join',
        {
          config: { postgres_changes: [{ event: '*', schema: 'h2rt', table: 'items' }] },
          access_token: token,
        },
      ]);
    join('1');
    await wire.next(ref('1'), 'first join');
    join('3');
    const second = arr(await wire.next(ref('3'), 'second join'));
    const id = (second[4] as { response: { postgres_changes: { id: number }[] } }).response
      .postgres_changes[0].id;
    await insert(a.user.id, 60);
    const change = arr(await wire.next((f) => arr(f)[3] === 'postgres_changes', 'change'));
    // Join ref `3` and the id from the second reply show that the new subscription delivered the
    // row.
    expect(change[0]).toBe('3');
    expect((change[4] as { ids: number[] }).ids).toEqual([id]);
    await sleep(200);
    // `next` has already taken one change out of the buffer, so any left after the pause would be
    // a second delivery from the first join.
    expect(wire.frames.filter((f) => arr(f)[3] === 'postgres_changes')).toEqual([]);

    // The leave carries the join ref of the live subscription, `3`, and a fresh ref, `4`, for its
    // own reply.
    wire.send(['3', '4', 'realtime:again', 'phx_leave', {}]);
    expect(arr(await wire.next(ref('4'), 'leave'))[4]).toEqual({ status: 'ok', response: {} });
    wire.close();
  });

  // Each case breaks a single thing. Where the token is undefined, the valid one of member `a` is
  // used, so the binding must cause the refusal. In the last case the binding is the valid one and
  // the token is at fault.
  it.each([
    ['an unknown table', { event: '*', schema: 'h2rt', table: 'nope' }, undefined],
    [
      'an unknown filter column',
      { event: '*', schema: 'h2rt', table: 'items', filter: 'zz=eq.1' },
      undefined,
    ],
    [
      'a filter value of the wrong type',
      { event: '*', schema: 'h2rt', table: 'items', filter: 'n=eq.abc' },
      undefined,
    ],
    ['an unknown event', { event: 'TRUNCATE', schema: 'h2rt', table: 'items' }, undefined],
    ['a forged token', { event: '*', schema: 'h2rt', table: 'items' }, 'e30.e30.forged'],
  ])('refuses a join with %s', async (_label, binding, accessToken) => {
    const wire = await Wire.open('2.0.0');
    wire.send([
      '1',
      '1',
      'realtime:bad',
      'phx_join',
      {
        config: { postgres_changes: [binding] },
        access_token: accessToken ?? (await memberToken(a)),
      },
    ]);
    const reply = arr(await wire.next(ref('1'), 'join reply'));
    expect(reply[3]).toBe('phx_reply');
    // Only the presence of a textual reason is required, so its wording can change without
    // touching this test.
    expect(reply[4]).toMatchObject({ status: 'error', response: { reason: expect.any(String) } });
    wire.close();
  });

  it('answers a push to a topic it never joined with an error', async () => {
    const wire = await Wire.open('2.0.0');
    // No join comes before this push, so there is no channel for the topic and the reply has to
    // say so. The frame's ref still gets an answer instead of silence.
    wire.send(['9', '9', 'realtime:never', 'access_token', { access_token: env.anonKey }]);
    expect(arr(await wire.next(ref('9'), 'reply'))[4]).toEqual({
      status: 'error',
      response: { reason: 'unmatched topic' },
    });
    wire.close();
  });

  it('refuses a socket without a valid key', async () => {
    // The refusal comes during the handshake, so `open` rejects with the HTTP status and no `Wire`
    // is left to close.
    await expect(Wire.open('2.0.0', 'not-a-key')).rejects.toThrow('status 401');
  });
});
