// Live messages at scale: 1,000 signed-in members (accounts and sessions made through the auth
// API), paired into 500 rows of public."Matches", each subscribed as the app does (channel
// "public:Conversation", postgres_changes, event '*', schema public, table "Conversation"), one
// realtime client and socket per member. Messages are inserted into public."Conversation" at 100
// a second, round-robin over the 500 matches, each as its own autocommitted statement.
//
// Latency is per recipient, from the moment the INSERT is sent to the moment the change reaches
// that member's client. The commit happens inside that interval, so the figure over-estimates
// the commit-to-arrival time by at most the insert's round trip (printed too). Messages of the
// first seconds are left out of the percentiles (warm-up) but not out of the delivery counts.
// Missing: a member of the match that never got the change; leaked: any other member that got it.
// CPU: utime+stime of the local-backend process and of all PostgreSQL processes, over the send
// phase and the wait for the last arrivals, as % of one core.
//
// Run alone: `npx tsx bench/realtime_scale.bench.ts`. RT_SCALE_SECONDS shortens the send phase,
// RT_SCALE_DRAIN_SECONDS bounds the wait for late arrivals.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { RealtimeClient } from '@supabase/supabase-js';
import { Pool } from 'pg';
import WebSocket from 'ws';

import { spawnBackend } from '../local-backend/testing/spawn';
import { percentile, runStandalone } from './stats';

export interface BenchRow {
  name: string;
  p50: string;
  p99: string;
  target: string;
  [key: string]: string;
}

const MEMBERS = 1000;
const RATE = 100;
const SECONDS = Number(process.env.RT_SCALE_SECONDS ?? 30);
const DRAIN_SECONDS = Number(process.env.RT_SCALE_DRAIN_SECONDS ?? 30);
const WARMUP_SECONDS = Math.min(3, SECONDS / 5);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function inBatches<T>(count: number, width: number, fn: (i: number) => Promise<T>) {
  const out: T[] = new Array<T>(count);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < count) {
        const i = next++;
        out[i] = await fn(i);
      }
    }),
  );
  return out;
}

// ---- CPU of a process tree, from /proc ----
const TICK = Number(execSync('getconf CLK_TCK').toString().trim()) || 100;

function statOf(pid: number): { ppid: number; ticks: number; childTicks: number } | null {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Fields after the command name, which is in parentheses and may hold spaces.
    const f = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return {
      ppid: Number(f[1]),
      ticks: Number(f[11]) + Number(f[12]),
      childTicks: Number(f[13]) + Number(f[14]),
    };
  } catch {
    return null;
  }
}

/** CPU seconds used by a process and its live children (and the children it has reaped). */
function treeSeconds(root: number): number {
  const all = readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .map((d) => ({ pid: Number(d), st: statOf(Number(d)) }));
  const rootStat = statOf(root);
  if (!rootStat) return NaN;
  let ticks = rootStat.ticks + rootStat.childTicks;
  for (const p of all) if (p.st && p.st.ppid === root) ticks += p.st.ticks;
  return ticks / TICK;
}

function ownSeconds(pid: number): number {
  const st = statOf(pid);
  return st ? st.ticks / TICK : NaN;
}

function postmasterPid(dataDir: string): number {
  try {
    return Number(readFileSync(path.join(dataDir, 'pg', 'postmaster.pid'), 'utf8').split('\n')[0]);
  } catch {
    return 0;
  }
}

interface Account {
  id: string;
  token: string;
}

