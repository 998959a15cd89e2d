// The own profile tab and the follower list at scale: 100,000 members, each following itself, the
// timed member with 1,000 followers (both tables), 200 posts with likes, and 100,000 other posts.
// Timed through supabase-js as that member with the filters the pages send: the tab's own row,
// its three counters (numbers asked of the backend) and its posts, all started together, as the
// tab does; and the follower list's read. Run alone with `npx tsx bench/profile.bench.ts`, or via
// bench/run.ts.
import { performance } from 'node:perf_hooks';

import type { SupabaseClient } from '@supabase/supabase-js';

import { adminQuery, closeHelpers, newMember } from '../local-backend/testing/backend';
import { spawnBackend } from '../local-backend/testing/spawn';
import { insertMembers, memberUid } from './members';
import { type BenchRow } from './schema.bench';
import { percentile, runStandalone } from './stats';

const MEMBERS = 100_000;
/**
 * Sets both the number of rows generated and the number that reads() expects back.
 */
const FOLLOWERS = 1_000;
const OWN_POSTS = 200;
const RUNS = 200;
const WARMUP = 20;
const P50_MS = 20;
const P99_MS = 100;

const UID = memberUid('p');

/**
 * `me` is the timed member and `house` the house account's id. Members come before the rows that
 * name them, posts before the likes that select them, and vacuum analyze last. Both ids are pasted
 * into the SQL, so they must be free of quotes.
 */
async function generate(db: string, me: string, house: string): Promise<void> {
  const q = (sql: string) => adminQuery(sql, [], db);
  await q(insertMembers(UID, MEMBERS, { age: true, aboutMe: true, completeReg: 'true' }));
  await q(`
    insert into private."Users" (user_id, username, gender, age, complete_reg)
    values ('${me}', 'benchprofile', 'Female', 30, true)`);
  // The timed member follows itself and the house account too. The tab's following counter has to
  // leave out both, so these rows put its two neq filters to work.
  await q(`
    insert into public."Following" (accept_follow, follow_by)
    select ${UID('i')}, ${UID('i')} from generate_series(1::bigint, ${MEMBERS}) i
    union all select '${me}', '${me}' union all select '${house}', '${me}'`);
  // Follower i is member i × 37 + 1: 38 for i = 1, 37,001 for i = 1,000. The products stay below
  // 100,000, so no follower occurs twice. In both tables `me` is the followed side, so these rows
  // don't add to its following count.
  for (const table of ['Follower', 'Following']) {
    await q(`
      insert into public."${table}" (accept_follow, follow_by)
      select '${me}', ${UID('i * 37 % ' + MEMBERS + ' + 1')} from generate_series(1, ${FOLLOWERS}) i`);
  }
  // The member follows 50 others, and is matched with 30.
  await q(`
    insert into public."Following" (accept_follow, follow_by)
    select ${UID('i * 101')}, '${me}' from generate_series(1, 50) i`);
  // Matches with members 53, 106 and so on up to 1,590; the 30 here is the number the tab's check
  // expects.
  await q(`
    insert into public."Matches" (user_1, user_2, admin)
    select '${me}', ${UID('i * 53')}, 'no' from generate_series(1, 30) i`);
  // One post for each bulk member: i = 1 belongs to member 2, and i = 100,000 wraps round to
  // member 1. The timed member's 200 posts are an hour apart, so they spread over about eight days
  // among the others.
  await q(`
    insert into public."Posts" (user_id, "desc", image_url, created_at)
    select ${UID('1 + i % ' + MEMBERS)}, 'post ' || i, 'https://example.invalid/f/' || i,
           now() - (i % 525600) * interval '1 minute'
    from generate_series(1::bigint, ${MEMBERS}) i
    union all
    select '${me}', 'mine ' || i, 'https://example.invalid/m/' || i, now() - i * interval '1 hour'
    from generate_series(1, ${OWN_POSTS}) i`);
  // Members 1 to 5 like each of the 200 own posts, 1,000 likes in all.
  await q(`
    insert into public."Likes" (post_id, user_id)
    select p.id, ${UID('g')} from public."Posts" p, generate_series(1, 5) g
    where p.user_id = '${me}'`);
  // Sent alone because vacuum can't run in a transaction block. It also updates the statistics the
  // planner relies on after such a bulk load.
  await q('vacuum analyze');
}

