// The REST server's own cost: (a) the client library against local-backend, (b) the same client
// against a bare HTTP server in this process answering the same JSON (the floor of client plus
// HTTP), (c) the SQL local-backend ran for (a), over pg, as the same role with the same claims on
// a connection that already carries them, (d) the same client against a minimal HTTP server in a
// process of its own that runs (c)'s SQL on one kept connection (rest_floor_server.ts): the floor
// of this architecture. The figures are a / (b + c) and a / d.
//
// Cases, on the app's own schema: a signed-in member reading one of its "Swipe" rows by id and
// inserting one (return=representation); the same on "Conversation", a table of the realtime
// publication whose inserts go through the change-capture trigger, in a real match between two
// members; and the service role's read and insert.
import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Client } from 'pg';
import WebSocket from 'ws';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { makeClient, newMember, nodeFetch } from '../local-backend/testing/backend';
import { spawnBackend } from '../local-backend/testing/spawn';
import { type FloorServerSettings } from './rest_floor_server';
import { percentile } from './stats';

const N = Number(process.env.REST_FLOOR_N ?? 1000);
const TARGET = 1.5;
const TARGET_D = 1.2;

const BLOCK = 100;
const SETTLE = 10;
const WARM = 1000;
const WARM_S = 30;

/**
 * Runs the three ways in blocks of BLOCK requests, taking turns, so that a change in the machine's
 * load falls on all three alike while each still runs back to back as a client would; the first
 * SETTLE requests of each block are not counted. Returns each one's times (ms).
 */
async function inTurns(fns: ((i: number) => Promise<void>)[]): Promise<number[][]> {
  for (let i = 0; i < 50; i++) for (const fn of fns) await fn(i); // warm-up
  const out = fns.map(() => [] as number[]);
  let i = 0;
  for (let round = 0; round * BLOCK < N; round++) {
    for (let k = 0; k < fns.length; k++) {
      const j = (round + k) % fns.length;
      for (let r = 0; r < SETTLE + BLOCK; r++) {
        const t = process.hrtime.bigint();
        await fns[j]!(i++);
        if (r >= SETTLE) out[j]!.push(Number(process.hrtime.bigint() - t) / 1e6);
      }
    }
  }
  return out;
}

/** A server that answers every request with the given JSON, as local-backend would. */
async function bareServer(
  body: string,
  status: number,
  range: string,
): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
        'Content-Range': range,
      });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/** Starts (d) for one case; gives its address and how to stop it. */
async function floorServer(
  settings: FloorServerSettings,
): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'rest_floor_server.ts'), JSON.stringify(settings)],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    let buf = '';
    child.stdout!.on('data', (d: Buffer) => {
      buf += d.toString('utf8');
      const m = /FLOOR_READY (\d+)/.exec(buf);
      if (m) resolve(Number(m[1]));
    });
    child.once('exit', (code) => reject(new Error(`floor server ended (${code})`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      child.stdin!.end();
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    },
  };
}

function row(name: string, a: number[], b: number[], c: number[], d: number[]): string[] {
  const at = (p: number) => percentile(a, p) / (percentile(b, p) + percentile(c, p));
  const overD = (p: number) => percentile(a, p) / percentile(d, p);
  const ms = (v: number[]) => `${percentile(v, 50).toFixed(3)} / ${percentile(v, 99).toFixed(3)}`;
  return [
    name,
    ms(a),
    ms(b),
    ms(c),
    ms(d),
    at(50).toFixed(2),
    at(99).toFixed(2),
    overD(50).toFixed(2),
    overD(99).toFixed(2),
  ];
}

interface Caller {
  /** The client library signed in as this caller (or holding the service key). */
  client: SupabaseClient;
  /** Its access token, for the bare server's client. */
  token: string;
  /** The claims local-backend puts on its connection for this caller. */
  role: 'authenticated' | 'service_role';
  claims: Record<string, unknown>;
}

