// (a) a one-row read by an indexed column through the client library against local-backend,
// next to the same SQL straight over pg; (c) the time from `npm start` to ready.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { Client } from 'pg';
import WebSocket from 'ws';
import { createClient } from '@supabase/supabase-js';

import { freePort } from '../local-backend/engine';
import { spawnBackend } from '../local-backend/testing/spawn';
import { percentile } from './stats';

/**
 * Timed calls per measure. It equals the 1,000 rows readBench() inserts; the `i % ids.length`
 * there keeps the index in range should this grow.
 */
const N = 1000;
const root = path.resolve(__dirname, '..');

/**
 * Calls run one after the other, so the result is the latency of a single call, not throughput
 * under load. The timed loop restarts at i = 0 after the warm-up. Any error from `fn` ends the
 * measure, so failed calls never enter the times.
 */
async function timed(fn: (i: number) => Promise<void>): Promise<number[]> {
  for (let i = 0; i < 50; i++) await fn(i); // warm-up
  const out: number[] = [];
  for (let i = 0; i < N; i++) {
    const t = process.hrtime.bigint();
    await fn(i);
    // The subtraction is done on bigints and only the small difference becomes a number, which
    // keeps it exact. Nanoseconds to milliseconds: 2,500,000 gives 2.5.
    out.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return out;
}

/**
 * Measures the same read three ways on one backend. Each returned row has the four cells of the
 * table head in main(): measure, p50, p99 and ratio.
 */
async function readBench(): Promise<string[][]> {
  const b = await spawnBackend({
    migrationsDir: path.join(root, 'local-backend', 'testing', 'fixture-migrations'),
  });
  try {
    // One connection serves the setup and both SQL measures, so connecting is not part of any
    // time.
    const admin = new Client({ connectionString: b.adminDbUrl });
    await admin.connect();
    await admin.query(
      `insert into "Request Match" (owner, label, score) select 'bench', 'row ' || g, g from generate_series(1, 1000) g`,
    );
    const ids = (
      await admin.query<{ id: string }>('select id from "Request Match" order by id')
    ).rows.map((r) => Number(r.id));
    // The service key matches the role that the transaction measure sets. Sessions are neither
    // stored nor refreshed, as the key is fixed. A WebSocket class is passed for Node versions
    // that have no global one.
    const client = createClient(b.url, b.serviceKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    });
    const rest = await timed(async (i) => {
      const { data, error } = await client
        .from('Request Match')
        .select('*')
        .eq('id', ids[i % ids.length]!);
      if (error || data?.length !== 1) throw new Error('bad read');
    });
    const sql = 'select * from "Request Match" where id = $1';
    const direct = await timed(async (i) => {
      // A named query is prepared by pg on its first use on this connection and reused afterwards;
      // the warm-up absorbs that first parse.
      const r = await admin.query({ name: 'bench_read', text: sql, values: [ids[i % ids.length]] });
      if (r.rowCount !== 1) throw new Error('bad read');
    });
    // Four round trips per call: begin with the role, the claims, the select and the commit. The
    // gap to the plain SQL measure is the price of that wrapping.
    const tx = await timed(async (i) => {
      // Two statements in one string work only because no parameters are passed. `set local` ends
      // with the transaction, so the connection is back to its own role after the commit.
      await admin.query('begin; set local role service_role');
      await admin.query({
        name: 'bench_claims',
        text: "select set_config('request.jwt.claims', $1, true)",
        values: ['{"role":"service_role"}'],
      });
      const r = await admin.query({
        name: 'bench_json',
        text: `select coalesce(json_agg(_t), '[]')::text as body from (${sql}) _t`,
        values: [ids[i % ids.length]],
      });
      await admin.query('commit');
      if (!r.rows[0]) throw new Error('bad read');
    });
    await admin.end();
    // The ratio is REST p50 over SQL p50: 3 ms against 1.5 ms prints 2.00, just within the printed
    // target.
    const p50 = percentile(rest, 50);
    const p99 = percentile(rest, 99);
    return [
      ['(a) one-row read, REST via supabase-js', p50.toFixed(3), p99.toFixed(3), ''],
      [
        '(a) same SQL over pg',
        percentile(direct, 50).toFixed(3),
        percentile(direct, 99).toFixed(3),
        (p50 / percentile(direct, 50)).toFixed(2),
      ],
      [
        '(a) same SQL over pg, with the role and claims transaction',
        percentile(tx, 50).toFixed(3),
        percentile(tx, 99).toFixed(3),
        (p50 / percentile(tx, 50)).toFixed(2),
      ],
    ];
  } finally {
    await b.stop();
  }
}

/**
 * Gives the milliseconds until the ready message, but resolves only after the process has exited,
 * so the caller can start again on the same port.
 */
function startOnce(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const t = Date.now();
    // A group of its own, so Ctrl-C can be sent to all of it as a terminal would.
    const child = spawn('npm', ['start'], {
      cwd: root,
      detached: true,
      env: { ...process.env, PORT: String(port) },
    });
    // A negative pid signals the whole process group, which exists because of `detached`.
    // Signalling npm's pid alone could leave the server it started running.
    const interrupt = () => {
      try {
        process.kill(-child.pid!, 'SIGINT');
      } catch {
        // already gone
      }
    };
    // Collected over all chunks, since the ready message may be split between two of them.
    let out = '';
    const timer = setTimeout(() => {
      interrupt();
      reject(new Error('npm start was not ready within 240 s'));
    }, 240000);
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('Amvel is running at')) {
        clearTimeout(timer);
        // Read before the interrupt, so shutting down is not counted.
        const ms = Date.now() - t;
        child.once('exit', () => resolve(ms));
        interrupt();
      }
    });
    // Reads stderr and drops it; an unread pipe can fill up and block the child.
    child.stderr.on('data', () => {});
    child.once('exit', (code) => {
      if (!out.includes('Amvel is running at')) reject(new Error(`npm start exited (${code})`));
    });
  });
}

/**
 * The starts must run in turn: they share one port, and the second measures a start after the
 * first has done any one-time work.
 */
async function startBench(): Promise<string[][]> {
  const port = await freePort();
  const first = await startOnce(port);
  const again = await startOnce(port);
  return [
    [
      '(c) npm start to ready, first start here (may build the web export)',
      (first / 1000).toFixed(2) + ' s',
      '',
      '',
    ],
    ['(c) npm start to ready, started again', (again / 1000).toFixed(2) + ' s', '', ''],
  ];
}

async function main(): Promise<void> {
  // --reads skips the two starts.
  const rows = [
    ...(await readBench()),
    ...(process.argv.includes('--reads') ? [] : await startBench()),
  ];
  const head = ['measure', 'p50 (ms)', 'p99 (ms)', 'ratio at p50'];
  // Each column is as wide as its longest cell, head included, so all rows need as many cells as
  // the head.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i]!)).join(' | ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of rows) console.log(line(r));
  console.log(
    `targets: ratio at p50 <= 2; npm start ready in < 5 s after the first start (${N} sequential reads each)`,
  );
}

// Setting exitCode, rather than calling process.exit(), lets pending output be written before the
// process ends.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
