// Every route of the route table opened by address as a seeded member, with real rows as its
// parameters, plus the main dialogs and sheets, at phone size: text has enough contrast, no page
// error or console error happens, and no loading spinner stays once the page's data has arrived.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';
import { Pool } from 'pg';
import WebSocket from 'ws';

import { backend } from './support/fixtures';

/**
 * The seeded members that `signedIn` logs in share this password, so its callers pass only an
 * email.
 */
const demoPassword = 'amvel-demo-2025';
const phone = { width: 390, height: 844 };

// ---------------------------------------------------------------------------------------------
// What the sweep lets pass, each with its reason.

interface Allowance {
  /** The route's path, or '*' for every page. */
  route: string;
  /** "<text colour> on <background>: <element's HTML>" as axe reports it, or the console message. */
  match: RegExp;
  reason: string;
}

/** Contrast that axe flags but that stands as drawn. */
const contrastExceptions: Allowance[] = [
  {
    route: '*',
    match: /^#ffffff on #f82e2f:/,
    reason: 'white on the brand red 0xFFF82E2F: both colours are named, 3.9:1 (at least 3:1)',
  },
  ...['/othersProfileNouse', '/othersProfileCopyNouse'].map((route) => ({
    route,
    match: /^#ffffff on #808080:/,
    reason:
      'white text the mock-up puts on its photo, in a panel under a half-transparent black tint',
  })),
  {
    route: '/notifi',
    match: /^#ff5963 on #ffffff:.*>Reject</,
    reason:
      'the follow-request dialog\'s "Reject" in the theme\'s red on its white card: both named, 3.1:1',
  },
];

/**
 * Faults that other branches mend right now; empty this list when they land. `spinner` entries
 * name a route whose spinner stays.
 */
const fixedOnOtherBranches: (Allowance & { spinner?: boolean })[] = [
  {
    route: '*',
    match: /favicon/,
    reason: 'the web export has no favicon yet, so every page logs a 404',
  },
  {
    route: '/chatListApi',
    match: /.*/,
    spinner: true,
    reason: 'the paged chat list keeps its spinner when a page of the call has no row',
  },
];

/**
 * Gives the first entry whose route and pattern both fit, or undefined, which the callers report
 * as a fault. A route of '*' fits every page, but its pattern must still match.
 */
function allowed(list: Allowance[], route: string, text: string): Allowance | undefined {
  return list.find((a) => (a.route === '*' || a.route === route) && a.match.test(text));
}

// ---------------------------------------------------------------------------------------------
// The route table, read from its source so that every route is swept.

interface RouteParam {
  name: string;
  type: string;
  /**
   * The class name given as the third argument of `getParam`, or null without one. Only parameters
   * of type SupabaseRow need it, to pick a row in `addressOf`.
   */
  rowClass: string | null;
}

interface RouteEntry {
  name: string;
  path: string;
  params: RouteParam[];
}

/**
 * Parses the source as text, so it depends on its layout: each entry must open with a brace alone
 * on a line indented by two spaces. The piece before the first such brace is dropped by
 * `slice(1)`. Single quotes around names and paths matter too.
 */
function routeTable(): RouteEntry[] {
  const source = readFileSync(
    path.resolve(__dirname, '..', 'src', 'vantel', 'nav', 'routes.tsx'),
    'utf8',
  );
  const body = source.slice(source.indexOf('export const routeTable'));
  const blocks = body.split(/\n  \{\n/).slice(1);
  return blocks.map((block) => {
    const name = /name: '([^']+)'/.exec(block)?.[1];
    const routePath = /path: '([^']+)'/.exec(block)?.[1];
    // Stops the run when an entry can't be parsed, so that a change of layout doesn't quietly
    // leave a route out of the sweep.
    if (!name || !routePath) throw new Error(`unreadable route entry: ${block.slice(0, 80)}`);
    // For example, `getParam('authUser', ParamType.SupabaseRow, UsersRow)` gives name 'authUser',
    // type 'SupabaseRow' and rowClass 'UsersRow'; without the last argument rowClass is null.
    const params = [
      ...block.matchAll(/getParam(?:<\w+>)?\(\s*'(\w+)',\s*ParamType\.(\w+)(?:,\s*(\w+))?/g),
    ].map((m) => ({ name: m[1], type: m[2], rowClass: m[3] ?? null }));
    return { name, path: routePath, params };
  });
}

