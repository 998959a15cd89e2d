// The road a member walks, timed in Chromium from the tap to the step's content drawn: sign-in to
// the first feed card, each tab to its first content, a conversation of 500 messages (open, send,
// the partner's message arriving), the bell to all 200 notifications, and a profile to its posts.
// The backend holds the schema benchmark's 100,000 members; the timed member has matches, follows,
// that conversation, 200 notifications and a booster list of 5,000. Every run is a fresh browser
// context (nothing cached, no stored session). Beside each step: what its time was spent on, from
// the browser's own counters (main-thread task and script time, requests and their longest wait).
// Run alone with `npx tsx bench/road.bench.ts` (ROAD_RUNS=n for more runs), or via bench/run.ts.
// ROAD_PROFILE=1 walks once more first, not counted, tracing each step: where its time went.
// ROAD_TRACES=folder keeps those traces (with script samples), one file per step, for the
// browser's performance panel.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { adminQuery, closeHelpers, newMember } from '../local-backend/testing/backend';
import { spawnBackend } from '../local-backend/testing/spawn';
import { chromiumLaunchOptions, chromiumPath } from '../e2e/support/chromium';
import { exportWeb } from '../local-backend/web-build';
import { generate, settle, SIZE_100K } from './schema.bench';
import { percentile, runStandalone } from './stats';

const RUNS = Math.max(5, Number(process.env.ROAD_RUNS ?? 5));
// ROAD_MEMBERS=n tries the road on a smaller backend (figures not comparable).
const SIZE = process.env.ROAD_MEMBERS
  ? { label: 'small', members: Number(process.env.ROAD_MEMBERS), target: null }
  : SIZE_100K;
const MESSAGES = 500;
const NOTIFICATIONS = 200;
// The schema's data gives the timed member 40 notifications; the rest are added here.
const SCHEMA_NOTIFICATIONS = 40;
const BOOSTED = Math.floor(SIZE.members / 20);
const STEP_TIMEOUT_MS = 30_000;
const TARGET = { p50: 300, p99: 1000 };
const SIGN_IN_TARGET_P50 = 800;
const TRACES = process.env.ROAD_TRACES ?? null;
const root = path.resolve(__dirname, '..');

interface Seeded {
  email: string;
  password: string;
  partner: Awaited<ReturnType<typeof newMember>>;
  partnerId: string;
  meId: string;
  matchId: number;
  lastMessageId: number;
}

/** The schema's data, then the timed member's neighbourhood. */
async function seed(db: string, target: Parameters<typeof newMember>[1]): Promise<Seeded> {
  const me = await newMember({}, target);
  const partner = await newMember({}, target);
  const meId = me.user.id;
  const partnerId = partner.user.id;
  await generate(db, meId, SIZE);
  const q = <R extends Record<string, unknown>>(sql: string, params: unknown[] = []) =>
    adminQuery<R>(sql, params, db);
  await q(
    `insert into private."Users" (user_id, username, gender, age, complete_reg, about_me)
     values ($1, 'benchpartner', 'Male', 35, true, 'The partner')`,
    [partnerId],
  );
  const [{ id }] = await q<{ id: string }>(
    `insert into public."Matches" (user_1, user_2, admin) values ($1, $2, 'no') returning id`,
    [meId, partnerId],
  );
  const matchId = Number(id);
  for (const table of ['Following', 'Follower']) {
    await q(`insert into public."${table}" (follow_by, accept_follow) values ($1, $2), ($2, $1)`, [
      meId,
      partnerId,
    ]);
  }
  await q(
    `insert into public."Conversation" (matches_id, sender, receiver, message, read_status, created_at)
     select $1, case when i % 2 = 0 then $2 else $3 end, case when i % 2 = 0 then $3 else $2 end,
            'message ' || i, 'read', now() - (${MESSAGES} - i) * interval '1 minute'
     from generate_series(1, ${MESSAGES}) i`,
    [matchId, meId, partnerId],
  );
  const [{ last }] = await q<{ last: string }>(
    'select max(id) as last from public."Conversation" where matches_id = $1',
    [matchId],
  );
  // Requests, matches and likes and comments on posts, from many senders: each entry looks its
  // sender or post up.
  const categories = ['followreq', 'matchreq', 'match', 'comment', 'Like'];
  await q(
    `insert into public."Notification" (title, subtitle, notified_to, notifiy_by, category,
                                        post_id, receiver_uid, created_at)
     select 'Notification ' || i, 'from member' || (i * 7), 'benchmember', 'member' || (i * 7),
            ($2::text[])[1 + i % 5], case when i % 5 >= 3 then 1 + i * 13 end, $1,
            now() - i * interval '1 minute'
     from generate_series(1, ${NOTIFICATIONS - SCHEMA_NOTIFICATIONS}) i`,
    [meId, categories],
  );
  // Members numbered 20 k + 1 are men: one in twenty, 5,000 boosted men for the booster tab.
  await q(
    `update private."Users" set amvelbooster = true
     where username ~ '^member([0-9]*[02468])?1$' and gender = 'Male' and complete_reg`,
  );
  await settle(db);
  const [{ n }] = await q<{ n: number }>(
    `select count(*)::int as n from private."Users" where amvelbooster and gender = 'Male'`,
  );
  if (n < BOOSTED) throw new Error(`only ${n} boosted men`);
  return {
    email: me.email,
    password: me.password,
    partner,
    partnerId,
    meId,
    matchId,
    lastMessageId: Number(last),
  };
}

