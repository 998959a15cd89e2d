// A member with two followers and one followed member walks its own profile: the follower list,
// a follower's profile with its details, Remove; the followed member's post-author page from the
// home feed, Unfollow; and a Power Match on the other follower's page.
import { type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { setUpMember, signIn, type SignUpRows, type Sql } from './support/members';

/** The member's `Users` row and the rows sign-up writes beside it. */
const walker = (sql: Sql, gender: string): SignUpRows => ({
  prefix: 'p',
  columns: (username) => ({ gender, age: 33, about_me: `About ${username}`, complete_reg: true }),
  house: { sql, byAdmin: true },
});

/** The text on the page in front: pages beneath stay in the document. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');

async function openFollowers(page: Page): Promise<void> {
  await page.getByTestId('nav-MyProfile').click();
  await expect(shown(page, 'My Profile')).toBeVisible();
  await shown(page, 'Followers').click();
  await expect(page).toHaveURL(/\/follower\?/);
}

test('own profile, a follower removed, a followed member unfollowed, a Power Match', async ({
  page,
  freshMember,
  adminSql,
}) => {
  test.setTimeout(240_000);
  const sql = adminSql as Sql;
  const me = await setUpMember(await freshMember(), walker(sql, 'Female'));
  const first = await setUpMember(await freshMember(), walker(sql, 'Male'));
  const second = await setUpMember(await freshMember(), walker(sql, 'Male'));
  const followed = await setUpMember(await freshMember(), walker(sql, 'Male'));
  // Two followers and one followed member, each relation in both tables.
  for (const [of, by] of [
    [me, first],
    [me, second],
    [followed, me],
  ]) {
    await sql(`insert into public."Following" (accept_follow, follow_by) values ($1, $2)`, [
      of.id,
      by.id,
    ]);
    await sql(`insert into public."Follower" (accept_follow, follow_by) values ($1, $2)`, [
      of.id,
      by.id,
    ]);
  }
  await sql(`insert into public."Posts" (user_id, "desc", image_url) values ($1, 'Hello', '')`, [
    followed.id,
  ]);

  await signIn(page, me);
  await page.getByTestId('nav-MyProfile').click();
  await expect(page.getByTestId('myProfile-followers-count')).toHaveText('2');

  // The follower list, the first follower's profile and its details.
  await openFollowers(page);
  await shown(page, first.username).click();
  await expect(page).toHaveURL(/\/othersProfileFollower\?/);
  await expect(page.getByTestId('othersProfileFollower-name')).toHaveText(first.username);
  await shown(page, 'More details').click();
  await expect(shown(page, 'Details')).toBeVisible();
  await page.getByTestId('userDetailsFollower-back').click();
  await expect(shown(page, 'Details')).toHaveCount(0);

  // Remove, Confirm: back on the own profile with one follower less.
  await shown(page, 'Remove').click();
  await expect(page.getByText(`Remove ${first.username}?`)).toBeVisible();
  await shown(page, 'Confirm').click();
  await expect(page).toHaveURL(/\/myProfile$/);
  await expect(shown(page, 'My Profile')).toBeVisible();
  await expect(page.getByTestId('myProfile-followers-count')).toHaveText('1');
  expect(
    await sql(
      `select 1 from public."Follower" where follow_by = $1
       union all select 1 from public."Following" where follow_by = $1 and accept_follow = $2`,
      [first.id, me.id],
    ),
  ).toEqual([]);

  // The followed member's post-author page from the home feed: Unfollow, Confirm.
  await page.getByTestId('nav-HomePage').last().click();
  await expect(page.getByTestId('home-post-0-author')).toContainText(followed.username, {
    timeout: 15_000,
  });
  await page.getByTestId('home-post-0-author').click();
  await expect(page).toHaveURL(/\/othersProfileCopy2\?/);
  await shown(page, 'Unfollow').click();
  await expect(page.getByText(`Are you sure want to unfollow ${followed.username}?`)).toBeVisible();
  await shown(page, 'Confirm').click();
  await expect(page).not.toHaveURL(/\/othersProfileCopy2\?/);
  await expect
    .poll(() =>
      sql(
        `select 1 from public."Following" where accept_follow = $1 and follow_by = $2
         union all select 1 from public."Follower" where accept_follow = $1 and follow_by = $2`,
        [followed.id, me.id],
      ),
    )
    .toEqual([]);

  // The other follower's page: Power Match, "Power Match!", the match page.
  await page.goto('/myProfile');
  await openFollowers(page);
  await shown(page, second.username).click();
  await expect(page).toHaveURL(/\/othersProfileFollower\?/);
  await shown(page, 'Power Match').click();
  await shown(page, 'Power Match!').click();
  await expect(page).toHaveURL(/\/itsAMatchNew\?/);
  expect(
    await sql(
      'select user_1, user_2, admin, "isPowerMatch" from public."Matches" where user_2 = $1',
      [second.id],
    ),
  ).toEqual([{ user_1: me.id, user_2: second.id, admin: 'no', isPowerMatch: true }]);
  expect(
    await sql(
      'select title, category, notified_to, notifiy_by, receiver_uid from public."Notification" where receiver_uid = $1',
      [second.id],
    ),
  ).toEqual([
    {
      title: `${me.username} really likes you!`,
      category: 'match',
      notified_to: second.username,
      notifiy_by: me.username,
      receiver_uid: second.id,
    },
  ]);
});