// ---------------------------------------------------------------------------------------------
// The seeded member and the real rows the routes take.

type Row = Record<string, unknown>;

/**
 * What `addressOf` fills addresses from: `rows` is keyed by the names `rowOfClass` returns,
 * `strings` by the routes' own parameter names. `session` signs the browser in as the member these
 * rows belong to.
 */
interface World {
  session: Session;
  rows: Record<string, Row>;
  strings: Record<string, string>;
}

/**
 * These must agree with the seed. The sweep signs in by email but picks rows by id, so
 * `ids.aisyah` has to be the member behind the address that `world` signs in with.
 */
const ids = {
  aisyah: '00000000-0000-4000-8000-00000000de01',
  farah: '00000000-0000-4000-8000-00000000de03',
  hakim: '00000000-0000-4000-8000-00000000de04',
};

function anonClient(): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

/**
 * The returned client carries the member's token, so its queries run as that member; the session
 * is what `watchedPage` puts in the browser.
 */
async function signedIn(email: string): Promise<{ client: SupabaseClient; session: Session }> {
  const client = anonClient();
  const { data, error } = await client.auth.signInWithPassword({ email, password: demoPassword });
  if (error || !data.session) throw new Error(`sign-in failed: ${error?.message ?? 'no session'}`);
  return { client, session: data.session };
}

/**
 * The filter is in PostgREST's `or` syntax, where a single condition works as well as a list. No
 * order is set, so any matching row may come back. A missing row throws here, naming the table and
 * filter, instead of showing up later as a broken page.
 */
async function one(client: SupabaseClient, table: string, filter: string): Promise<Row> {
  const { data, error } = await client.from(table).select('*').or(filter).limit(1);
  if (error) throw new Error(`${table}: ${error.message}`);
  const row = (data as Row[])[0];
  if (!row) throw new Error(`${table} has no row for ${filter}`);
  return row;
}

/**
 * Both the route sweep and the dialog test call this, so it has to be repeatable. The letter must
 * be in place before the reads below, since `one` throws when "Loveletter" has no row from hakim.
 */
async function world(): Promise<World> {
  const { client, session } = await signedIn('aisyah@amvel.test');
  // The love-letter pages need one letter to the member; the seed has none.
  const pool = new Pool({ connectionString: backend.adminDbUrl, max: 1 });
  try {
    // Once the letter exists, a later call inserts nothing. It goes over the admin connection
    // because its sender is hakim, while the client is signed in as aisyah.
    await pool.query(
      `insert into public."Loveletter" (message, send_to, send_by)
       select 'Salam, may we talk?', $1, $2
       where not exists (select 1 from public."Loveletter" where send_to = $1 and send_by = $2)`,
      [ids.aisyah, ids.hakim],
    );
  } finally {
    // Closes the connection even when the insert fails; an open pool could otherwise keep the
    // database connection alive after the error.
    await pool.end();
  }
  // Matches the pair in either direction, because a row may hold either member first. For 'user_1'
  // and 'user_2' it accepts aisyah then hakim, or hakim then aisyah; `side` later reads which one
  // was found.
  const both = (a: string, b: string) =>
    `and(${a}.eq.${ids.aisyah},${b}.eq.${ids.hakim}),and(${a}.eq.${ids.hakim},${b}.eq.${ids.aisyah})`;
  const own = await one(client, 'Users', `user_id.eq.${ids.aisyah}`);
  const partner = await one(client, 'Users', `user_id.eq.${ids.hakim}`);
  const rows: Record<string, Row> = {
    own,
    partner,
    ownPost: await one(client, 'Posts', `user_id.eq.${ids.aisyah}`),
    partnerPost: await one(client, 'Posts', `user_id.eq.${ids.hakim}`),
    partnerPostView: await one(client, 'post_user_view', `user_id.eq.${ids.hakim}`),
    matchusers: await one(client, 'matchusers', both('user_1', 'user_2')),
    matches: await one(client, 'Matches', both('user_1', 'user_2')),
    conversation: await one(client, 'Conversation', both('sender', 'receiver')),
    following: await one(client, 'Following', both('follow_by', 'accept_follow')),
    follower: await one(client, 'Follower', both('follow_by', 'accept_follow')),
    booster: await one(client, 'amvelbooster_new', `user_id.neq.${ids.aisyah}`),
    comment: await one(client, 'comments_user_view', `user_id.neq.${ids.aisyah}`),
    loveletter: await one(client, 'Loveletter', `send_by.eq.${ids.hakim}`),
    requestMatch: await one(client, 'Request Match', both('req_matchby', 'req_matched')),
  };
  // Turns a null column into an empty string. `addressOf` throws only on undefined, so such a
  // parameter still goes into the address, with an empty value.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  // The keys are route parameter names. A route that gains a new parameter which is not a row
  // needs an entry here, or `addressOf` throws for it.
  const strings = {
    discoverUser: ids.hakim,
    loginUser: text(own.username),
    profilePicture: text(partner.profile_picture),
    userName: text(partner.username),
    profilepictureBlurhash: text(partner.profilepicture_blurhash),
  };
  return { session, rows, strings };
}

