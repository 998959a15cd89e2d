// Two new members match from the candidate's profile page, opened from the Discover card, each
// in a browser of its own; one of them opens its list of matches, the matched member's profile
// and details, and unfollows. A third member makes a Power Match. Each journey's members have an
// age band of their own.
import { randomUUID } from 'node:crypto';
import { type Browser, type Page } from '@playwright/test';

import { expect, test, type FreshMember } from './support/fixtures';

type Sql = <R extends Record<string, unknown>>(sql: string, params?: unknown[]) => Promise<R[]>;

interface Member extends FreshMember {
  id: string;
  username: string;
  age: number;
}

/** The rows the sign-up road and the profile set-up leave, written as the member. */
async function setUp(m: FreshMember, sql: Sql, gender: string, age: number): Promise<Member> {
  const username = `j${randomUUID().replace(/-/g, '').slice(0, 10)}`;
  const id = m.user.id;
  const { error } = await m.client.from('Users').insert({
    user_id: id,
    username,
    gender,
    age,
    min_age: age,
    max_age: age,
    about_me: `About ${username}`,
    height: 170,
    religion: 'Islam',
    ethnicity: 'Malay',
    complete_reg: true,
  });
  if (error) throw error;
  // What sign-up writes beside: the official account and the member itself followed, and the
  // official account's match.
  const [{ value: house }] = await sql<{ value: string }>(
    "select value from public.app_settings where key = 'house_account_uid'",
  );
  for (const r of await Promise.all([
    m.client.from('Following').insert({ accept_follow: house, follow_by: id }),
    m.client.from('Following').insert({ accept_follow: id, follow_by: id }),
    m.client.from('Matches').insert({ user_1: house, user_2: id, admin: 'yes' }),
  ])) {
    if (r.error) throw r.error;
  }
  return { ...m, id, username, age };
}

async function signIn(browser: Browser, m: Member): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByText('Welcome to TavoliAmvel')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('welcome-signIn').click();
  await page.getByTestId('signIn-email').fill(m.email);
  await page.getByTestId('signIn-password').fill(m.password);
  await page.getByTestId('signIn-submit').click();
  await expect(page.getByTestId('nav-HomePage')).toBeVisible({ timeout: 15_000 });
  return page;
}

/** Every request path the page makes, to see which sound and video it loaded. */
function requestedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => paths.push(decodeURIComponent(new URL(r.url()).pathname)));
  return paths;
}

// The candidate's profile, opened from its card on the Discover tab.
async function openCandidate(page: Page, candidate: Member): Promise<void> {
  await page.getByTestId('nav-InfiniteScroll').click();
  await expect(page.getByTestId('discover-card-name')).toContainText(candidate.username, {
    timeout: 15_000,
  });
  await page.getByTestId('discover-card-tap').click();
  await expect(page).toHaveURL(/\/matchdetailNew\?/);
  await expect(page.getByTestId('matchdetailNew-card-nameLine')).toHaveText(
    `${candidate.username}, ${candidate.age}`,
  );
  await expect(page.getByTestId('matchdetailNew-match')).toBeVisible();
}

async function rows(sql: Sql, a: Member, b: Member) {
  const ids = [a.id, b.id];
  const q = (text: string) => sql(text, [ids]);
  return {
    matches: await q(
      'select user_1, user_2, admin, "isPowerMatch" from public."Matches" where user_1 = any($1) and user_2 = any($1)',
    ),
    requests: await q(
      'select req_matchby, req_matched, matched from public."Request Match" where req_matchby = any($1) and req_matched = any($1) order by id',
    ),
    following: await q(
      'select follow_by, accept_follow from public."Following" where follow_by = any($1) and accept_follow = any($1) and follow_by <> accept_follow order by follow_by',
    ),
    follower: await q(
      'select follow_by, accept_follow from public."Follower" where follow_by = any($1) and accept_follow = any($1) order by follow_by',
    ),
  };
}

