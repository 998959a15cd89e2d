// Reads of the busiest pages at scale, generated with SQL on a backend of its own and timed through
// the REST layer as a signed-in member, with the requests the pages send: the discover call, the
// home feed, the chat tab and the notification list. Plans of reads that miss the target are
// printed. Each size is its own run: `npx tsx bench/schema.bench.ts` is 100,000 members (target:
// p50 < 10 ms, p99 < 50 ms), `npx tsx bench/schema_1m.bench.ts` 1,000,000 members (figures only);
// bench/run.ts runs both.
//
// What is generated for N members (exactly; N = 100,000 or 1,000,000):
// - N members ("Users"), every tenth registration incomplete, one in 1,000 an administrator, one in
//   200 boosted; plus the timed member and the official account;
// - 10 N swipes, 2 N posts, 10 N likes (5 per post), 5 N follow rows (a self row and an official-
//   account row per member, 3 N between members), N official-account matches and N / 2 matches
//   between members, 5 N notifications (one in five "chat");
// - the timed member: its sign-up rows, 50 follows (100 posts in its feed), 5 Power Matches and the
//   official account's match, 40 notifications, 30 swipes, an age range of 25 to 40.
import { performance } from 'node:perf_hooks';

import type { SupabaseClient } from '@supabase/supabase-js';
import { Client } from 'pg';

import { adminQuery, closeHelpers, nodeFetch, newMember } from '../local-backend/testing/backend';
import { spawnBackend } from '../local-backend/testing/spawn';
import { insertMembers, memberUid } from './members';
import { percentile, runStandalone } from './stats';

export interface BenchRow {
  name: string;
  p50: string;
  p99: string;
  target: string;
  [key: string]: string;
}

/** One size of the generated data; every count follows from the number of members. */
export interface Size {
  label: string;
  members: number;
  /** Null: the figures are printed without a target. */
  target: { p50: number; p99: number } | null;
}

export const SIZE_100K: Size = { label: '100k', members: 100_000, target: { p50: 10, p99: 50 } };
export const SIZE_1M: Size = { label: '1M', members: 1_000_000, target: null };

const RUNS = 200;
const WARMUP = 20;
// Right after start-up every request is slower for a while (see rest_floor.bench.ts): the reads
// take turns for this long before any is timed, so the figures are the server's steady state.
const WARM_S = 20;

// Member i's id is a fixed uuid made from i, so every table can name members by number.
export const UID = memberUid('m');

/**
 * Runs the statements on a few connections at once (each as the database owner with the tables'
 * triggers off: the rows are complete as written, every notification naming its account and every
 * like a generated post, so the triggers would change nothing).
 */
async function inParallel(db: string, statements: string[], connections = 5): Promise<void> {
  const queue = [...statements];
  await Promise.all(
    Array.from({ length: Math.min(connections, queue.length) }, async () => {
      const c = new Client({ connectionString: db });
      await c.connect();
      try {
        await c.query("set session_replication_role = 'replica'");
        for (let sql = queue.shift(); sql !== undefined; sql = queue.shift()) await c.query(sql);
      } finally {
        await c.end().catch(() => undefined);
      }
    }),
  );
}

/** `count` rows in `parts` statements: `sql(from, to)` writes the rows numbered from..to. */
function sliced(count: number, parts: number, sql: (from: number, to: number) => string): string[] {
  const size = Math.ceil(count / parts);
  const out: string[] = [];
  for (let from = 1; from <= count; from += size)
    out.push(sql(from, Math.min(count, from + size - 1)));
  return out;
}

