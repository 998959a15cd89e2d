// Two new members match from the candidate's profile page, opened from the Discover card, each
// in a browser of its own; one of them opens its list of matches, the matched member's profile
// and details, and unfollows. A third member makes a Power Match. Each journey's members have an
// age band of their own.
import { type Page } from '@playwright/test';

import { expect, test, type FreshMember } from './support/fixtures';
import { setUpMember, signInApart, type Member, type Sql } from './support/members';

/**
 * Carries the age beside the member because openCandidate compares it with the profile's name
 * line, which reads like "name, 47".
 */
interface Candidate extends Member {
  age: number;
}

/** The rows the sign-up road and the profile set-up leave, written as the member. */
async function setUp(m: FreshMember, sql: Sql, gender: string, age: number): Promise<Candidate> {
  // Beside the member's row sign-up writes: the official account and the member itself followed,
  // and the official account's match.
  const member = await setUpMember(m, {
    prefix: 'j',
    // Lower and upper bound both equal the member's own age, so the band is one year wide. The
    // first pair uses 47 and the second 48, which puts each pair outside the other's band.
    columns: (username) => ({
      gender,
      age,
      min_age: age,
      max_age: age,
      about_me: `About ${username}`,
      height: 170,
      religion: 'Islam',
      ethnicity: 'Malay',
      complete_reg: true,
    }),
    house: { sql, match: true },
  });
  return { ...member, age };
}

/** Every request path the page makes, to see which sound and video it loaded. */
function requestedPaths(page: Page): string[] {
  // The array is handed back at once and keeps filling as the page makes requests, so callers look
  // at it again later. Only requests made after this call are recorded. Paths are decoded first:
  // "PowerMatch_%282%29" would be kept as "PowerMatch_(2)" and still match the text searched for.
  const paths: string[] = [];
  page.on('request', (r) => paths.push(decodeURIComponent(new URL(r.url()).pathname)));
  return paths;
}

// The candidate's profile, opened from its card on the Discover tab.
async function openCandidate(page: Page, candidate: Candidate): Promise<void> {
  await page.getByTestId('nav-InfiniteScroll').click();
  // No card is swiped away here: the candidate must be the one the Discover tab shows, which the
  // narrow age band helps to bring about. Another name on the card fails the test at this point.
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

async function rows(sql: Sql, a: Candidate, b: Candidate) {
  const ids = [a.id, b.id];
  // Each query binds the same two ids as $1 and tests both columns against them, so rows that tie
  // either member to the official account drop out. The order of a and b makes no difference.
  // Self-follows are left out of "following" by its own condition, but not out of "follower".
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

  const pageA = await signInApart(browser, a);
  await openCandidate(pageA, b);
  await pageA.getByTestId('matchdetailNew-match').click();
  // A is the first to ask, so her press only leaves a request and returns her to the Discover
  // page. B's later press is the one that completes the match.
  await expect(pageA).toHaveURL(/\/infiniteScroll$/);

  const pageB = await signInApart(browser, b);
  // Listening starts before the candidate's page is opened, so a sound requested at any point from
  // there to the celebration is caught.
  const pathsB = requestedPaths(pageB);
  await openCandidate(pageB, a);
  await pageB.getByTestId('matchdetailNew-match').click();
  await expect(pageB.getByText("Congrats it's a Match")).toBeVisible();
  await expect(pageB).toHaveURL(/\/itsAMatchNew\?/);
  await expect(pageB.getByTestId('celebration-match')).toBeVisible();
  await expect(pageB.getByTestId('celebration-video')).toHaveCount(0);
  // The sound may be requested after the layout is already visible, so its path is polled for.
  // Once it has come, the power match sound is checked to be absent.
  await expect
    .poll(() => pathsB.some((p) => p.includes('mixkit-bell-notification-933')))
    .toBe(true);
  expect(pathsB.some((p) => p.includes('electric-impact-37128'))).toBe(false);

  const stored = await rows(adminSql as Sql, a, b);
  // The member who completes the match is stored as user_1: B pressed second, so B comes first
  // here.
  expect(stored.matches).toEqual([
    { user_1: b.id, user_2: a.id, admin: 'no', isPowerMatch: false },
  ]);
  // Rows come in order of id, so A's earlier request is first. Both must be marked matched, which
  // means B's press also changed the row A had left.
  expect(stored.requests).toEqual([
    { req_matchby: a.id, req_matched: b.id, matched: true },
    { req_matchby: b.id, req_matched: a.id, matched: true },
  ]);
  // One row for each direction, A following B and B following A.
  expect(stored.following).toHaveLength(2);
  const [note] = await adminSql(
    'select title, subtitle, category, receiver_uid from public."Notification" where notifiy_by = $1',
    [b.username],
  );
  // B completed the match, so the notification goes from B to A, who had already left the profile.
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
  // The tile is found by A's id because setUp also gave B a match with the official account, so
  // the list can hold more than one tile.
  await pageB.getByTestId(`match-tile-open-${a.id}`).click();
  await expect(pageB).toHaveURL(/\/othersProfileMatch\?/);
  await expect(pageB.getByTestId('othersProfileMatch-name')).toHaveText(a.username);
  await pageB.getByTestId('othersProfileMatch-moreDetails').click();
  await expect(pageB.getByTestId('userDetailsMatch')).toBeVisible();
  // The height of 170 written by setUp is shown with one decimal.
  await expect(pageB.getByTestId('userDetailsMatch-card-detail-3')).toHaveText('n/a, 170.0cm');
  await pageB.getByTestId('userDetailsMatch-back').click();
  await expect(pageB.getByTestId('userDetailsMatch')).toHaveCount(0);
  await pageB.getByTestId('othersProfileMatch-unfollow').click();
  await expect(pageB.getByText(`Unfollow ${a.username}?`)).toBeVisible();
  await pageB.getByTestId('unfollowDialog-Confirm').click();
  await expect(pageB).toHaveURL(/\/myProfile$/);

  const after = await rows(adminSql as Sql, a, b);
  // Of the two follow rows only B's own is removed; A still follows B, and the match itself
  // remains.
  expect(after.following).toEqual([{ follow_by: a.id, accept_follow: b.id }]);
  // This query does not leave out self-follows or A's rows, so the result is narrowed to rows
  // where B is the follower.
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
  const pageC = await signInApart(browser, c);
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
  // D never opened a browser or asked for anything: C's confirmation alone writes the match, with
  // C as user_1 and the power flag set.
  expect(stored.matches).toEqual([{ user_1: c.id, user_2: d.id, admin: 'no', isPowerMatch: true }]);
});