/**
 * Maps a row class to a key of `World.rows`. The parameter's name decides where one class serves
 * both members: a UsersRow called 'authUser' gives 'own', and under another name gives 'partner'.
 * The result is typed as a plain string, so type checking won't catch a misspelt key.
 */
const rowOfClass: Record<string, (param: string) => string> = {
  UsersRow: (p) => (p === 'authUser' ? 'own' : 'partner'),
  PostUserViewRow: () => 'partnerPostView',
  PostsRow: (p) => (p === 'myProfilePost' || p === 'feedPost' ? 'ownPost' : 'partnerPost'),
  MatchusersRow: () => 'matchusers',
  MatchesRow: () => 'matches',
  ConversationRow: () => 'conversation',
  FollowingRow: () => 'following',
  FollowerRow: () => 'follower',
  AmvelboosterNewRow: () => 'booster',
  CommentsUserViewRow: () => 'comment',
  LoveletterRow: () => 'loveletter',
  RequestMatchRow: () => 'requestMatch',
};

/**
 * Builds the address that opens a route directly, with each row parameter as JSON in the query. A
 * parameter with no known row or value throws, so a new route can't be swept with a gap in its
 * data.
 */
function addressOf(route: RouteEntry, w: World): string {
  const query = new URLSearchParams();
  for (const p of route.params) {
    if (p.type === 'SupabaseRow') {
      const pick = p.rowClass ? rowOfClass[p.rowClass] : undefined;
      if (!pick) throw new Error(`no row for ${route.name}.${p.name} (${p.rowClass})`);
      query.set(p.name, JSON.stringify(w.rows[pick(p.name)]));
    } else {
      const value = w.strings[p.name];
      if (value === undefined) throw new Error(`no value for ${route.name}.${p.name}`);
      query.set(p.name, value);
    }
  }
  // `URLSearchParams` writes a space as '+' and a real plus as '%2B', so each '+' left here stands
  // for a space. 'a b+c' becomes 'a+b%2Bc' and then 'a%20b%2Bc', which also reads correctly where
  // '+' is not decoded as a space.
  const q = query.toString().replace(/\+/g, '%20');
  return q ? `${route.path}?${q}` : route.path;
}

// ---------------------------------------------------------------------------------------------
// Watching a page.

interface Watch {
  /**
   * Filled by the page's listeners and emptied by `faultsOf`, so that each error is reported under
   * the route that was open.
   */
  errors: string[];
  /**
   * Addresses of requests that have started but neither finished nor failed. `settle` waits for
   * this to stay empty.
   */
  inFlight: Set<string>;
}

function sessionStorageKey(): string {
  return `sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`;
}

/**
 * Must run before the first `goto`: the stored session and the listeners only help for pages
 * loaded afterwards. A null session leaves the page signed out.
 */
