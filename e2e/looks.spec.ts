// How the shared pieces look and move in the browser at phone size: the profile pager's dots,
// back closing the enlarged photo first, and the frosted surfaces that blur what lies behind them.
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { setUpMember, signIn, type SignUpRows, type Sql } from './support/members';

test.use({ viewport: { width: 390, height: 844 } });

/** The rows the sign-up road and the profile set-up leave, written as the member. */
const looker = (sql: Sql, gender: string): SignUpRows => ({
  prefix: 'l',
  columns: (username) => ({
    gender,
    age: 41,
    min_age: 41,
    max_age: 41,
    about_me: `About ${username}`,
    complete_reg: true,
  }),
  house: { sql },
});

/** The element on the page in front: pages beneath stay in the document. */
const shownId = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').first();

/** The backdrop filter the browser applies to the element. */
const backdropOf = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backdropFilter);

test('own profile: a dot moves the pager and it stays; back closes the enlarged photo first', async ({
  page,
  freshMember,
  adminSql,
}) => {
  test.setTimeout(120_000);
  const me = await setUpMember(await freshMember(), looker(adminSql as Sql, 'Female'));
  await signIn(page, me);
  await page.getByTestId('nav-MyProfile').click();
  const pager = shownId(page, 'myProfile-pager');
  await expect(pager).toBeVisible();
  expect(await backdropOf(shownId(page, 'myProfile-panel'))).toBe('blur(2px)');

  const height = await pager.evaluate((e) => e.clientHeight);
  await shownId(page, 'myProfile-dots-dot-1').click();
  await page.waitForTimeout(1000);
  expect(await pager.evaluate((e) => e.scrollTop)).toBe(height);
  await expect(shownId(page, 'myProfile-dots-dot-1')).toHaveAttribute('aria-selected', 'true');
  await expect(shownId(page, 'myProfile-dots-dot-0')).toHaveAttribute('aria-selected', 'false');
  await page.waitForTimeout(1000);
  expect(await shownId(page, 'myProfile-pager').evaluate((e) => e.scrollTop)).toBe(height);

  // A swipe back to the photo page lights the first dot again.
  await shownId(page, 'myProfile-pager').evaluate((e) => e.scrollTo({ top: 0 }));
  await expect(shownId(page, 'myProfile-dots-dot-0')).toHaveAttribute('aria-selected', 'true');

  // The enlarged photo, then the browser's back button: the profile is still there.
  const url = page.url();
  await shownId(page, 'myProfile-photo').click();
  await expect(page.getByTestId('expanded-image-view')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('expanded-image-view')).toHaveCount(0);
  await expect(shownId(page, 'myProfile-photo')).toBeVisible();
  await expect(shownId(page, 'myProfile-name')).toHaveText(me.username);
  expect(page.url()).toBe(url);
});

test('the frosted surfaces blur what lies behind them', async ({ page, freshMember, adminSql }) => {
  test.setTimeout(180_000);
  const sql = adminSql as Sql;
  const me = await setUpMember(await freshMember(), looker(sql, 'Female'));
  const follower = await setUpMember(await freshMember(), looker(sql, 'Male'));
  const asker = await setUpMember(await freshMember(), looker(sql, 'Male'));
  for (const table of ['Following', 'Follower']) {
    await sql(`insert into public."${table}" (accept_follow, follow_by) values ($1, $2)`, [
      me.id,
      follower.id,
    ]);
  }
  // `me` has asked `follower` for a match, and `asker` asks `me` to follow.
  for (const r of await Promise.all([
    me.client.from('Swipe').insert({ swipeby: me.id, swiped: follower.id }),
    me.client.from('Request Match').insert({ req_matchby: me.id, req_matched: follower.id }),
    asker.client.from('Request Follow').insert({ requestby: asker.id, requested: me.id }),
    asker.client.from('Notification').insert({
      title: 'New Follow Request',
      subtitle: `${asker.username} request to follow you`,
      notified_to: me.username,
      notifiy_by: asker.username,
      category: 'followreq',
      receiver_uid: me.id,
    }),
  ])) {
    if (r.error) throw r.error;
  }
  await signIn(page, me);

  // The follower's profile: its frosted panel.
  await page.getByTestId('nav-MyProfile').click();
  await shownId(page, 'myProfile-followers').click();
  await page.getByText(follower.username, { exact: true }).locator('visible=true').click();
  await expect(page).toHaveURL(/\/othersProfileFollower\?/);
  expect(await backdropOf(shownId(page, 'othersProfileFollower-panel'))).toBe('blur(2px)');

  // The follow-request dialog over the notification list.
  await page.goto('/notifi');
  await shownId(page, 'notifi-entry-0').click();
  await expect(page.getByText('Accept follow request?')).toBeVisible();
  expect(await backdropOf(shownId(page, 'followReq-blur'))).toBe('blur(9px)');
  await page.goBack();
  await expect(page.getByText('Accept follow request?')).toHaveCount(0);

  // The love-letter sheet from the sent request.
  await page.goto('/settings');
  await shownId(page, 'settings-matchRequested').click();
  await shownId(page, 'matchRequest-entry').click();
  await shownId(page, 'requestmatchdetail-sendLoveLetter').click();
  await page.getByTestId('loveLetterDialog-Love Letter!').click();
  const sheetBlur = shownId(page, 'loveletterSheet-barrier-blur');
  expect(await backdropOf(sheetBlur)).toBe('blur(7px)');
  expect(await sheetBlur.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
    'rgba(118, 118, 118, 0.38)',
  );
});

test('the set-up pages fill the window; a picked file without an extension is named', async ({
  page,
  freshMember,
  adminSql,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${page.url()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message}`));

  // A visitor's pages.
  const bottomOf = (id: string) =>
    shownId(page, id).evaluate((e) => e.getBoundingClientRect().bottom);
  for (const [path, id] of [
    ['/signUp', 'page-SignUp'],
    ['/newPassword', 'page-NewPassword'],
  ]) {
    await page.goto(path);
    await expect(shownId(page, id)).toBeVisible({ timeout: 20_000 });
    expect(await bottomOf(id), path).toBeGreaterThanOrEqual(844);
  }

  const me = await setUpMember(await freshMember(), looker(adminSql as Sql, 'Female'));
  await signIn(page, me);
  for (const [path, id] of [
    ['/phoneNumber', 'page-PhoneNumber'],
    ['/genderUpdate', 'page-GenderUpdate'],
    ['/profileSetup2', 'page-ProfileSetup2'],
    ['/profileSetup3', 'page-ProfileSetup3'],
    ['/femalePhotoUpdate', 'page-FemalePhotoUpdate'],
  ]) {
    await page.goto(path);
    await expect(shownId(page, id)).toBeVisible({ timeout: 20_000 });
    expect(await bottomOf(id), path).toBeGreaterThanOrEqual(844);
  }

  // The photo page: a file the browser cannot type.
  await shownId(page, 'FemalePhotoUpdate-upload').click();
  await page.getByTestId('reminder-understood').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-source-gallery').click();
  await (await chooser).setFiles({ name: 'photo', mimeType: '', buffer: Buffer.from([1, 2, 3]) });
  await expect(page.getByText('Invalid file format: null')).toBeVisible();
  expect(errors).toEqual([]);
});