/** In the page: the time of the latest tap, and a wait for a condition checked at every frame. */
const PAGE_SCRIPT = `
  window.__road = { tap: 0 };
  addEventListener('pointerdown', () => { window.__road.tap = performance.now(); }, true);
`;

/** Whether the element has been laid out with a size (drawn, on screen or scrolled away). */
const DRAWN = `const drawn = (e) => !!e && e.getBoundingClientRect().height > 0;`;

/**
 * Resolves with the epoch time of the first frame in which `condition` (JS, returns) holds. Sent
 * as text: the bench's own compiled functions carry helpers the page does not have.
 */
function frameWhen(page: Page, condition: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    ${DRAWN}
    const check = () => { ${condition} };
    const start = performance.now();
    const tick = () => {
      if (check()) resolve(performance.timeOrigin + performance.now());
      else if (performance.now() - start > ${STEP_TIMEOUT_MS})
        reject(new Error('not drawn in time: ' + ${JSON.stringify(condition)}));
      else requestAnimationFrame(tick);
    };
    tick();
  })`) as Promise<number>;
}

const testId = (id: string) => `[data-testid="${id}"]`;
const drawnOne = (selector: string) =>
  `return drawn(document.querySelector(${JSON.stringify(selector)}));`;

interface Spent {
  ms: number;
  /** Main-thread task time and script time in the step, ms. */
  task: number;
  script: number;
  requests: number;
  /** The longest request of the step, ms. */
  longest: number;
  /** Entries of the windowed lists present when the step's content was drawn. */
  drawnItems?: number;
  /** With ROAD_PROFILE: the step's main-thread work and requests. */
  profile?: string;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

// Main-thread work by kind, as the browser's timeline names it (kinds nest: a timer's callback is
// script too).
const TRACE_KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'compile',
  TimerFire: 'timers',
  FireAnimationFrame: 'frames',
  EventDispatch: 'events',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  MajorGC: 'gc',
  MinorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  ParseHTML: 'parse',
};

/** What the page's main thread did in the step's window, from a timeline trace. */
function traceSummary(trace: Buffer, ms: number, fromTap: boolean): string {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const tap = events.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
  );
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const main = tap ? `${tap.pid}:${tap.tid}` : [...mains][0];
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur);
  const start = fromTap && tap ? tap.ts : Math.min(...onMain.map((e) => e.ts));
  const end = start + ms * 1000;
  const clip = (e: TraceEvent) =>
    Math.max(0, Math.min(end, e.ts + e.dur!) - Math.max(start, e.ts)) / 1000;
  const tasks = onMain.filter(
    (e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask',
  );
  const busy = tasks.reduce((n, e) => n + clip(e), 0);
  const longest = tasks.reduce((m, e) => (clip(e) > clip(m ?? e) ? e : m), tasks[0]);
  const kinds = new Map<string, number>();
  for (const e of onMain) {
    const kind = TRACE_KINDS[e.name];
    if (kind) kinds.set(kind, (kinds.get(kind) ?? 0) + clip(e));
  }
  const top = [...kinds]
    .filter(([, v]) => v >= 1)
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${v.toFixed(0)}`)
    .join(', ');
  const at = longest ? ((longest.ts - start) / 1000).toFixed(0) : '-';
  return (
    `main thread busy ${busy.toFixed(0)} of ${ms.toFixed(0)} ms (${top}); longest task ` +
    `${longest ? clip(longest).toFixed(0) : 0} ms at +${at} ms`
  );
}

