// The feed pages' reads at scale: the schema benchmark's data (100,000 members, 200,000 posts,
// 1,000,000 likes) plus one post of 10,000 likes and 500 comments by an author the timed member
// follows. Timed through supabase-js as that member, with the filters the pages send: the home
// feed's post list, a card's two counts (asked of the backend as numbers) and the comments list.
// Run alone with `npx tsx bench/feed.bench.ts`, or via bench/run.ts.
import { performance } from 'node:perf_hooks';

import type { SupabaseClient } from '@supabase/supabase-js';

import { adminQuery, closeHelpers, newMember } from '../local-backend/testing/backend';
import { spawnBackend } from '../local-backend/testing/spawn';
import { generate, planOf, settle, UID, type BenchRow } from './schema.bench';
import { percentile, runStandalone } from './stats';

/**
 * The likers are members 1 to 10,000, one like each.
 */
const BIG_LIKES = 10_000;
const BIG_COMMENTS = 500;
const RUNS = 200;
const WARMUP = 20;
const P50_MS = 20;
const P99_MS = 100;

/** The big post's author is followed by the timed member; gives the big post's id. */
async function addBigPost(db: string, me: string): Promise<number> {
  // SQL text for member 77777, evaluated by Postgres in both statements that use it, so the post
  // and the follow name the same author.
  const author = `md5('m' || 77777::text)::uuid::text`;
  // "desc" is quoted because it is a reserved word in SQL. The new id comes back with the insert,
  // since the likes and comments need it.
  const post = await adminQuery<{ id: string }>(
    `insert into public."Posts" (user_id, "desc", image_url, created_at)
     values (${author}, 'the big post', 'https://example.invalid/big.jpg', now())
     returning id`,
    [],
    db,
  );
  const id = Number(post[0].id);
  // A like that already exists is skipped instead of failing the whole statement.
  await adminQuery(
    `insert into public."Likes" (post_id, user_id)
     select $1, ${UID('i')} from generate_series(1::bigint, ${BIG_LIKES}) i
     on conflict do nothing`,
    [id],
    db,
  );
  // Comment i is written by member 7 × i, so 500 different members (7 to 3,500) take part. Comment
  // 1 is the newest, and comment 500 is 500 seconds old.
  await adminQuery(
    `insert into public."Comments" (post_id, user_id, text, created_at)
     select $1, ${UID('i * 7')}, 'comment ' || i, now() - i * interval '1 second'
     from generate_series(1::bigint, ${BIG_COMMENTS}) i`,
    [id],
    db,
  );
  // `accept_follow` is the followed side and `follow_by` the follower. The feed read selects by
  // follow_by, so this row is what ties the big post's author to the timed member.
  await adminQuery(
    `insert into public."Following" (accept_follow, follow_by) values (${author}, $1)`,
    [me],
    db,
  );
  // Comes last, when the big post's rows are in as well, and before any read is timed.
  await settle(db);
  return id;
}

/**
 * The timed request, and the matching SQL that is explained if it misses its target. Nothing ties
 * the two together, so edit them as a pair.
 */
interface Read {
  name: string;
  call(c: SupabaseClient): Promise<unknown>;
  /** The same read in SQL, for its plan. */
  sql: string;
}

function reads(me: string, postId: number): Read[] {
  // `head: true` asks for the exact number without any rows, so the 10,000 likes are counted by
  // the database and not sent.
  const count = async (c: SupabaseClient, table: string) => {
    const r = await c
      .from(table)
      .select('*', { count: 'exact', head: true })
      .eq('post_id', String(postId));
    if (r.error) throw r.error;
    return r.count;
  };
  return [
    {
      name: 'feed post list (post_user_view)',
      // The filter is an array literal: the post's `follow_by` list must contain the member. The
      // SQL below says `nulls last` because Postgres puts nulls first in a descending order by
      // default, while the request asks for nullsFirst false.
      async call(c) {
        const r = await c
          .from('post_user_view')
          .select('*')
          .contains('follow_by', `{"${me}"}`)
          .order('created_at', { ascending: false, nullsFirst: false });
        if (r.error) throw r.error;
        return r.data;
      },
      sql: `select * from public.post_user_view where follow_by @> '{${me}}'
            order by created_at desc nulls last`,
    },
    {
      name: `card counts (Likes + Comments, ${BIG_LIKES} likes)`,
      // The two counts are requested together, so the slower one sets the time. The SQL holds both
      // in one statement, so one plan shows the two of them.
      call: (c) => Promise.all([count(c, 'Likes'), count(c, 'Comments')]),
      sql: `select (select count(*) from public."Likes" where post_id = ${postId}),
                   (select count(*) from public."Comments" where post_id = ${postId})`,
    },
    {
      name: `comments list (comments_user_view, ${BIG_COMMENTS} comments)`,
      // Reads the whole list without a limit, so the time includes sending and parsing all 500
      // comments.
      async call(c) {
        const r = await c
          .from('comments_user_view')
          .select('*')
          .eq('post_id', String(postId))
          .order('created_at', { ascending: false, nullsFirst: false });
        if (r.error) throw r.error;
        return r.data;
      },
      sql: `select * from public.comments_user_view where post_id = ${postId}
            order by created_at desc nulls last`,
    },
  ];
}

export async function run(): Promise<BenchRow[]> {
  const backend = await spawnBackend({});
  const target = { url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey };
  try {
    const member = await newMember({}, target);
    const me = member.user.id;
    const t0 = performance.now();
    // Has to come before addBigPost(), which names the author, likers and commenters by member
    // number. The reported generation time covers both steps.
    await generate(backend.adminDbUrl, me);
    const postId = await addBigPost(backend.adminDbUrl, me);
    const genSeconds = ((performance.now() - t0) / 1000).toFixed(0);

    const rows: BenchRow[] = [];
    for (const read of reads(me, postId)) {
      // The first calls may have to open connections and fill caches, so their times are not kept.
      for (let i = 0; i < WARMUP; i += 1) await read.call(member.client);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        const s = performance.now();
        await read.call(member.client);
        times.push(performance.now() - s);
      }
      const p50 = percentile(times, 50);
      const p99 = percentile(times, 99);
      // Reaching a limit exactly already counts as a miss. The plan is then taken in a separate
      // run of the SQL, after the timing, so it doesn't disturb the measured values.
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
    // Runs also when a read throws, so a failed benchmark doesn't leave its backend running.
    await closeHelpers();
    await backend.stop();
  }
}

runStandalone(module, run);
