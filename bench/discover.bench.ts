// Discovery at scale: 100,000 members, 5,000 of them boosted, 1,000,000 swipes and 50,000
// matches, generated with SQL on a backend of its own. Timed as a signed-in member through the
// REST layer: the booster tab's read of "amvelbooster_new" and the discover call, both of which
// leave out members already matched with the reader. Plans of reads that miss the target are
// printed. Run alone with `npx tsx bench/discover.bench.ts`, or via bench/run.ts.
import { performance } from 'node:perf_hooks';

import { Client } from 'pg';

import { adminQuery, closeHelpers, newMember, nodeFetch } from '../local-backend/testing/backend';
import { spawnBackend } from '../local-backend/testing/spawn';
import { insertMembers, memberUid } from './members';
import { settle, type BenchRow } from './schema.bench';
import { percentile, runStandalone } from './stats';

const MEMBERS = 100_000;
const BOOSTED_EVERY = 20; // 5,000 boosted members, half of each gender
const SWIPES = 1_000_000;
/**
 * With MEMBERS at twice this number, the pairs generate() makes use each member once.
 */
const MATCHES = 50_000;
const RUNS = 200;
const WARMUP = 20;
const P50_MS = 20;
const P99_MS = 100;

const UID = memberUid('d');

/**
 * Bulk members come first, then the timed member's own row, then the swipes and matches that refer
 * to both. Ids are computed from member numbers, so no statement has to read back what another
 * inserted.
 */
async function generate(db: string, me: string): Promise<void> {
  const q = (sql: string) => adminQuery(sql, [], db);
  // Boosted are the members with i % 40 of 1 (odd, male) or 2 (even, female): 2,500 of each. None
  // of them falls on i % 10 = 0 or i % 1000 = 0, so all boosted members have completed
  // registration and none is an administrator.
  await q(
    insertMembers(UID, MEMBERS, {
      age: true,
      aboutMe: true,
      completeReg: 'i % 10 <> 0',
      admin: 'i % 1000 = 0',
      amvelbooster: `i % ${BOOSTED_EVERY * 2} in (1, 2)`,
      profilePicture: true,
    }),
  );
  // The gender and the age range 25 to 40 are written out again in the filters of reads(); change
  // them together.
  await q(`
    insert into private."Users" (user_id, username, gender, age, complete_reg, min_age, max_age)
    values ('${me}', 'benchmember', 'Female', 30, true, 25, 40)`);
  // For i = 1, member 7920 swipes member 4730. The swiper repeats after 100,000 rows, and i / 97
  // (whole-number division) shifts the swiped member by then, so the pair differs. The series is
  // bigint because i * 104729 exceeds a 32-bit integer well before the last row.
  await q(`
    insert into public."Swipe" (swipeby, swiped)
    select ${UID('1 + (i * 7919) % ' + MEMBERS)}, ${UID('1 + (i * 104729 + i / 97) % ' + MEMBERS)}
    from generate_series(1::bigint, ${SWIPES}) i`);
  // Pairs an odd member with the next even one: i = 1 matches 3 with 4, and i = 50,000 wraps round
  // to 1 with 2.
  await q(`
    insert into public."Matches" (user_1, user_2, admin)
    select ${UID('1 + (i * 2) % ' + MEMBERS)}, ${UID('1 + (i * 2 + 1) % ' + MEMBERS)}, 'no'
    from generate_series(1::bigint, ${MATCHES}) i
    on conflict do nothing`);
  // The timed member: 300 swipes, 40 matches (10 of them boosted members who matched it).
  await q(`
    insert into public."Swipe" (swipeby, swiped)
    select '${me}', ${UID('1 + i * 2')} from generate_series(1::bigint, 300) i;
    insert into public."Matches" (user_1, user_2, admin, "isPowerMatch")
    select '${me}', ${UID('3 + i * 2')}, 'no', true from generate_series(1::bigint, 30) i
    on conflict do nothing;
    insert into public."Matches" (user_1, user_2, admin, "isPowerMatch")
    select ${UID(`1 + i * ${BOOSTED_EVERY * 2}`)}, '${me}', 'no', true
    from generate_series(1::bigint, 10) i
    on conflict do nothing`);
  await settle(db);
}

