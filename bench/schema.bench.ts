// Reads of the busiest pages at scale: 100,000 members, 1,000,000 swipes, 200,000 posts with
// 1,000,000 likes, 500,000 follow rows (and matches and notifications), generated with SQL on a
// backend of its own, then timed through supabase-js as a signed-in member. Plans of reads that
// miss the target are printed. Run alone with `npx tsx bench/schema.bench.ts`, or via bench/run.ts.
import { performance } from 'node:perf_hooks';

import type { SupabaseClient } from '@supabase/supabase-js';
import { Client } from 'pg';

import { adminQuery, closeHelpers, nodeFetch, newMember } from '../local-backend/testing/backend';
import { spawnBackend } from '../local-backend/testing/spawn';
import { percentile, runStandalone } from './stats';

export interface BenchRow {
  name: string;
  p50: string;
  p99: string;
  target: string;
  [key: string]: string;
}

const MEMBERS = 100_000;
const SWIPES = 1_000_000;
const POSTS = 200_000;
const LIKES = 1_000_000;
const RANDOM_FOLLOWS = 300_000; // plus a self row and an official-account row per member: 500,000
const NOTIFICATIONS = 500_000;
const RUNS = 200;
const WARMUP = 20;
const P50_MS = 20;
const P99_MS = 100;

// Member i's id is a fixed uuid made from i, so every table can name members by number.
export const UID = (expr: string) => `md5('m' || (${expr})::text)::uuid::text`;

/** The schema's data at scale, with the timed member `me` (the feed benchmark reuses it). */
export async function generate(db: string, me: string): Promise<void> {
  const q = (sql: string) => adminQuery(sql, [], db);
  const house = (
    await adminQuery<{ v: string }>('select public.house_account_uid() as v', [], db)
  )[0].v;
  await q(`
    insert into private."Users" (user_id, username, gender, age, about_me, complete_reg, admin,
                                 amvelbooster, profile_picture)
    select ${UID('i')}, 'member' || i, case when i % 2 = 0 then 'Female' else 'Male' end,
           18 + (i % 43), 'About member ' || i, i % 10 <> 0, i % 1000 = 0, i % 200 = 0,
           'https://example.invalid/p/' || i || '.jpg'
    from generate_series(1::bigint, ${MEMBERS}) i`);
  await q(`
    insert into private."Users" (user_id, username, gender, age, complete_reg)
    values ('${me}', 'benchmember', 'Female', 30, true), ('${house}', 'Amvel', null, null, true)`);
  await q(`
    insert into public."Swipe" (swipeby, swiped)
    select ${UID('1 + (i * 7919) % ' + MEMBERS)}, ${UID('1 + (i * 104729 + i / 97) % ' + MEMBERS)}
    from generate_series(1::bigint, ${SWIPES}) i`);
  await q(`
    insert into public."Posts" (user_id, "desc", image_url, created_at)
    select ${UID('1 + (i * 31) % ' + MEMBERS)}, 'post ' || i, 'https://example.invalid/f/' || i,
           now() - (i % 525600) * interval '1 minute'
    from generate_series(1::bigint, ${POSTS}) i`);
  await q(`
    insert into public."Likes" (post_id, user_id)
    select 1 + (i % ${POSTS}), ${UID(`1 + ((i / ${POSTS}) * 20011 + i % ${POSTS}) % ${MEMBERS}`)}
    from generate_series(0::bigint, ${LIKES - 1}) i
    on conflict do nothing`);
  await q(`
    insert into public."Following" (accept_follow, follow_by)
    select ${UID('i')}, ${UID('i')} from generate_series(1::bigint, ${MEMBERS}) i
    union all
    select '${house}', ${UID('i')} from generate_series(1::bigint, ${MEMBERS}) i
    union all
    select ${UID('1 + (i * 7) % ' + MEMBERS)}, ${UID('1 + (i * 13 + i / 11) % ' + MEMBERS)}
    from generate_series(1::bigint, ${RANDOM_FOLLOWS}) i`);
  await q(`
    insert into public."Matches" (user_1, user_2, admin)
    select '${house}', ${UID('i')}, 'yes' from generate_series(1::bigint, ${MEMBERS}) i
    union all
    select ${UID('1 + (i * 2) % ' + MEMBERS)}, ${UID('1 + (i * 2 + 1) % ' + MEMBERS)}, 'no'
    from generate_series(1::bigint, 50000) i`);
  await q(`
    insert into public."Notification" (title, subtitle, notified_to, notifiy_by, category, receiver_uid, created_at)
    select 'New Post Like', 'liked your post', 'member' || (1 + (i * 17) % ${MEMBERS}),
           'member' || (1 + i % ${MEMBERS}), case when i % 5 = 0 then 'chat' else 'Like' end,
           ${UID('1 + (i * 17) % ' + MEMBERS)}, now() - (i % 100000) * interval '1 minute'
    from generate_series(1::bigint, ${NOTIFICATIONS}) i`);
  // The timed member: the sign-up rows, 50 follows, 5 matches, 40 notifications, 30 swipes.
  await q(`
    insert into public."Following" (accept_follow, follow_by)
    values ('${me}', '${me}'), ('${house}', '${me}');
    insert into public."Following" (accept_follow, follow_by)
    select ${UID('1 + i * 1999')}, '${me}' from generate_series(1::bigint, 50) i;
    insert into public."Matches" (user_1, user_2, admin) values ('${house}', '${me}', 'yes');
    insert into public."Matches" (user_1, user_2, admin, "isPowerMatch")
    select '${me}', ${UID('1 + i * 2')}, 'no', true from generate_series(1::bigint, 5) i;
    insert into public."Notification" (title, notified_to, notifiy_by, category, receiver_uid)
    select 'New Post Like', 'benchmember', 'member' || i, 'Like', '${me}' from generate_series(1::bigint, 40) i;
    insert into public."Swipe" (swipeby, swiped)
    select '${me}', ${UID('1 + i * 2')} from generate_series(1::bigint, 30) i`);
  await q('vacuum analyze');
}

