// Conversations at scale. (a) A partner's insert to the subscribed page's reloaded list of 500
// messages holding it: the page hears the change on "public:Conversation" and reads the whole
// conversation again, as the conversation page does. (b) The three queries of a chat card over
// 1,000,000 `Conversation` rows, one match holding 10,000 of them. Run alone with
// `npx tsx bench/conversations.bench.ts`, or via bench/run.ts.
import { performance } from 'node:perf_hooks';

import type { SupabaseClient } from '@supabase/supabase-js';

import { adminQuery, closeHelpers, newMember } from '../local-backend/testing/backend';
import { spawnBackend } from '../local-backend/testing/spawn';
import { settle, type BenchRow } from './schema.bench';
import { percentile, runStandalone } from './stats';

/**
 * live() seeds 499 messages; the partner's insert is the 500th, so each timed reload reads a list
 * of this size.
 */
const LIVE_MESSAGES = 500;
const LIVE_RUNS = 100;
const ROWS = 1_000_000;
const BIG_MATCH = 10_000;
const PER_OTHER_MATCH = 10;
const RUNS = 200;
const WARMUP = 20;

/**
 * Gives SQL text, not an id: Postgres evaluates it wherever it is pasted into a statement. The
 * parentheses keep a compound expression whole: "'a' || i" with i = 5 hashes 'ca5'. An md5 has 32
 * hex digits, which the uuid cast accepts.
 */
const UID = (expr: string) => `md5('c' || (${expr})::text)::uuid::text`;

async function insertMatch(db: string, user1: string, user2: string): Promise<number> {
  const [row] = await adminQuery<{ id: string }>(
    `insert into public."Matches" (user_1, user_2) values ($1, $2) returning id`,
    [user1, user2],
    db,
  );
  return Number(row!.id);
}

/**
 * Returns a query that has not been sent yet; it goes out when awaited or given a then(). Each
 * reload builds a new one.
 */
function messagesQuery(c: SupabaseClient, matchId: number) {
  return c
    .from('Conversation')
    .select('*')
    .eq('matches_id', matchId)
    .order('created_at', { ascending: true, nullsFirst: false });
}

/**
 * Each round runs in a circle: the loop arms `waiting`, the partner inserts, the channel reports
 * the change, the handler reloads the list, and finding the new text there resolves the promise
 * the loop awaits. The partner writes and `me` listens, so the time covers delivery to another
 * client.
 */
async function live(
  db: string,
  me: SupabaseClient,
  meId: string,
  partner: SupabaseClient,
  partnerId: string,
) {
  const matchId = await insertMatch(db, meId, partnerId);
  // The two sides alternate: even g is sent by `me`, odd g by the partner. Ages run from 499
  // seconds for g = 1 down to 1 second for g = 499.
  await adminQuery(
    `insert into public."Conversation" (matches_id, sender, receiver, message, created_at)
     select $1, case when g % 2 = 0 then $2 else $3 end, case when g % 2 = 0 then $3 else $2 end,
            'message ' || g, now() - (${LIVE_MESSAGES} - g) * interval '1 second'
     from generate_series(1, ${LIVE_MESSAGES} - 1) g`,
    [matchId, meId, partnerId],
    db,
  );
  // Shared by the loop and the channel handler. It is set while a message is being timed and null
  // between rounds.
  let waiting: { text: string; resolve: () => void } | null = null;
  const channel = me
    .channel('public:Conversation')
    .on('postgres_changes', { event: '*', schema: 'public', table: 'Conversation' }, () => {
      // Kept in a local because the loop may have moved on before the reload answers. The text and
      // its resolver stay paired, and resolving a settled promise again does nothing.
      const w = waiting;
      if (!w) return;
      // The page reloads its whole list on the change.
      void messagesQuery(me, matchId).then((r) => {
        // The event isn't inspected: a late event from a previous delete also causes a reload, but
        // it ends the round only if the awaited text is in the list.
        if (r.data?.some((m: { message: string }) => m.message === w.text)) w.resolve();
      });
    });
  // The first insert has to wait for SUBSCRIBED. A change made earlier might not be reported, and
  // the loop would then wait for it forever.
  await new Promise<void>((resolve, reject) => {
    channel.subscribe((status, err) => {
      if (status === 'SUBSCRIBED') resolve();
      else if (status !== 'CLOSED') reject(err ?? new Error(status));
    });
  });
  const times: number[] = [];
  for (let i = 0; i < LIVE_RUNS + 10; i++) {
    const text = `live ${i}`;
    // The promise's executor runs at once, so `waiting` is set before the insert is sent. The
    // change may be reported before the insert's own answer arrives.
    const done = new Promise<void>((resolve) => (waiting = { text, resolve }));
    const s = performance.now();
    const { error } = await partner
      .from('Conversation')
      .insert({ message: text, sender: partnerId, receiver: meId, matches_id: matchId });
    if (error) throw error;
    await done;
    // The first 10 of the 110 rounds are warm-up, which leaves LIVE_RUNS times. Each spans the
    // insert, the event and the full reload.
    if (i >= 10) times.push(performance.now() - s);
    waiting = null;
    // Keep the conversation at its size.
    await adminQuery(
      `delete from public."Conversation" where matches_id = $1 and message = $2`,
      [matchId, text],
      db,
    );
    // Gives the delete's event time to arrive while `waiting` is null, so that it seldom adds a
    // reload to the next round.
    await new Promise((r) => setTimeout(r, 20));
  }
  // The same client does the card reads later; without this it would stay subscribed while
  // generateCards() inserts a million rows into the table.
  await me.removeAllChannels();
  return times;
}