/**
 * `call` is the timed request and `sql` the same read as a statement, used for the plan. They are
 * separate texts, so a filter changed in one must be changed in the other. `i` lets a read vary
 * from run to run.
 */
interface Read {
  name: string;
  call(token: string, i: number): Promise<unknown>;
  sql: string;
}

/**
 * Sends the URLs as plain requests, so the filters arrive just as written here. An answer outside
 * the 2xx range throws and ends the run, and reading the JSON body is part of the measured time.
 */
function reads(url: string, anonKey: string, me: string): Read[] {
  const get = async (path: string, token: string) => {
    const res = await nodeFetch(`${url}/rest/v1/${path}`, {
      headers: { apikey: anonKey, Authorization: `Bearer ${token}` },
    });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return res.json();
  };
  return [
    {
      name: 'booster tab (amvelbooster_new)',
      // `cs` is the array "contains" operator, `@>` in SQL: the row's list must hold the reader's
      // id. Braces and quotes of the array literal are encoded to survive in a URL.
      call: (token) =>
        get(
          `amvelbooster_new?select=*&gender=neq.Female` +
            `&user_ids_excluding_swiped=cs.${encodeURIComponent(`{"${me}"}`)}&complete_reg=eq.true`,
          token,
        ),
      sql: `select * from public.amvelbooster_new where gender <> 'Female'
              and user_ids_excluding_swiped @> '{${me}}' and complete_reg = true`,
    },
    {
      name: 'discover call (discoveruser_view)',
      // The offset cycles through 0, 1 and 2, as if the member looked at the first three cards in
      // turn. It appears twice in the URL, as does the limit, with equal values. The plan's SQL
      // uses offset 0 throughout.
      call: (token, i) => {
        const offset = i % 3;
        return get(
          `discoveruser_view?offset=${offset}&limit=1&gender=not.ilike.Female&admin=eq.false` +
            `&age=lte.40&age=gte.25&complete_reg=eq.true` +
            `&swiped_by_array=not.cs.${encodeURIComponent(`{"${me}"}`)}&offset=${offset}&limit=1`,
          token,
        );
      },
      sql: `select * from public.discoveruser_view where gender not ilike 'Female'
              and admin = false and age <= 40 and age >= 25 and complete_reg = true
              and not (swiped_by_array @> '{${me}}') offset 0 limit 1`,
    },
  ];
}

/**
 * Explains a read under the member's role and claims, because row policies and functions that look
 * at them can change the plan. `analyze` really executes the query, so the printed times are
 * measured ones.
 */
async function planOf(db: string, me: string, sql: string): Promise<string> {
  const client = new Client({ connectionString: db });
  await client.connect();
  try {
    // Both settings below are local to a transaction; outside of one they would be gone before the
    // explain ran.
    await client.query('begin');
    await client.query('set local role authenticated');
    await client.query("select set_config('request.jwt.claims', $1, true)", [
      JSON.stringify({ sub: me, role: 'authenticated' }),
    ]);
    const r = await client.query<{ 'QUERY PLAN': string }>(`explain (analyze, buffers) ${sql}`);
    return r.rows.map((row) => row['QUERY PLAN']).join('\n');
  } catch (e) {
    // A failed explain is returned as text, so the benchmark goes on and still reports its rows.
    return String(e);
  } finally {
    // Errors are swallowed here so that a failed rollback doesn't keep the connection from being
    // closed or hide the result.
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
    // Fetched once and used for all requests, so looking up the session is not in the times.
    const token = (await member.client.auth.getSession()).data.session!.access_token;
    const rows: BenchRow[] = [];
    for (const read of reads(backend.url, backend.anonKey, me)) {
      for (let i = 0; i < WARMUP; i += 1) await read.call(token, i);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        const s = performance.now();
        await read.call(token, i);
        times.push(performance.now() - s);
      }
      const p50 = percentile(times, 50);
      const p99 = percentile(times, 99);
      // The targets are strict: a p50 of exactly 20 ms counts as missed. A miss prints the plan
      // but neither stops the run nor changes the row.
      if (p50 >= P50_MS || p99 >= P99_MS) {
        console.log(
          `\n${read.name} missed its target; plan:\n${await planOf(backend.adminDbUrl, me, read.sql)}`,
        );
      }
      rows.push({
        name: `${read.name} @100k members, 5k boosted, 1M swipes`,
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