/** The schema's data at scale, with the timed member `me` (the feed benchmark reuses it). */
export async function generate(db: string, me: string, size: Size = SIZE_100K): Promise<void> {
  const q = (sql: string) => adminQuery(sql, [], db);
  const members = size.members;
  const swipes = 10 * members;
  const posts = 2 * members;
  const likes = 10 * members;
  const randomFollows = 3 * members;
  const memberMatches = members / 2;
  const notifications = 5 * members;
  const parts = Math.max(1, Math.round(members / 100_000)); // slices per table
  const house = (
    await adminQuery<{ v: string }>('select public.house_account_uid() as v', [], db)
  )[0].v;
  await inParallel(db, [
    // Members in one statement, then the timed member and the official account: member i has id i.
    `${insertMembers(UID, members, {
      age: true,
      aboutMe: true,
      completeReg: 'i % 10 <> 0',
      admin: 'i % 1000 = 0',
      amvelbooster: 'i % 200 = 0',
      profilePicture: true,
    })};
     insert into private."Users" (user_id, username, gender, age, complete_reg, min_age, max_age)
     values ('${me}', 'benchmember', 'Female', 30, true, 25, 40),
            ('${house}', 'Amvel', null, null, true, 18, 70)`,
    ...sliced(
      swipes,
      parts * 2,
      (from, to) => `
      insert into public."Swipe" (swipeby, swiped)
      select ${UID('1 + (i * 7919) % ' + members)}, ${UID('1 + (i * 104729 + i / 97) % ' + members)}
      from generate_series(${from}::bigint, ${to}) i`,
    ),
    // Posts in one statement: their ids are what the likes name.
    `insert into public."Posts" (user_id, "desc", image_url, created_at)
     select ${UID('1 + (i * 31) % ' + members)}, 'post ' || i, 'https://example.invalid/f/' || i,
            now() - (i % 525600) * interval '1 minute'
     from generate_series(1::bigint, ${posts}) i`,
    ...sliced(
      members,
      parts,
      (from, to) => `
      insert into public."Following" (accept_follow, follow_by)
      select ${UID('i')}, ${UID('i')} from generate_series(${from}::bigint, ${to}) i
      union all
      select '${house}', ${UID('i')} from generate_series(${from}::bigint, ${to}) i`,
    ),
    ...sliced(
      randomFollows,
      parts,
      (from, to) => `
      insert into public."Following" (accept_follow, follow_by)
      select ${UID('1 + (i * 7) % ' + members)}, ${UID('1 + (i * 13 + i / 11) % ' + members)}
      from generate_series(${from}::bigint, ${to}) i`,
    ),
    `insert into public."Matches" (user_1, user_2, admin)
     select '${house}', ${UID('i')}, 'yes' from generate_series(1::bigint, ${members}) i
     union all
     select ${UID('1 + (i * 2) % ' + members)}, ${UID('1 + (i * 2 + 1) % ' + members)}, 'no'
     from generate_series(1::bigint, ${memberMatches}) i`,
    ...sliced(
      notifications,
      parts,
      (from, to) => `
      insert into public."Notification" (title, subtitle, notified_to, notifiy_by, category,
                                         receiver_uid, created_at)
      select 'New Post Like', 'liked your post', 'member' || (1 + (i * 17) % ${members}),
             'member' || (1 + i % ${members}), case when i % 5 = 0 then 'chat' else 'Like' end,
             ${UID('1 + (i * 17) % ' + members)}, now() - (i % 100000) * interval '1 minute'
      from generate_series(${from}::bigint, ${to}) i`,
    ),
  ]);
  // Likes name posts by id (1 to the number of posts), so they follow the posts.
  await inParallel(
    db,
    sliced(
      likes,
      parts * 2,
      (from, to) => `
      insert into public."Likes" (post_id, user_id)
      select 1 + (i % ${posts}), ${UID(`1 + ((i / ${posts}) * 20011 + i % ${posts}) % ${members}`)}
      from generate_series(${from - 1}::bigint, ${to - 1}) i
      on conflict do nothing`,
    ),
  );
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
  await settle(db);
}

/**
 * Vacuums and analyzes once no automatic vacuum or analyze is running: one that started during the
 * load holds a snapshot older than the last rows, and pages vacuumed then are not marked visible to
 * all, so index-only reads would visit the table. Repeats while the tables' pages are not all so.
 */
export async function settle(db: string): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    for (;;) {
      const busy = await adminQuery<{ n: number }>(
        `select count(*)::int as n from pg_stat_activity where backend_type = 'autovacuum worker'`,
        [],
        db,
      );
      if (busy[0].n === 0) break;
      await new Promise((r) => setTimeout(r, 500));
    }
    await adminQuery('vacuum analyze', [], db);
    const behind = await adminQuery<{ n: number }>(
      `select count(*)::int as n from pg_class c join pg_namespace s on s.oid = c.relnamespace
       where c.relkind = 'r' and s.nspname in ('public', 'private') and c.relpages > 100
         and c.relallvisible < c.relpages * 0.99`,
      [],
      db,
    );
    if (behind[0].n === 0) return;
  }
}