export async function run(): Promise<BenchRow[]> {
  const backend = await spawnBackend({});
  const db = new Pool({ connectionString: backend.adminDbUrl, max: 4 });
  db.on('error', () => {});
  const clients: RealtimeClient[] = [];
  try {
    const t0 = performance.now();
    const accounts = await inBatches<Account>(MEMBERS, 16, async (i) => {
      const res = await fetch(`${backend.url}/auth/v1/signup`, {
        method: 'POST',
        headers: { apikey: backend.anonKey, 'content-type': 'application/json' },
        body: JSON.stringify({ email: `scale-${i}@example.test`, password: `pw-scale-${i}-x` }),
      });
      const body = (await res.json()) as { access_token?: string; user?: { id: string } };
      if (!res.ok || !body.access_token || !body.user) {
        throw new Error(`sign-up ${i}: ${res.status}`);
      }
      return { id: body.user.id, token: body.access_token };
    });
    const signUpSeconds = (performance.now() - t0) / 1000;

    // Match k pairs members 2k and 2k+1.
    const matches = MEMBERS / 2;
    const { rows: matchRows } = await db.query<{ id: string; user_1: string }>(
      `insert into public."Matches" (user_1, user_2, admin)
       select a, b, 'no' from unnest($1::text[], $2::text[]) as p(a, b)
       returning id::text, user_1`,
      [
        Array.from({ length: matches }, (_, k) => accounts[2 * k].id),
        Array.from({ length: matches }, (_, k) => accounts[2 * k + 1].id),
      ],
    );
    const byFirst = new Map(matchRows.map((r) => [r.user_1, r.id]));
    const matchIds = Array.from({ length: matches }, (_, k) => byFirst.get(accounts[2 * k].id)!);
    if (matchIds.some((id) => id === undefined)) throw new Error('matches were not all made');

    // seq -> arrival time per member index
    const arrivals = new Map<number, Map<number, number>>();
    let leaked = 0;
    let duplicates = 0;
    const sentAt: number[] = [];
    let received = 0;

    const t1 = performance.now();
    await inBatches(MEMBERS, 50, async (i) => {
      const rt = new RealtimeClient(`${backend.url.replace(/^http/, 'ws')}/realtime/v1`, {
        params: { apikey: backend.anonKey },
        // Node 20 has no WebSocket of its own.
        transport: WebSocket as unknown as typeof globalThis.WebSocket,
      });
      clients.push(rt);
      await rt.setAuth(accounts[i].token);
      const channel = rt
        .channel('public:Conversation')
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: 'Conversation' },
          (p: { new?: { message?: string | null } }) => {
            const at = performance.now();
            received++;
            const seq = Number(p.new?.message);
            if (!Number.isInteger(seq)) return;
            if (Math.floor(i / 2) !== seq % matches) leaked++;
            let m = arrivals.get(seq);
            if (!m) {
              m = new Map();
              arrivals.set(seq, m);
            }
            if (m.has(i)) duplicates++;
            else m.set(i, at);
          },
        );
      await new Promise<void>((resolve, reject) => {
        channel.subscribe((status, err) => {
          if (status === 'SUBSCRIBED') resolve();
          else if (status !== 'CLOSED') reject(err ?? new Error(`member ${i}: ${status}`));
        }, 60_000);
      });
    });
    const joinSeconds = (performance.now() - t1) / 1000;

    const serverPid = backend.pid;
    const pgPid = postmasterPid(backend.dataDir);
    const cpu0 = { server: ownSeconds(serverPid), pg: pgPid ? treeSeconds(pgPid) : NaN };
    const wall0 = performance.now();
    const xacts = async () => {
      const { rows } = await db.query<{ n: string }>(
        `select pg_stat_force_next_flush(), (select xact_commit + xact_rollback
           from pg_stat_database where datname = current_database())::text as n`,
      );
      return Number(rows[0]!.n);
    };
    const xact0 = await xacts();

    const total = Math.round(SECONDS * RATE);
    const warm = Math.round(WARMUP_SECONDS * RATE);
    const insertRtt: number[] = [];
    const inserts: Promise<unknown>[] = [];
    const start = performance.now();
    let late = 0;
    for (let seq = 0; seq < total; seq++) {
      const due = start + (seq * 1000) / RATE;
      const wait = due - performance.now();
      if (wait > 0) await sleep(wait);
      else if (wait < -5) late++;
      const k = seq % matches;
      const sender = accounts[2 * k + (Math.floor(seq / matches) % 2)].id;
      const receiver = accounts[2 * k + 1 - (Math.floor(seq / matches) % 2)].id;
      const at = performance.now();
      sentAt[seq] = at;
      inserts.push(
        db
          .query(
            `insert into public."Conversation" (message, sender, receiver, matches_id)
             values ($1, $2, $3, $4)`,
            [String(seq), sender, receiver, matchIds[k]],
          )
          .then(() => insertRtt.push(performance.now() - at)),
      );
    }
    await Promise.all(inserts);
    const sendEnd = performance.now();
    const expected = total * 2;
    const until = performance.now() + DRAIN_SECONDS * 1000;
    const delivered = () => {
      let n = 0;
      for (const m of arrivals.values()) n += m.size;
      return n;
    };
    while (delivered() < expected && performance.now() < until) await sleep(20);
    // A moment more for anything that should not come at all.
    await sleep(500);
    const wall = (performance.now() - wall0) / 1000;
    const cpu1 = { server: ownSeconds(serverPid), pg: pgPid ? treeSeconds(pgPid) : NaN };
    // Counters reach the statistics within a second of a transaction's end.
    await sleep(1500);
    const xactCount = (await xacts()) - xact0;
    const lastArrival = (() => {
      let last = 0;
      for (const m of arrivals.values()) for (const t of m.values()) last = Math.max(last, t);
      return last;
    })();

    const latencies: number[] = [];
    let missing = 0;
    for (let seq = 0; seq < total; seq++) {
      const k = seq % matches;
      const m = arrivals.get(seq);
      for (const i of [2 * k, 2 * k + 1]) {
        const at = m?.get(i);
        if (at === undefined) missing++;
        else if (seq >= warm) latencies.push(at - sentAt[seq]);
      }
    }
    const pct = (a: number, b: number) => `${((100 * a) / b).toFixed(0)}%`;
    const fmt = (v: number) => `${v.toFixed(1)} ms`;
    console.log(
      `realtime scale: ${MEMBERS} members, ${matches} matches, ${total} messages at ${RATE}/s over ${SECONDS} s; ` +
        `sign-up ${signUpSeconds.toFixed(1)} s, joins ${joinSeconds.toFixed(1)} s; ` +
        `last arrival ${((lastArrival - sendEnd) / 1000).toFixed(2)} s after the last insert; ` +
        `${late} inserts sent more than 5 ms late`,
    );
    return [
      {
        name: `commit-to-arrival per recipient (${latencies.length} arrivals timed)`,
        p50: fmt(percentile(latencies, 50)),
        p99: fmt(percentile(latencies, 99)),
        target: 'p99 < 50 ms',
      },
      {
        name: 'insert round trip (bound on the over-estimate)',
        p50: fmt(percentile(insertRtt, 50)),
        p99: fmt(percentile(insertRtt, 99)),
        target: '-',
      },
      {
        name: `deliveries: expected ${expected}, received ${received}`,
        p50: `missing ${missing}`,
        p99: `leaked ${leaked}, duplicated ${duplicates}`,
        target: 'missing 0, leaked 0',
      },
      {
        // Each row check is one transaction; so are the insert, each outbox read and audience.
        name: 'PostgreSQL transactions per delivered message (all work of the run)',
        p50: (xactCount / Math.max(1, received / 2)).toFixed(1),
        p99: '-',
        target: '-',
      },
      {
        name: `CPU over ${wall.toFixed(1)} s (% of one core)`,
        p50: `local-backend ${pct(cpu1.server - cpu0.server, wall)}`,
        p99: `PostgreSQL ${Number.isNaN(cpu1.pg) ? 'n/a' : pct(cpu1.pg - cpu0.pg, wall)}`,
        target: '-',
      },
    ];
  } finally {
    await Promise.all(clients.map((c) => c.disconnect()));
    await db.end().catch(() => undefined);
    await backend.stop();
  }
}

runStandalone(module, run);