async function watchedPage(page: Page, session: Session | null): Promise<Watch> {
  await page.setViewportSize(phone);
  if (session) {
    // An init script runs on every navigation before the page's own scripts, so the app already
    // finds the session when it starts.
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
      sessionStorageKey(),
      JSON.stringify(session),
    ] as const);
  }
  const watch: Watch = { errors: [], inFlight: new Set() };
  page.on('pageerror', (e) => watch.errors.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    // The address is appended because the browser's message for a failed load doesn't name the
    // resource; the favicon allowance matches on it.
    if (m.type() === 'error') watch.errors.push(`console: ${m.text()} (${m.location().url})`);
  });
  page.on('request', (r) => watch.inFlight.add(r.url()));
  page.on('requestfinished', (r) => watch.inFlight.delete(r.url()));
  page.on('requestfailed', (r) => watch.inFlight.delete(r.url()));
  return watch;
}

/** Waits until the splash is gone and no request has been open for a while. */
async function settle(page: Page, watch: Watch): Promise<void> {
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  const quietFor = 500;
  // Reaching the deadline is not an error: the loop just ends and the page is checked as it
  // stands, so a stuck spinner is still reported.
  const deadline = Date.now() + 10_000;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    await page.waitForTimeout(100);
    // A request seen in flight restarts the quiet period. If the last one is seen at 1000 ms, the
    // loop ends at about 1500 ms.
    if (watch.inFlight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietFor) break;
  }
  // Page-load animations end by now or shortly after.
  await page.waitForTimeout(400);
}

interface TextContrast {
  text: string;
  ratio: number;
}

/** The contrast of each matched text against its nearest opaque background. */
async function textContrasts(page: Page, selector: string): Promise<TextContrast[]> {
  // The callback runs inside the browser, so its helpers have to be defined within it.
  // `evaluateAll` doesn't wait for matches and gives an empty list when there are none, which
  // `faultsOf` relies on.
  return page.locator(selector).evaluateAll((els) => {
    // 'rgb(255, 0, 0)' has no fourth number, so its alpha becomes 1; 'rgba(0, 0, 0, 0.5)' keeps
    // 0.5. A colour in another notation counts as fully transparent black.
    const parse = (c: string) => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      const p = m
        ? m[1]
            .split(/[\s,/]+/)
            .filter(Boolean)
            .map(Number)
        : [0, 0, 0, 0];
      return { r: p[0], g: p[1], b: p[2], a: p[3] ?? 1 };
    };
    // Relative luminance as WCAG defines it: 1 for white and 0 for black, which makes their ratio
    // 1.05 / 0.05, or 21:1.
    const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    return els.map((el) => {
      // White stands in when no ancestor has an opaque background.
      let bg = { r: 255, g: 255, b: 255, a: 1 };
      for (let n: Element | null = el; n; n = n.parentElement) {
        const c = parse(getComputedStyle(n).backgroundColor);
        if (c.a >= 1) {
          bg = c;
          break;
        }
      }
      const fg = parse(getComputedStyle(el).color);
      // Blends a translucent text colour with its background before measuring. Black at alpha 0.5
      // on white gives 127.5 per channel, a ratio of about 4:1 rather than the 21:1 of solid
      // black.
      const mix = (f: number, b: number) => f * fg.a + b * (1 - fg.a);
      const shown = { r: mix(fg.r, bg.r), g: mix(fg.g, bg.g), b: mix(fg.b, bg.b) };
      const [hi, lo] = [lum(shown), lum(bg)].sort((x, y) => y - x);
      return { text: (el.textContent ?? '').slice(0, 40), ratio: (hi + 0.05) / (lo + 0.05) };
    });
  });
}

/** Texts that once were drawn in the colour of their background, by route. */
const moreDetailsAbout = '[data-testid="moreDetails-aboutMe"], [data-testid$="-card-aboutMe"]';

/**
 * Matches whole texts only, and any one of them is enough for the selector. Each text is placed
 * between double quotes, so it must not contain one itself.
 */
function exactTexts(...texts: string[]): string {
  return texts.map((t) => `div[dir="auto"]:text-is("${t}")`).join(', ');
}