/** A pg connection as the caller's role with its claims, as a REST connection carries them. */
async function pgAs(adminUrl: string, caller: Caller): Promise<Client> {
  const c = new Client({ connectionString: adminUrl });
  await c.connect();
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  await c.query(
    `select set_config('role', $1, false), set_config('request.jwt.claims', $2, false),
            set_config('request.jwt.claim.sub', $3, false), set_config('request.jwt.claim.role', $4, false),
            set_config('request.jwt.claim.email', $5, false),
            set_config('statement_timeout', $6, false)`,
    [
      caller.role,
      JSON.stringify(caller.claims),
      str(caller.claims.sub),
      caller.role,
      str(caller.claims.email),
      caller.role === 'service_role' ? '0' : '8000ms',
    ],
  );
  return c;
}

function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/** The last statement local-backend's REST connections ran on `table`, as PostgreSQL saw it. */
async function lastStatement(admin: Client, table: string, verb: string): Promise<string> {
  const r = await admin.query<{ query: string }>(
    `select query from pg_stat_activity
      where usename = 'authenticator' and query like $1 and query like $2
      order by state_change desc limit 1`,
    [`%"${table}"%`, `${verb}%`],
  );
  const q = r.rows[0]?.query;
  if (!q) throw new Error(`no statement on ${table} seen`);
  return q;
}

interface Case {
  name: string;
  caller: Caller;
  table: string;
  /** One request through a client; throws on a wrong answer. */
  request(client: SupabaseClient, i: number): Promise<unknown>;
  status: number;
  range: string;
  /** The bind values of local-backend's statement for request i. */
  values(i: number): unknown[];
  verb: 'select' | 'with';
}

async function measure(c: Case, anonKey: string, admin: Client, adminUrl: string) {
  // One request first, so the statement local-backend runs can be read back.
  await c.request(c.caller.client, 0);
  await c.request(c.caller.client, 1);
  const sample = JSON.stringify(await c.request(c.caller.client, 2));
  const text = await lastStatement(admin, c.table, c.verb);
  const bare = await bareServer(sample, c.status, c.range);
  const direct = await floorServer({
    adminUrl,
    role: c.caller.role,
    claims: c.caller.claims,
    text,
    kind: c.verb === 'select' ? 'read' : 'insert',
    status: c.status,
    range: c.range,
  });
  // The same client library, sending the same key and token.
  const clientOf = (url: string) =>
    createClient(url, c.caller.role === 'service_role' ? c.caller.token : anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: { fetch: nodeFetch, headers: { Authorization: `Bearer ${c.caller.token}` } },
      realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    });
  const floor = clientOf(bare.url);
  const floorD = clientOf(direct.url);
  const pg = await pgAs(adminUrl, c.caller);
  const name = `floor_${c.table}_${c.verb}`;
  try {
    // (d) answers as local-backend does: the same checks hold for it.
    await c.request(floorD, 0);
    const [a, b, cs, d] = await inTurns([
      async (i) => void (await c.request(c.caller.client, i)),
      async (i) => void (await c.request(floor, i)),
      async (i) => {
        const r = await pg.query<{ n: number }>({ name, text, values: c.values(i) });
        if (r.rows[0]?.n !== 1) throw new Error(`bad pg answer for ${c.name}`);
      },
      async (i) => void (await c.request(floorD, i)),
    ]);
    return row(c.name, a!, b!, cs!, d!);
  } finally {
    bare.close();
    await direct.stop();
    await pg.end();
  }
}

function one(data: unknown, error: unknown, what: string): unknown {
  if (error || !Array.isArray(data) || data.length !== 1) {
    throw new Error(`bad ${what}: ${JSON.stringify(error)}`);
  }
  return data;
}