test('A and B match; B opens A from the list of matches, reads the details and unfollows', async ({
  browser,
  freshMember,
  adminSql,
}) => {
  test.setTimeout(180_000);
  const a = await setUp(await freshMember(), adminSql as Sql, 'Female', 47);
  const b = await setUp(await freshMember(), adminSql as Sql, 'Male', 47);

  const pageA = await signIn(browser, a);
  await openCandidate(pageA, b);
  await pageA.getByTestId('matchdetailNew-match').click();
  await expect(pageA).toHaveURL(/\/infiniteScroll$/);

  const pageB = await signIn(browser, b);
  const pathsB = requestedPaths(pageB);
  await openCandidate(pageB, a);
  await pageB.getByTestId('matchdetailNew-match').click();
  await expect(pageB.getByText("Congrats it's a Match")).toBeVisible();
  await expect(pageB).toHaveURL(/\/itsAMatchNew\?/);
  await expect(pageB.getByTestId('celebration-match')).toBeVisible();
  await expect(pageB.getByTestId('celebration-video')).toHaveCount(0);
  await expect
    .poll(() => pathsB.some((p) => p.includes('mixkit-bell-notification-933')))
    .toBe(true);
  expect(pathsB.some((p) => p.includes('electric-impact-37128'))).toBe(false);

  const stored = await rows(adminSql as Sql, a, b);
  expect(stored.matches).toEqual([
    { user_1: b.id, user_2: a.id, admin: 'no', isPowerMatch: false },
  ]);
  expect(stored.requests).toEqual([
    { req_matchby: a.id, req_matched: b.id, matched: true },
    { req_matchby: b.id, req_matched: a.id, matched: true },
  ]);
  expect(stored.following).toHaveLength(2);
  const [note] = await adminSql(
    'select title, subtitle, category, receiver_uid from public."Notification" where notifiy_by = $1',
    [b.username],
  );
  expect(note).toEqual({
    title: 'Its A Match',
    subtitle: `${b.username} and ${a.username} are matched`,
    category: 'match',
    receiver_uid: a.id,
  });

  await pageB.getByTestId('celebration-sendMessage').click();
  await expect(pageB).toHaveURL(/\/chatList$/);

  // B's list of matches, A's profile and details, then the one Unfollow.
  await pageB.goto('/match');
  await pageB.getByTestId(`match-tile-open-${a.id}`).click();
  await expect(pageB).toHaveURL(/\/othersProfileMatch\?/);
  await expect(pageB.getByTestId('othersProfileMatch-name')).toHaveText(a.username);
  await pageB.getByTestId('othersProfileMatch-moreDetails').click();
  await expect(pageB.getByTestId('userDetailsMatch')).toBeVisible();
  await expect(pageB.getByTestId('userDetailsMatch-card-detail-3')).toHaveText('n/a, 170.0cm');
  await pageB.getByTestId('userDetailsMatch-back').click();
  await expect(pageB.getByTestId('userDetailsMatch')).toHaveCount(0);
  await pageB.getByTestId('othersProfileMatch-unfollow').click();
  await expect(pageB.getByText(`Unfollow ${a.username}?`)).toBeVisible();
  await pageB.getByTestId('unfollowDialog-Confirm').click();
  await expect(pageB).toHaveURL(/\/myProfile$/);

  const after = await rows(adminSql as Sql, a, b);
  expect(after.following).toEqual([{ follow_by: a.id, accept_follow: b.id }]);
  expect(after.follower.filter((r) => r.follow_by === b.id)).toEqual([]);
  expect(after.matches).toHaveLength(1);
});

test('C confirms "Power Match!" on D and gets the video layout', async ({
  browser,
  freshMember,
  adminSql,
}) => {
  test.setTimeout(120_000);
  const c = await setUp(await freshMember(), adminSql as Sql, 'Female', 48);
  const d = await setUp(await freshMember(), adminSql as Sql, 'Male', 48);
  const pageC = await signIn(browser, c);
  const paths = requestedPaths(pageC);
  await openCandidate(pageC, d);
  await pageC.getByTestId('matchdetailNew-powerMatch').click();
  await expect(
    pageC.getByText('Power Match allows you to automatically pair you with this user.'),
  ).toBeVisible();
  await pageC.getByTestId('powerMatchDialog-Power Match!').click();
  await expect(pageC.getByText("Congrats it's a Match")).toBeVisible();
  await expect(pageC.getByTestId('celebration-powerMatch')).toBeVisible();
  await expect(pageC.getByTestId('celebration-video')).toBeVisible();
  await expect.poll(() => paths.some((p) => p.includes('electric-impact-37128'))).toBe(true);
  await expect.poll(() => paths.some((p) => p.includes('PowerMatch_(2)'))).toBe(true);
  const stored = await rows(adminSql as Sql, c, d);
  expect(stored.matches).toEqual([{ user_1: c.id, user_2: d.id, admin: 'no', isPowerMatch: true }]);
});