class Recorder {
  private readonly requests: { start: number; end: number; url: string }[] = [];
  private shot = 0;
  private traced = 0;
  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    /** A folder for a screenshot at the end of each step (ROAD_SHOTS, first run only). */
    private readonly shots: string | null,
    /** Traces each step's timeline (ROAD_PROFILE: one more walk, first, not counted). */
    private readonly tracer: Browser | null,
  ) {
    page.on('requestfinished', (r) => {
      const t = r.timing();
      if (t.startTime > 0 && t.responseEnd >= 0) {
        const u = new URL(r.url());
        this.requests.push({
          start: t.startTime,
          end: t.startTime + t.responseEnd,
          url: `${u.pathname}${u.search}`.slice(0, 70),
        });
      }
    });
  }

  private async metrics(): Promise<{ task: number; script: number }> {
    const { metrics } = (await this.cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    return { task: of('TaskDuration'), script: of('ScriptDuration') };
  }

  /**
   * Times one step: `act` taps (or otherwise starts it), `condition` says it is drawn. From the
   * in-page tap, or from `act`'s start when the step begins outside the page.
   */
  async step(
    act: () => Promise<void>,
    condition: string,
    /** `count`: a regular expression (JS) of the test ids of the list's entries to count. */
    opts: { fromPageTap?: boolean; count?: string } = {},
  ): Promise<Spent> {
    const fromTap = opts.fromPageTap ?? true;
    if (this.tracer) {
      await this.tracer.startTracing(this.page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8',
          ...(TRACES ? ['disabled-by-default-v8.cpu_profiler'] : []),
        ],
      });
    }
    const before = await this.metrics();
    const startEpoch = Date.now();
    const seen = frameWhen(this.page, condition);
    seen.catch(() => undefined);
    await act();
    const end = await seen;
    const tapEpoch = fromTap
      ? ((await this.page.evaluate('performance.timeOrigin + window.__road.tap')) as number)
      : startEpoch;
    if (this.shots) {
      await this.page.screenshot({
        path: path.join(this.shots, `${String(++this.shot).padStart(2, '0')}.png`),
      });
    }
    const drawnItems = opts.count
      ? ((await this.page.evaluate(
          `[...document.querySelectorAll('[data-testid]')].filter((e) =>
             ${opts.count}.test(e.getAttribute('data-testid'))).length`,
        )) as number)
      : undefined;
    const after = await this.metrics();
    const inStep = this.requests.filter((r) => r.end >= tapEpoch && r.start <= end);
    let profile: string | undefined;
    if (this.tracer) {
      const trace = await this.tracer.stopTracing();
      if (TRACES) {
        mkdirSync(TRACES, { recursive: true });
        writeFileSync(path.join(TRACES, `${String(++this.traced).padStart(2, '0')}.json`), trace);
      }
      const requests = inStep
        .slice(0, 12)
        .map(
          (r) =>
            `    +${(r.start - tapEpoch).toFixed(0)}..+${(r.end - tapEpoch).toFixed(0)} ms ${r.url}`,
        );
      if (inStep.length > 12) requests.push(`    ... ${inStep.length - 12} more`);
      profile = [`  ${traceSummary(trace, end - tapEpoch, fromTap)}`, ...requests].join('\n');
    }
    return {
      profile,
      ms: end - tapEpoch,
      task: after.task - before.task,
      script: after.script - before.script,
      requests: inStep.length,
      longest: Math.max(0, ...inStep.map((r) => r.end - r.start)),
      drawnItems,
    };
  }
}