interface Read {
  name: string;
  call(c: SupabaseClient, token: string, i: number): Promise<unknown>;
  /** The same read in SQL, for its plan. */
  sql: string;
}

function reads(url: string, anonKey: string, me: string): Read[] {
  return [
    {
      name: 'discover call (discoveruser_view)',
      async call(_c, token, i) {
        const offset = i % 5;
        const res = await nodeFetch(
          `${url}/rest/v1/discoveruser_view?offset=${offset}&limit=1&gender=not.ilike.Female` +
            `&admin=eq.false&age=lte.40&age=gte.25&complete_reg=eq.true` +
            `&swiped_by_array=not.cs.{${me}}&offset=${offset}&limit=1`,
          { headers: { apikey: anonKey, Authorization: `Bearer ${token}` } },
        );
        if (!res.ok) throw new Error(`discover: ${res.status}`);
        return res.json();
      },
      sql: `select * from public.discoveruser_view where gender not ilike 'Female' and admin = false
              and age <= 40 and age >= 25 and complete_reg = true
              and not (swiped_by_array @> '{${me}}') offset 0 limit 1`,
    },
    {
      name: 'home feed (post_user_view)',
      async call(c) {
        const r = await c
          .from('post_user_view')
          .select('*')
          .contains('follow_by', [me])
          .order('created_at', { ascending: false, nullsFirst: false });
        if (r.error) throw r.error;
        return r.data;
      },
      sql: `select * from public.post_user_view where follow_by @> '{${me}}'
            order by created_at desc nulls last`,
    },
    {
      name: 'chat tab (matchusers)',
      async call(c) {
        const r = await c.from('matchusers').select('*').contains('matched', [me]);
        if (r.error) throw r.error;
        return r.data;
      },
      sql: `select * from public.matchusers where matched @> '{${me}}'`,
    },
    {
      name: 'notification list (Notification)',
      async call(c) {
        const r = await c
          .from('Notification')
          .select('*')
          .eq('notified_to', 'benchmember')
          .neq('category', 'chat')
          .order('created_at', { ascending: false, nullsFirst: false });
        if (r.error) throw r.error;
        return r.data;
      },
      sql: `select * from public."Notification" where notified_to = 'benchmember' and category <> 'chat'
            order by created_at desc nulls last`,
    },
  ];
}

export async function planOf(db: string, me: string, sql: string): Promise<string> {
  const client = new Client({ connectionString: db });
  await client.connect();
  try {
    await client.query('begin');
    await client.query('set local role authenticated');
    await client.query("select set_config('request.jwt.claims', $1, true)", [
      JSON.stringify({ sub: me, role: 'authenticated' }),
    ]);
    const r = await client.query<{ 'QUERY PLAN': string }>(`explain (analyze, buffers) ${sql}`);
    return r.rows.map((row) => row['QUERY PLAN']).join('\n');
  } catch (e) {
    return String(e);
  } finally {
    await client.query('rollback').catch(() => undefined);
    await client.end().catch(() => undefined);
  }
}

export async function run(): Promise<BenchRow[]> {
  const backend = await spawnBackend({});
  const target = { url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey };
  try {
    const member = await newMember({}, target);
    const me = member.user.id;
    const t0 = performance.now();
    await generate(backend.adminDbUrl, me);
    const genSeconds = ((performance.now() - t0) / 1000).toFixed(0);
    const token = (await member.client.auth.getSession()).data.session!.access_token;

    const rows: BenchRow[] = [];
    for (const read of reads(backend.url, backend.anonKey, me)) {
      for (let i = 0; i < WARMUP; i += 1) await read.call(member.client, token, i);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        const s = performance.now();
        await read.call(member.client, token, i);
        times.push(performance.now() - s);
      }
      const p50 = percentile(times, 50);
      const p99 = percentile(times, 99);
      if (p50 >= P50_MS || p99 >= P99_MS) {
        console.log(
          `\n${read.name} missed its target; plan:\n${await planOf(backend.adminDbUrl, me, read.sql)}`,
        );
      }
      rows.push({
        name: `${read.name} @100k members`,
        p50: `${p50.toFixed(1)} ms`,
        p99: `${p99.toFixed(1)} ms`,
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