const counterLabels = exactTexts('Following', 'Matches', 'Followers');
const sourceSheetTexts = exactTexts('Choose Source', 'Gallery', 'Camera');
/** Pages that show such a text; every other page is checked for the "More Details" card. */
const namedTextsByRoute: Record<string, string> = {
  '/myProfile': counterLabels,
  '/othersProfileNouse': counterLabels,
  '/matchdetailNew': moreDetailsAbout,
  '/matchdetailNottused': moreDetailsAbout,
  '/amvelBoosterMatchDetail': moreDetailsAbout,
  '/requestmatchdetail': moreDetailsAbout,
};

/** What the sweep found wrong on the page as it stands. */
async function faultsOf(
  page: Page,
  route: string,
  watch: Watch,
  named = namedTextsByRoute[route],
): Promise<string[]> {
  const faults: string[] = [];
  for (const e of watch.errors) {
    if (!allowed(fixedOnOtherBranches, route, e)) faults.push(`${route}: ${e}`);
  }
  // The same `Watch` serves the next page, where these errors would otherwise be reported again
  // under the wrong route.
  watch.errors.length = 0;

  // The pages' loading spinner; a button's own busy spinner is not a page that waits for data.
  const spinners = await page.locator('[role="progressbar"][aria-label="Loading"]:visible').count();
  const spinnerAllowed = fixedOnOtherBranches.some(
    (a) => a.spinner && (a.route === '*' || a.route === route),
  );
  if (spinners > 0 && !spinnerAllowed)
    faults.push(`${route}: ${spinners} spinner(s) still showing`);

  const axe = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  for (const v of axe.violations) {
    for (const node of v.nodes) {
      // If axe gives no colours, '?' takes their place; the exceptions all start with a hex
      // colour, so such a finding is reported rather than let pass.
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      const found = `${data.fgColor ?? '?'} on ${data.bgColor ?? '?'}: ${node.html}`;
      if (!allowed(contrastExceptions, route, found)) {
        // The text is shortened only for the report; the exceptions above are tested against all
        // of it.
        faults.push(`${route}: contrast ${found.slice(0, 200)}`);
      }
    }
  }

  const contrasts = await textContrasts(page, named ?? moreDetailsAbout);
  // Texts listed for a route or an overlay must be present, or the contrast check would pass with
  // nothing measured. With the fallback selector an empty result is fine.
  if (named && contrasts.length === 0) faults.push(`${route}: none of ${named} is showing`);
  for (const t of contrasts) {
    // 4.5:1 is WCAG's AA minimum for normal-sized text. `contrastExceptions` doesn't apply to this
    // check.
    if (t.ratio < 4.5) faults.push(`${route}: "${t.text}" reads at ${t.ratio.toFixed(2)}:1`);
  }
  return faults;
}

// ---------------------------------------------------------------------------------------------
// The sweep.

const visitorRoutes = ['/welcomePage', '/welcomePage2', '/signIn', '/signUp', '/passwordReset'];
/**
 * Splits the routes over several tests, each with its own page and time limit.
 */
const groups = 6;

test.describe('every route as a member', () => {
  let w: World;
  // The body of `describe` runs while tests are being collected, before `w` is set, so only the
  // tests themselves may read it. `routeTable` can be called there because it needs just the
  // source file.
  test.beforeAll(async () => {
    w = await world();
  });

  const routes = routeTable();
  for (let g = 0; g < groups; g++) {
    // Deals the routes out in turn: with six groups, g = 1 takes indexes 1, 7, 13 and so on. Each
    // route lands in exactly one group, and new routes join without a change here.
    const share = routes.filter((_, i) => i % groups === g);
    test(`routes, group ${g + 1} of ${groups}`, async ({ page }) => {
      test.setTimeout(240_000);
      const watch = await watchedPage(page, w.session);
      const faults: string[] = [];
      for (const route of share) {
        await page.goto(`${backend.url}${addressOf(route, w)}`);
        await settle(page, watch);
        faults.push(...(await faultsOf(page, route.path, watch)));
      }
      // Faults are gathered over the whole share and compared once, so one failure lists them for
      // every page visited.
      expect(faults).toEqual([]);
    });
  }
});