async function generateCards(db: string, meId: string): Promise<number> {
  const q = (sql: string, p: unknown[] = []) => adminQuery(sql, p, db);
  const big = await insertMatch(db, meId, UID('0'));
  // (1,000,000 - 10,000) / 10 = 99,000 matches. It is pasted into generate_series, so keep the
  // constants such that it divides evenly.
  const others = (ROWS - BIG_MATCH) / PER_OTHER_MATCH;
  await q(`
    insert into public."Matches" (user_1, user_2)
    select ${UID("'a' || i")}, ${UID("'b' || i")} from generate_series(1, ${others}) i`);
  // The last three messages, 9998 to 10000, are unread. Even ones are sent by `meId`, so the
  // newest message is the member's own and the newest received one is 9999, a second older. The
  // latest-message and badge queries therefore find different rows.
  await q(
    `insert into public."Conversation" (matches_id, sender, receiver, message, read_status, created_at)
     select $1, case when g % 2 = 0 then $2 else $3 end, case when g % 2 = 0 then $3 else $2 end,
            'message ' || g, case when g > ${BIG_MATCH} - 3 then 'unread' else 'read' end,
            now() - (${BIG_MATCH} - g) * interval '1 second'
     from generate_series(1, ${BIG_MATCH}) g`,
    [big, meId, UID('0')],
  );
  // Leaves out the big match, and through user_1 also the match live() made, so neither grows
  // beyond its intended size.
  await q(
    `
    insert into public."Conversation" (matches_id, sender, receiver, message, created_at)
    select m.id, m.user_1, m.user_2, 'message ' || g, now() - g * interval '1 minute'
    from public."Matches" m, generate_series(1, ${PER_OTHER_MATCH}) g
    where m.id <> $1 and m.user_1 <> $2`,
    [big, meId],
  );
  await settle(db);
  return big;
}

/**
 * The three reads of one card, all on the big match. Each must return exactly one row, which run()
 * checks.
 */
function cardQueries(meId: string, matchId: number) {
  return [
    {
      name: 'latest message',
      call: (c: SupabaseClient) =>
        c
          .from('Conversation')
          .select('*')
          .eq('matches_id', matchId)
          .order('created_at', { ascending: false, nullsFirst: false })
          .limit(1),
    },
    {
      name: 'say-hi (any message)',
      // No order: any row is enough to tell that the conversation has begun.
      call: (c: SupabaseClient) =>
        c.from('Conversation').select('*').eq('matches_id', matchId).limit(1),
    },
    {
      name: 'badge (latest received)',
      // The receiver filter comes on top of the match, so the newest row may have to be passed
      // over when the member wrote it.
      call: (c: SupabaseClient) =>
        c
          .from('Conversation')
          .select('*')
          .eq('matches_id', matchId)
          .eq('receiver', meId)
          .order('created_at', { ascending: false, nullsFirst: false })
          .limit(1),
    },
  ];
}

export async function run(): Promise<BenchRow[]> {
  const backend = await spawnBackend({});
  const target = { url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey };
  try {
    const [me, partner] = await Promise.all([newMember({}, target), newMember({}, target)]);
    const rows: BenchRow[] = [];
    // Runs before generateCards(), so the live times are taken while the table holds just the
    // small conversation and not the million rows.
    const liveTimes = await live(
      backend.adminDbUrl,
      me.client,
      me.user.id,
      partner.client,
      partner.user.id,
    );
    rows.push({
      name: `partner's insert to the reloaded list (${LIVE_MESSAGES} messages)`,
      p50: `${percentile(liveTimes, 50).toFixed(1)} ms`,
      p99: `${percentile(liveTimes, 99).toFixed(1)} ms`,
      target: 'p99 < 150 ms',
    });
    const t0 = performance.now();
    const big = await generateCards(backend.adminDbUrl, me.user.id);
    const genSeconds = ((performance.now() - t0) / 1000).toFixed(0);
    for (const read of cardQueries(me.user.id, big)) {
      for (let i = 0; i < WARMUP; i++) await read.call(me.client);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const s = performance.now();
        const r = await read.call(me.client);
        times.push(performance.now() - s);
        // supabase-js returns errors instead of throwing them, so without this check a failing
        // read would count as a fast one. It stands after the time is taken and adds nothing to
        // it.
        if (r.error || (r.data?.length ?? 0) !== 1)
          throw r.error ?? new Error(`${read.name}: no row`);
      }
      rows.push({
        name: `card: ${read.name} @1M messages, match of ${BIG_MATCH}`,
        p50: `${percentile(times, 50).toFixed(1)} ms`,
        p99: `${percentile(times, 99).toFixed(1)} ms`,
        target: 'p50 < 20 ms, p99 < 100 ms',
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