const STEPS = [
  'welcome → sign-in form',
  'sign-in tap → first home-feed card',
  'Booster tab → first card',
  'Discover tab → the card',
  'Chat tab → the cards',
  'Profile tab → its counters',
  'chat card → last of 500 messages',
  'send → the message shown',
  "partner's message → shown on the open page",
  'bell → all 200 notifications drawn',
  'a profile → its posts grid',
] as const;
type StepName = (typeof STEPS)[number];

async function walk(
  browser: Browser,
  context: BrowserContext,
  s: Seeded,
  run: number,
): Promise<Map<StepName, Spent>> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // The profiled walk comes first and is not counted.
  const rec = new Recorder(
    page,
    cdp,
    run === 0 ? (process.env.ROAD_SHOTS ?? null) : null,
    run < 0 ? browser : null,
  );
  const out = new Map<StepName, Spent>();
  const tap = (id: string) => () => page.locator(testId(id)).click();

  await page.goto('/');
  await page
    .getByRole('heading', { name: 'Welcome to TavoliAmvel' })
    .waitFor({ state: 'visible', timeout: 30_000 });
  out.set(
    'welcome → sign-in form',
    await rec.step(tap('welcome-signIn'), drawnOne(testId('signIn-email'))),
  );
  await page.locator(testId('signIn-email')).fill(s.email);
  await page.locator(testId('signIn-password')).fill(s.password);
  out.set(
    'sign-in tap → first home-feed card',
    await rec.step(tap('signIn-submit'), drawnOne(testId('home-post-0'))),
  );
  out.set(
    'Booster tab → first card',
    await rec.step(tap('nav-AmvelBooster'), drawnOne('[data-testid^="amvel-booster-card-"]'), {
      count: '/^amvel-booster-card-[0-9a-f-]{36}$/',
    }),
  );
  out.set(
    'Discover tab → the card',
    await rec.step(tap('nav-InfiniteScroll'), drawnOne('[data-testid$="card-name"]')),
  );
  out.set(
    'Chat tab → the cards',
    await rec.step(tap('nav-ChatList'), drawnOne(testId(`chatList-card-${s.matchId}-2`))),
  );
  out.set(
    'Profile tab → its counters',
    await rec.step(
      tap('nav-MyProfile'),
      `return ['following', 'matches', 'followers'].every((c) =>
         drawn(document.querySelector('[data-testid="myProfile-' + c + '-count"]')));`,
    ),
  );
  await page.locator(testId('nav-ChatList')).click();
  await page.locator(testId(`chatList-card-${s.matchId}-2`)).waitFor({ timeout: STEP_TIMEOUT_MS });
  out.set(
    'chat card → last of 500 messages',
    await rec.step(
      tap(`chatList-card-${s.matchId}-2`),
      drawnOne(testId(`conversationUser2-message-${s.lastMessageId}`)),
      { count: '/^conversationUser2-line-\\d+$/' },
    ),
  );
  // The page joins its channel 1.5 s after its first frame and the read marking.
  await page.waitForTimeout(3000);
  const mine = `road ${run} from the member`;
  await page.locator(testId('conversationUser2-field')).fill(mine);
  out.set(
    'send → the message shown',
    await rec.step(
      tap('conversationUser2-send'),
      `return [...document.querySelectorAll('[aria-label="own message"]')].some(
         (e) => e.textContent.includes(${JSON.stringify(mine)}) && drawn(e));`,
    ),
  );
  const theirs = `road ${run} from the partner`;
  out.set(
    "partner's message → shown on the open page",
    await rec.step(
      async () => {
        const { error } = await s.partner.client.from('Conversation').insert({
          matches_id: s.matchId,
          sender: s.partnerId,
          receiver: s.meId,
          message: theirs,
        });
        if (error) throw error;
      },
      `return [...document.querySelectorAll('[aria-label="partner message"]')].some(
         (e) => e.textContent.includes(${JSON.stringify(theirs)}) && drawn(e));`,
      { fromPageTap: false },
    ),
  );
  await page.locator(testId('conversationUser2-back')).click();
  await page.locator(testId('nav-HomePage')).click();
  await page.locator(testId('home-bell')).waitFor({ timeout: STEP_TIMEOUT_MS });
  out.set(
    'bell → all 200 notifications drawn',
    await rec.step(
      tap('home-bell'),
      `let n = 0;
       for (const e of document.querySelectorAll('[data-testid^="notifi-entry-"]')) {
         if (/^notifi-entry-\\d+$/.test(e.getAttribute('data-testid')) &&
             e.getAttribute('role') === 'button') n += 1;
       }
       return n >= ${NOTIFICATIONS} && !document.querySelector('[data-testid$="-senderSpinner"]');`,
    ),
  );
  await page.locator(testId('notifi-back')).click();
  await page.locator(testId('home-post-0-author')).waitFor({ timeout: STEP_TIMEOUT_MS });
  out.set(
    'a profile → its posts grid',
    await rec.step(
      tap('home-post-0-author'),
      drawnOne('[data-testid^="othersProfileCopy2-post-"]'),
    ),
  );
  await page.close();
  for (const [name, spent] of out) {
    if (spent.profile) console.log(`${name}: ${spent.ms.toFixed(0)} ms\n${spent.profile}`);
  }
  return out;
}