/**
 * Takes an unsent query and sends it by awaiting it. A missing count becomes 0, which the checks
 * in reads() then reject, since they expect other numbers.
 */
const count = async (query: PromiseLike<{ count: number | null; error: unknown }>) => {
  const r = await query;
  if (r.error) throw r.error;
  return r.count ?? 0;
};

function reads(me: string, house: string) {
  return [
    {
      name: 'own profile tab: own row, three counters and the posts',
      async call(c: SupabaseClient) {
        // The const assertion keeps the type at the literal 'exact'; as a plain string it would
        // not fit the select options when passed in as a variable.
        const head = { count: 'exact' as const, head: true };
        // Five requests start together, so the measured time is that of the slowest, plus any
        // waiting they cause each other. The followers counter needs no exclusions, because
        // generate() adds no self-follow to "Follower".
        const [own, following, matches, followers, posts] = await Promise.all([
          c.from('Users').select('*').eq('user_id', me).limit(1).maybeSingle(),
          count(
            c
              .from('matched_following')
              .select('*', head)
              .eq('follow_by', me)
              .neq('accept_follow', house)
              .neq('accept_follow', me),
          ),
          count(
            c
              .from('matchusers')
              .select('*', head)
              .contains('matched', `{${me}}`)
              .neq('user_1', house),
          ),
          count(c.from('Follower').select('*', head).eq('accept_follow', me)),
          c
            .from('Posts')
            .select('*')
            .eq('user_id', me)
            .order('created_at', { ascending: false, nullsFirst: false }),
        ]);
        // The counters throw on their own inside count(); these two plain queries carry their
        // error in the result and must be looked at here.
        if (own.error || posts.error) throw own.error ?? posts.error;
        // Guards the measurement: an answer with rows missing, for example from a cap on returned
        // rows, would look fast but not be the page's real work.
        if (followers !== FOLLOWERS || (posts.data?.length ?? 0) !== OWN_POSTS) {
          throw new Error(`unexpected answer: ${followers} followers, ${posts.data?.length} posts`);
        }
        // 52 follows less the member itself and the house account leave 50, and the 30 matches are
        // those generated. The numbers are literals in generate() too, so change both places.
        if (following !== 50 || matches !== 30) throw new Error('unexpected counters');
      },
    },
    {
      name: 'follower list',
      // Reads all 1,000 rows in one request without an order or a limit, so the time grows with
      // the number of followers.
      async call(c: SupabaseClient) {
        const r = await c.from('Follower').select('*').eq('accept_follow', me);
        if (r.error) throw r.error;
        if ((r.data?.length ?? 0) !== FOLLOWERS) throw new Error('short list');
      },
    },
  ];
}

export async function run(): Promise<BenchRow[]> {
  const backend = await spawnBackend({});
  const target = { url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey };
  try {
    const member = await newMember({}, target);
    const me = member.user.id;
    // The id is asked of the database, so it always fits the backend just started. It must be
    // known before generate() and reads(), which both use it.
    const [{ v: house }] = await adminQuery<{ v: string }>(
      'select public.house_account_uid() as v',
      [],
      backend.adminDbUrl,
    );
    const t0 = performance.now();
    await generate(backend.adminDbUrl, me, house);
    const genSeconds = ((performance.now() - t0) / 1000).toFixed(0);
    const rows: BenchRow[] = [];
    for (const read of reads(me, house)) {
      for (let i = 0; i < WARMUP; i += 1) await read.call(member.client);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        const s = performance.now();
        await read.call(member.client);
        times.push(performance.now() - s);
      }
      // The targets are printed beside the results and not enforced; a slow read still gives a
      // normal row.
      rows.push({
        name: `${read.name} @100k members`,
        p50: `${percentile(times, 50).toFixed(1)} ms`,
        p99: `${percentile(times, 99).toFixed(1)} ms`,
        target: `p50 < ${P50_MS} ms, p99 < ${P99_MS} ms`,
        data: `${FOLLOWERS} followers, ${OWN_POSTS} posts; generated in ${genSeconds} s`,
      });
    }
    return rows;
  } finally {
    // Both steps run after success and after an error, the helpers being closed while the backend
    // is still up.
    await closeHelpers();
    await backend.stop();
  }
}

runStandalone(module, run);