async function main(): Promise<void> {
  // The app's own schema and row rules.
  const b = await spawnBackend({});
  const ready = Date.now();
  const admin = new Client({ connectionString: b.adminDbUrl });
  const rows: string[][] = [];
  try {
    await admin.connect();
    const target = { url: b.url, anonKey: b.anonKey, serviceKey: b.serviceKey };
    const [m1, m2, other] = [
      await newMember({}, target),
      await newMember({}, target),
      await newMember({}, target),
    ];
    const token1 = (await m1.client.auth.getSession()).data.session!.access_token;
    const uid1 = m1.user.id;
    const uid2 = m2.user.id;
    const match = (
      await admin.query<{ id: string }>(
        `insert into "Matches" (user_1, user_2) values ($1, $2) returning id`,
        [uid1, uid2],
      )
    ).rows[0]!.id;
    // Rows of the member among others' rows, so the row rules have something to refuse.
    await admin.query(
      `insert into "Swipe" (swipeby, swiped)
       select case when g % 2 = 0 then $1 else $2 end, 'someone ' || g from generate_series(1, 2000) g`,
      [uid1, other.user.id],
    );
    await admin.query(
      `insert into "Conversation" (message, sender, receiver, matches_id)
       select 'message ' || g, $1, $2, $3 from generate_series(1, 1000) g`,
      [uid1, uid2, match],
    );
    const swipes = (
      await admin.query<{ id: string }>(`select id from "Swipe" where swipeby = $1 order by id`, [
        uid1,
      ])
    ).rows.map((r) => Number(r.id));
    const messages = (
      await admin.query<{ id: string }>(`select id from "Conversation" order by id`)
    ).rows.map((r) => Number(r.id));

    const member: Caller = {
      client: m1.client,
      token: token1,
      role: 'authenticated',
      claims: claimsOf(token1),
    };
    const service: Caller = {
      client: makeClient(b.url, b.serviceKey),
      token: b.serviceKey,
      role: 'service_role',
      claims: claimsOf(b.serviceKey),
    };
    let seq = 0;
    const swipeRow = () => ({ swipeby: uid1, swiped: `w ${seq++}` });
    const messageRow = () => ({
      message: `m ${seq++}`,
      sender: uid1,
      receiver: uid2,
      matches_id: Number(match),
    });
    const read = (caller: Caller, table: string, ids: number[], name: string): Case => ({
      name,
      caller,
      table,
      status: 200,
      range: '0-0/*',
      verb: 'select',
      values: (i) => [String(ids[i % ids.length])],
      async request(client, i) {
        const { data, error } = await client
          .from(table)
          .select('*')
          .eq('id', ids[i % ids.length]!);
        return one(data, error, `${table} read`);
      },
    });
    const write = (
      caller: Caller,
      table: string,
      make: () => Record<string, unknown>,
      name: string,
    ): Case => ({
      name,
      caller,
      table,
      status: 201,
      range: '*/*',
      verb: 'with',
      values: () => [JSON.stringify([make()])],
      async request(client) {
        const { data, error } = await client.from(table).insert(make()).select();
        return one(data, error, `${table} insert`);
      },
    });
    const cases: Case[] = [
      read(member, 'Swipe', swipes, 'member: one-row read by id (Swipe)'),
      write(member, 'Swipe', swipeRow, 'member: insert, return=representation (Swipe)'),
      read(member, 'Conversation', messages, 'member: one-row read by id (Conversation, realtime)'),
      write(
        member,
        'Conversation',
        messageRow,
        'member: insert, return=representation (Conversation, realtime)',
      ),
      read(service, 'Swipe', swipes, 'service role: one-row read by id (Swipe)'),
      write(service, 'Swipe', swipeRow, 'service role: insert, return=representation (Swipe)'),
    ];
    // Right after start-up every request is slower for a while (here the p50 fell from about 4 ms
    // to 1 ms over the first 20 to 30 s): every case runs a while first, and for WARM_S at least.
    const warmUntil = ready + WARM_S * 1000;
    do {
      for (const c of cases) for (let i = 0; i < WARM / 4; i++) await c.request(c.caller.client, i);
    } while (Date.now() < warmUntil);
    for (const c of cases) rows.push(await measure(c, b.anonKey, admin, b.adminDbUrl));
  } finally {
    await admin.end().catch(() => {});
    await b.stop();
  }
  const head = [
    'measure',
    '(a) local-backend p50 / p99 ms',
    '(b) bare HTTP',
    '(c) pg, same SQL, role, claims',
    '(d) own process, pg',
    'a/(b+c) p50',
    'a/(b+c) p99',
    'a/d p50',
    'a/d p99',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i]!)).join(' | ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of rows) console.log(line(r));
  console.log(
    `targets: a/(b+c) at p50 <= ${TARGET}, a/d at p50 <= ${TARGET_D} ` +
      `(${N} sequential requests each, in turns of ${BLOCK})`,
  );
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