interface Read {
  name: string;
  call(c: SupabaseClient, token: string, i: number): Promise<unknown>;
  /** The same read in SQL, for its plan. */
  sql: string;
}

/** "{" + the quoted id + "}": how the pages write one id as an array. */
const oneId = (id: string) => `{"${id}"}`;

function reads(url: string, anonKey: string, me: string): Read[] {
  return [
    {
      // DiscoverUserCall for the member's own row (a woman, 25 to 40): its address as sent.
      name: 'discover call (discoveruser_view)',
      async call(_c, token, i) {
        const offset = i % 5;
        const res = await nodeFetch(
          `${url}/rest/v1/discoveruser_view?offset=${offset}&limit=1&gender=not.ilike.Female` +
            `&admin=eq.false&age=lte.40&age=gte.25&complete_reg=eq.true` +
            `&swiped_by_array=not.cs.${encodeURIComponent(oneId(me))}&offset=${offset}&limit=1`,
          { headers: { apikey: anonKey, Authorization: `Bearer ${token}` } },
        );
        if (!res.ok) throw new Error(`discover: ${res.status}`);
        return res.json();
      },
      sql: `select * from public.discoveruser_view where gender not ilike 'Female' and admin = false
              and age <= 40 and age >= 25 and complete_reg = true
              and not (swiped_by_array @> '${oneId(me)}') limit 1 offset 0`,
    },
    {
      // queryFeedPosts: feedPostsFilter's contains and newest-first order.
      name: 'home feed (post_user_view)',
      async call(c) {
        const r = await c
          .from('post_user_view')
          .select('*')
          .contains('follow_by', oneId(me))
          .order('created_at', { ascending: false, nullsFirst: false });
        if (r.error) throw r.error;
        return r.data;
      },
      sql: `select * from public.post_user_view where follow_by @> '${oneId(me)}'
            order by created_at desc nulls last`,
    },
    {
      // The chat tab's chatListFilter.
      name: 'chat tab (matchusers)',
      async call(c) {
        const r = await c.from('matchusers').select('*').contains('matched', oneId(me));
        if (r.error) throw r.error;
        return r.data;
      },
      sql: `select * from public.matchusers where matched @> '${oneId(me)}'`,
    },
    {
      // queryNotificationList: notificationListFilter.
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

/** Generates `size` on a fresh backend and times the four reads on it. */
export async function runSize(size: Size): Promise<BenchRow[]> {
  const backend = await spawnBackend({});
  const target = { url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey };
  try {
    const member = await newMember({}, target);
    const me = member.user.id;
    const t0 = performance.now();
    await generate(backend.adminDbUrl, me, size);
    const genSeconds = ((performance.now() - t0) / 1000).toFixed(0);
    const token = (await member.client.auth.getSession()).data.session!.access_token;
    // Without a target (the larger size), plans are printed for reads slower than the smaller
    // size's target.
    const bound = size.target ?? SIZE_100K.target!;

    const rows: BenchRow[] = [];
    const all = reads(backend.url, backend.anonKey, me);
    const warmUntil = Date.now() + WARM_S * 1000;
    do {
      for (const read of all)
        for (let i = 0; i < WARMUP; i += 1) await read.call(member.client, token, i);
    } while (Date.now() < warmUntil);
    for (const read of all) {
      for (let i = 0; i < WARMUP; i += 1) await read.call(member.client, token, i);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        const s = performance.now();
        await read.call(member.client, token, i);
        times.push(performance.now() - s);
      }
      const p50 = percentile(times, 50);
      const p99 = percentile(times, 99);
      if (p50 >= bound.p50 || p99 >= bound.p99) {
        console.log(
          `\n${read.name} @${size.label} slower than p50 < ${bound.p50} ms, p99 < ${bound.p99} ms; plan:\n` +
            (await planOf(backend.adminDbUrl, me, read.sql)),
        );
      }
      rows.push({
        name: `${read.name} @${size.label} members`,
        p50: `${p50.toFixed(1)} ms`,
        p99: `${p99.toFixed(1)} ms`,
        target: size.target
          ? `p50 < ${size.target.p50} ms, p99 < ${size.target.p99} ms`
          : '(none: printed)',
        data: `generated in ${genSeconds} s`,
      });
    }
    return rows;
  } finally {
    await closeHelpers();
    await backend.stop();
  }
}

export function run(): Promise<BenchRow[]> {
  return runSize(SIZE_100K);
}

runStandalone(module, run);
