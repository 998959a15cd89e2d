// The REST server's own cost: (a) the client library against local-backend, (b) the same client
// against a bare HTTP server in this process answering the same JSON (the floor of client plus
// HTTP), (c) the same SQL over pg. The figure is a / (b + c), for a one-row read by an indexed
// column and for an insert that returns its row.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Client } from 'pg';
import WebSocket from 'ws';
import { createClient } from '@supabase/supabase-js';

import { spawnBackend } from '../local-backend/testing/spawn';
import { percentile } from './stats';

const N = 1000;
const TARGET = 1.5;
const root = path.resolve(__dirname, '..');

async function timed(fn: (i: number) => Promise<void>): Promise<number[]> {
  for (let i = 0; i < 50; i++) await fn(i); // warm-up
  const out: number[] = [];
  for (let i = 0; i < N; i++) {
    const t = process.hrtime.bigint();
    await fn(i);
    out.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return out;
}

/** A server that answers every request with the given JSON, as local-backend would. */
async function bareServer(
  body: () => string,
  status: number,
): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const text = body();
      res.writeHead(status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
        'Content-Range': '0-0/*',
      });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

const clientOf = (url: string, key: string) =>
  createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });

function row(name: string, a: number[], b: number[], c: number[]): string[] {
  const at = (p: number) => percentile(a, p) / (percentile(b, p) + percentile(c, p));
  const ms = (v: number[]) => `${percentile(v, 50).toFixed(3)} / ${percentile(v, 99).toFixed(3)}`;
  return [name, ms(a), ms(b), ms(c), at(50).toFixed(2), at(99).toFixed(2)];
}

async function main(): Promise<void> {
  const b = await spawnBackend({
    migrationsDir: path.join(root, 'local-backend', 'testing', 'fixture-migrations'),
  });
  const admin = new Client({ connectionString: b.adminDbUrl });
  const rows: string[][] = [];
  try {
    await admin.connect();
    await admin.query(
      `insert into "Request Match" (owner, label, score) select 'bench', 'row ' || g, g from generate_series(1, 1000) g`,
    );
    const ids = (
      await admin.query<{ id: string }>('select id from "Request Match" order by id')
    ).rows.map((r) => Number(r.id));
    const lb = clientOf(b.url, b.serviceKey);
    const one = (await lb.from('Request Match').select('*').eq('id', ids[0]!)).data;
    const readJson = JSON.stringify(one);

    // Read.
    const readA = await timed(async (i) => {
      const { data, error } = await lb
        .from('Request Match')
        .select('*')
        .eq('id', ids[i % ids.length]!);
      if (error || data?.length !== 1) throw new Error('bad read');
    });
    const bareRead = await bareServer(() => readJson, 200);
    const floor = clientOf(bareRead.url, b.serviceKey);
    const readB = await timed(async (i) => {
      const { data, error } = await floor
        .from('Request Match')
        .select('*')
        .eq('id', ids[i % ids.length]!);
      if (error || data?.length !== 1) throw new Error('bad floor read');
    });
    bareRead.close();
    const readSql = 'select * from "Request Match" where id = $1';
    const readC = await timed(async (i) => {
      const r = await admin.query({
        name: 'floor_read',
        text: readSql,
        values: [ids[i % ids.length]],
      });
      if (r.rowCount !== 1) throw new Error('bad read');
    });
    rows.push(row('one-row read by id', readA, readB, readC));

    // Insert with return=representation; labels are unique.
    let seq = 0;
    const writeA = await timed(async (i) => {
      const { data, error } = await lb
        .from('Request Match')
        .insert({ owner: 'bench', label: `w ${seq++}`, score: i })
        .select();
      if (error || data?.length !== 1) throw new Error(`bad insert: ${JSON.stringify(error)}`);
    });
    const bareWrite = await bareServer(() => readJson, 201);
    const floorW = clientOf(bareWrite.url, b.serviceKey);
    const writeB = await timed(async (i) => {
      const { data, error } = await floorW
        .from('Request Match')
        .insert({ owner: 'bench', label: `w ${seq++}`, score: i })
        .select();
      if (error || data?.length !== 1) throw new Error('bad floor insert');
    });
    bareWrite.close();
    const writeSql =
      'insert into "Request Match" (owner, label, score) values ($1, $2, $3) returning *';
    const writeC = await timed(async (i) => {
      const r = await admin.query({
        name: 'floor_write',
        text: writeSql,
        values: ['bench', `w ${seq++}`, i],
      });
      if (r.rowCount !== 1) throw new Error('bad insert');
    });
    rows.push(row('insert, return=representation', writeA, writeB, writeC));
  } finally {
    await admin.end().catch(() => {});
    await b.stop();
  }
  const head = [
    'measure (service role)',
    '(a) local-backend p50 / p99 ms',
    '(b) bare HTTP',
    '(c) pg',
    'a/(b+c) p50',
    'a/(b+c) p99',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i]!)).join(' | ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of rows) console.log(line(r));
  console.log(`target: a/(b+c) at p50 <= ${TARGET} (${N} sequential requests each)`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
