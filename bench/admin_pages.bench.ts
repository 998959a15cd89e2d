// The administrator pages at scale: 100,000 members, each matched with the administrator (as the
// official account is), 300,000 messages. Timed: the reads each page makes before it can show its
// first rows, as the page makes them (the guard's own row, then the first page and, for the member
// list, its count). Run alone with `npx tsx bench/admin_pages.bench.ts`, or via bench/run.ts.
import { performance } from 'node:perf_hooks';

import type { SupabaseClient } from '@supabase/supabase-js';

import { adminQuery, closeHelpers, newMember } from '../local-backend/testing/backend';
import { spawnBackend } from '../local-backend/testing/spawn';
import { insertMembers, memberUid } from './members';
import { type BenchRow } from './schema.bench';
import { percentile, runStandalone } from './stats';

/**
 * Members 1 to 100,000 from insertMembers. Each gets one match with the administrator, so this is
 * also the number of matches the message overview has to page through.
 */
const MEMBERS = 100_000;
/**
 * Three times MEMBERS: the cross join in generate() makes three messages for each match, 3 ×
 * 100,000 = 300,000, so its limit cuts nothing off with these numbers. Raise both constants
 * together, or the limit leaves some matches without messages.
 */
const MESSAGES = 300_000;
const PAGE = 50;
const RUNS = 100;
const WARMUP = 10;
/**
 * Printed in the target column of the result; run() doesn't compare the measured times with these
 * two limits.
 */
const P50_MS = 1000;
const P99_MS = 2000;

const UID = memberUid('a');

/**
 * The order matters: the messages are selected from "Matches", so the matches must exist first,
 * and the statistics are gathered once all rows are in. `me` is pasted into the SQL as text and
 * must be a plain id without quotes.
 */
export async function generate(db: string, me: string): Promise<void> {
  const q = (sql: string) => adminQuery(sql, [], db);
  // Members 1000, 2000 and so on become administrators, 100 in all. The other 99,900 are what the
  // member list's `admin = false` filter can return.
  await q(insertMembers(UID, MEMBERS, { admin: 'i % 1000 = 0', profilePicture: true }));
  await q(
    `insert into private."Users" (user_id, username, admin) values ('${me}', 'benchadmin', true)`,
  );
  await q(`
    insert into public."Matches" (user_1, user_2, admin)
    select '${me}', ${UID('i')}, 'yes' from generate_series(1::bigint, ${MEMBERS}) i`);
  // The member (user_2) is the sender in each message and the administrator the receiver. Message
  // g is g minutes old, so 'message 1' is the latest of its match.
  await q(`
    insert into public."Conversation" (matches_id, sender, receiver, message, created_at)
    select m.id, m.user_2, m.user_1, 'message ' || g, now() - g * interval '1 minute'
    from public."Matches" m, generate_series(1, 3) g
    where m.user_1 = '${me}'
    limit ${MESSAGES}`);
  // Postgres refuses vacuum inside a transaction block, so it is sent as a statement of its own.
  // Without fresh statistics the planner would choose plans for tables it still takes to be small.
  await q('vacuum analyze');
}

async function ownRow(c: SupabaseClient, me: string): Promise<void> {
  // maybeSingle() gives null data, not an error, when there is no row; the next line's `!== true`
  // then covers a missing row as well as a member without the admin flag.
  const r = await c.from('Users').select('*').eq('user_id', me).limit(1).maybeSingle();
  if (r.error || r.data?.admin !== true) throw r.error ?? new Error('not an administrator');
}

function reads(me: string) {
  return [
    {
      name: 'member list: own row, first page and count',
      // Even runs list everybody, odd runs search: i = 1 searches 'member1', i = 99 searches
      // 'member2' (99 % 97). The two builders get the same filters, so the count belongs to the
      // listed page. Nothing is sent until they are awaited.
      async call(c: SupabaseClient, i: number) {
        await ownRow(c, me);
        const search = i % 2 === 0 ? '' : `member${i % 97}`;
        let list = c.from('Users').select('*').eq('admin', false);
        let counted = c
          .from('Users')
          .select('*', { count: 'exact', head: true })
          .eq('admin', false);
        if (search) {
          list = list.filter('username', 'imatch', search);
          counted = counted.filter('username', 'imatch', search);
        }
        // Both requests go out together, so the slower one sets the time. The order on id settles
        // equal usernames and keeps pages stable. range() includes both ends: 0 to 49 is 50 rows.
        const [page, count] = await Promise.all([
          list
            .order('username', { ascending: true, nullsFirst: false })
            .order('id', { ascending: true, nullsFirst: false })
            .range(0, PAGE - 1),
          counted.limit(1),
        ]);
        if (page.error || count.error) throw page.error ?? count.error;
        // Checked without a search only, since a search may rightly find few rows: at i = 97 it is
        // 'member0', which no generated username contains.
        if (!search && (page.data?.length ?? 0) !== PAGE) throw new Error('short page');
      },
    },
    {
      name: 'message overview: own row and first page',
      async call(c: SupabaseClient) {
        await ownRow(c, me);
        const page = await c
          .from('matchusers_last_message')
          .select('*')
          .order('other_username', { ascending: true, nullsFirst: false })
          .order('id', { ascending: true, nullsFirst: false })
          .range(0, PAGE - 1);
        if (page.error) throw page.error;
        if ((page.data?.length ?? 0) !== PAGE) throw new Error('short page');
      },
    },
  ];
}

export async function run(): Promise<BenchRow[]> {
  const backend = await spawnBackend({});
  const target = { url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey };
  try {
    // The member has to exist before generate(), which writes its id into the administrator's row,
    // the matches and the messages.
    const member = await newMember({}, target);
    const me = member.user.id;
    const t0 = performance.now();
    await generate(backend.adminDbUrl, me);
    const genSeconds = ((performance.now() - t0) / 1000).toFixed(0);
    const rows: BenchRow[] = [];
    for (const read of reads(me)) {
      // Warm-up runs aren't recorded. The timed loop starts again at i = 0, so it repeats the same
      // searches and then goes on to new ones.
      for (let i = 0; i < WARMUP; i += 1) await read.call(member.client, i);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        const s = performance.now();
        await read.call(member.client, i);
        times.push(performance.now() - s);
      }
      rows.push({
        name: `${read.name} @100k members`,
        p50: `${percentile(times, 50).toFixed(1)} ms`,
        p99: `${percentile(times, 99).toFixed(1)} ms`,
        target: `p50 < ${P50_MS} ms, p99 < ${P99_MS} ms`,
        data: `generated in ${genSeconds} s`,
      });
    }
    return rows;
  } finally {
    await closeHelpers();
    await backend.stop();
  }
}

runStandalone(module, run);
