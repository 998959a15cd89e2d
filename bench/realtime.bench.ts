// Realtime insert-to-event latency: rows inserted at 100 per second into a table with a row rule,
// each timed from just before its INSERT to its arrival at a signed-in subscriber (supabase-js).
// Run alone with `npx tsx bench/realtime.bench.ts`, or through bench/run.ts via `run()`.
import { performance } from 'node:perf_hooks';

import type { RealtimePostgresInsertPayload } from '@supabase/supabase-js';
import { Pool } from 'pg';

import { adminQuery, closeHelpers, newMember } from '../local-backend/testing/backend';
import { spawnBackend } from '../local-backend/testing/spawn';
import { percentile, runStandalone } from './stats';

/**
 * Each run starts its own backend, creates the table with its policy and publication entry,
 * subscribes one member and then sends numbered rows at a fixed pace. The send loop and the change
 * handler share a map from row number to send time, so both ends of a latency are read from one
 * process's clock. The subscription has to be confirmed before the first insert.
 */
export interface BenchRow {
  name: string;
  p50: string;
  p99: string;
  target: string;
  [key: string]: string;
}

const RATE = 100;
const EVENTS = 1000;
const WARMUP = 50;

export async function run(): Promise<BenchRow[]> {
  const backend = await spawnBackend({});
  const db = new Pool({ connectionString: backend.adminDbUrl, max: 2 });
  // An idle pooled connection that breaks emits 'error' on the pool, and with no listener Node
  // would throw it.
  db.on('error', () => {});
  try {
    await adminQuery(
      `create schema if not exists bench_rt;
       grant usage on schema bench_rt to authenticated;
       create table bench_rt.events (
         id bigint generated always as identity primary key,
         owner text not null,
         n int not null
       );
       alter table bench_rt.events enable row level security;
       grant select on bench_rt.events to authenticated;
       create policy own on bench_rt.events for select to authenticated
         using (owner = auth.uid()::text);
       alter publication supabase_realtime add table bench_rt.events;`,
      [],
      backend.adminDbUrl,
    );
    const member = await newMember({}, backend);
    const sentAt = new Map<number, number>();
    const latencies: number[] = [];
    let received = 0;

    const channel = member.client.channel('bench');
    channel.on(
      'postgres_changes',
      { event: 'INSERT', schema: 'bench_rt', table: 'events' },
      (p: RealtimePostgresInsertPayload<{ n: number }>) => {
        const t = sentAt.get(p.new.n);
        // Rows 0 to 49 are warm-up: they count as received, since total includes them, but give no
        // latency.
        if (t !== undefined && p.new.n >= WARMUP) latencies.push(performance.now() - t);
        received++;
      },
    );
    await new Promise<void>((resolve, reject) => {
      channel.subscribe((status, err) => {
        if (status === 'SUBSCRIBED') resolve();
        else if (status !== 'CLOSED') reject(err ?? new Error(status));
      });
    });

    const total = EVENTS + WARMUP;
    const start = performance.now();
    for (let n = 0; n < total; n++) {
      // Due times derive from start, not from the previous send, so delays don't add up: row 250
      // is due 2500 ms after start.
      const due = start + (n * 1000) / RATE;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      // Stored before the query, because the event may arrive before the insert's promise
      // resolves.
      sentAt.set(n, performance.now());
      // The owner is the subscriber's own id, which the select policy requires.
      await db.query('insert into bench_rt.events (owner, n) values ($1, $2)', [member.user.id, n]);
    }
    const until = performance.now() + 10_000;
    while (received < total && performance.now() < until) {
      await new Promise((r) => setTimeout(r, 20));
    }
    await member.client.removeAllChannels();

    const lost = total - received;
    return [
      {
        name: `realtime insert-to-event (${RATE}/s, ${EVENTS} events${lost ? `, ${lost} lost` : ''})`,
        p50: `${percentile(latencies, 50).toFixed(1)} ms`,
        p99: `${percentile(latencies, 99).toFixed(1)} ms`,
        target: 'p99 < 50 ms',
      },
    ];
  } finally {
    // A failed pool shutdown is swallowed so the steps after it still run.
    await db.end().catch(() => undefined);
    await closeHelpers();
    await backend.stop();
  }
}

runStandalone(module, run);