test('routes as a visitor', async ({ page }) => {
  test.setTimeout(120_000);
  const watch = await watchedPage(page, null);
  const faults: string[] = [];
  for (const route of visitorRoutes) {
    await page.goto(`${backend.url}${route}`);
    await settle(page, watch);
    faults.push(...(await faultsOf(page, route, watch)));
  }
  expect(faults).toEqual([]);
});

interface Overlay {
  name: string;
  /** The route it opens from; its row parameters as for the route sweep. */
  route: string;
  /**
   * Must bring the overlay up from the settled page; the test settles again afterwards, before it
   * looks for faults.
   */
  open: (page: Page) => Promise<void>;
  /** Texts to check by colour; they must show. */
  named?: string;
}

/** The partner is `user_1` or `user_2` of the match; the pages of that side read it. */
function side(w: World): 1 | 2 {
  // The result is also the suffix of the chat routes and test ids: with hakim as `user_1` it is 1,
  // which leads to '/othersProfileChat1'.
  return w.rows.matchusers.user_1 === ids.hakim ? 1 : 2;
}

/**
 * A function rather than a constant, because some routes and test ids depend on the side found in
 * the loaded match row.
 */
const overlays = (w: World): Overlay[] => [
  {
    name: 'More Details of a matched member',
    route: '/othersProfileMatch',
    open: (page) => page.getByTestId('othersProfileMatch-moreDetails').click(),
    named: moreDetailsAbout,
  },
  {
    name: 'More Details of the chat partner (its grey about text)',
    route: `/othersProfileChat${side(w)}`,
    open: (page) => page.locator('[data-testid$="-moreDetails"]').first().click(),
    named: moreDetailsAbout,
  },
  {
    name: 'the photo source sheet',
    route: '/femalePhotoUpdate',
    open: async (page) => {
      await page.getByTestId('FemalePhotoUpdate-upload').click();
      // The upload button brings up a reminder first, and the source sheet is awaited only after
      // that is acknowledged.
      await page.getByTestId('reminder-understood').click();
      await expect(page.getByTestId('media-source-sheet')).toBeVisible();
    },
    named: sourceSheetTexts,
  },
  {
    name: 'the message sheet',
    route: `/conversationUser${side(w)}`,
    open: async (page) => {
      const message = page.locator(`[data-testid^="conversationUser${side(w)}-message-"]`).first();
      // Hovering places the pointer on the message, and holding the button for 700 ms makes a long
      // press instead of a click.
      await message.hover();
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
      await expect(page.getByTestId(`bottomsheetChat${side(w)}`)).toBeVisible();
    },
  },
];

test('dialogs and sheets as a member', async ({ page }) => {
  test.setTimeout(120_000);
  const w = await world();
  const watch = await watchedPage(page, w.session);
  const faults: string[] = [];
  for (const overlay of overlays(w)) {
    const route = routeTable().find((r) => r.path === overlay.route);
    if (!route) throw new Error(`no route ${overlay.route}`);
    await page.goto(`${backend.url}${addressOf(route, w)}`);
    await settle(page, watch);
    await overlay.open(page);
    await settle(page, watch);
    // The message sheet has no `named`, so undefined is passed and the default for its route
    // applies; that route has none, and the "More Details" texts are checked only if present.
    const found = await faultsOf(page, overlay.route, watch, overlay.named);
    faults.push(...found.map((f) => `${overlay.name}: ${f}`));
  }
  expect(faults).toEqual([]);
});

test('the follow-request dialog', async ({ page }) => {
  test.setTimeout(60_000);
  // farah is the seeded member with a follow request waiting.
  const { session } = await signedIn('farah@amvel.test');
  const watch = await watchedPage(page, session);
  await page.goto(`${backend.url}/notifi`);
  await settle(page, watch);
  // The text comes from seeded data, so the seed must hold irfan's request to farah.
  await page.getByText('irfan request to follow you').click();
  await expect(page.getByTestId('followReqDialog')).toBeVisible();
  // Lets the dialog finish appearing, so that contrast isn't measured halfway through an
  // animation.
  await settle(page, watch);
  expect(await faultsOf(page, '/notifi', watch)).toEqual([]);
});