export interface RoadRow {
  step: string;
  p50: string;
  p99: string;
  target: string;
  met: string;
  'task ms p50': string;
  'script ms p50': string;
  'requests p50': string;
  'longest request ms p50': string;
  drawn: string;
}

export async function run(): Promise<RoadRow[]> {
  mkdirSync(path.join(root, '.tmp'), { recursive: true });
  const tmp = mkdtempSync(path.join(root, '.tmp', 'bench-road-'));
  const webDir = path.join(tmp, 'web');
  const backend = await spawnBackend({ webDir });
  if (!existsSync(chromiumPath)) throw new Error(`no Chromium at ${chromiumPath}`);
  let browser: Awaited<ReturnType<typeof chromium.launch>> | null = null;
  try {
    const target = { url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey };
    const [seeded] = await Promise.all([
      seed(backend.adminDbUrl, target),
      exportWeb(webDir, backend.url, backend.anonKey),
    ]);
    browser = await chromium.launch(chromiumLaunchOptions);
    const runs: Map<StepName, Spent>[] = [];
    for (let i = process.env.ROAD_PROFILE ? -1 : 0; i < RUNS; i += 1) {
      const context = await browser.newContext({
        baseURL: backend.url,
        viewport: { width: 390, height: 844 },
      });
      await context.addInitScript(PAGE_SCRIPT);
      try {
        const walked = await walk(browser, context, seeded, i);
        if (i >= 0) runs.push(walked);
      } finally {
        await context.close();
      }
    }
    const p = (v: number[], q: number) => percentile(v, q).toFixed(0);
    return STEPS.map((name) => {
      const of = (f: (s: Spent) => number) => runs.map((r) => f(r.get(name)!));
      const median = (f: (s: Spent) => number) => p(of(f), 50);
      const ms = of((s) => s.ms);
      const p50 = percentile(ms, 50);
      const p99 = percentile(ms, 99);
      const signIn = name.startsWith('sign-in');
      const met = signIn ? p50 <= SIGN_IN_TARGET_P50 : p50 <= TARGET.p50 && p99 <= TARGET.p99;
      const counted = runs.map((r) => r.get(name)!.drawnItems).filter((n) => n !== undefined);
      return {
        step: name,
        p50: `${p50.toFixed(0)} ms`,
        p99: `${p99.toFixed(0)} ms`,
        target: signIn
          ? `p50 <= ${SIGN_IN_TARGET_P50} ms`
          : `p50 <= ${TARGET.p50} ms, p99 <= ${TARGET.p99} ms`,
        met: met ? 'yes' : 'no',
        'task ms p50': median((s) => s.task),
        'script ms p50': median((s) => s.script),
        'requests p50': median((s) => s.requests),
        'longest request ms p50': median((s) => s.longest),
        drawn: counted.length ? `${Math.max(...(counted as number[]))} items` : '',
      };
    });
  } finally {
    await browser?.close().catch(() => undefined);
    await closeHelpers();
    await backend.stop();
    rmSync(tmp, { recursive: true, force: true });
  }
}

runStandalone(module, run);
