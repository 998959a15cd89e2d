// A page opened by its address has nothing beneath it: its own back control leads to "/" instead
// of doing nothing.
import { type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { demoAdmin, signIn } from './support/members';

/**
 * One page to check: the address to open and the test id of its back control. The id does not
 * always follow from the path, as the four report pages share "report-back".
 */
interface BackCase {
  path: string;
  back: string;
}

// Pages a signed-in member opens by address; "/" then shows the tab page.
const signedInPages: BackCase[] = [
  { path: '/blockUserList', back: 'blockUserList-back' },
  { path: '/reportcomment', back: 'report-back' },
  { path: '/reportpost', back: 'report-back' },
  { path: '/reportuser1', back: 'report-back' },
  { path: '/reportuser2', back: 'report-back' },
  { path: '/activityDetails', back: 'activityDetails-back' },
  { path: '/adminHome', back: 'adminHome-back' },
  { path: '/allUser', back: 'allUser-back' },
  { path: '/adminMessage', back: 'adminMessage-back' },
  { path: '/likeby', back: 'likeby-back' },
  { path: '/loveletterDetail', back: 'loveletterDetail-back' },
  { path: '/verifyAccount', back: 'verifyAccount-back' },
  { path: '/verifyForm', back: 'verifyForm-back' },
  { path: '/amvelBoosterSetting', back: 'booster-back' },
  { path: '/feedPost', back: 'feedPost-cancel' },
  { path: '/editProfilePic', back: 'editProfilePic-back' },
  { path: '/chatListApi2', back: 'chatListApi2-back' },
  { path: '/testuser', back: 'testuser-back' },
  { path: '/myProfilePostFeed', back: 'viewer-back' },
  { path: '/requestmatchdetail', back: 'requestmatchdetail-back' },
  { path: '/amvelBoosterMatchDetail', back: 'amvelBoosterMatchDetail-back' },
  { path: '/matchdetailNew', back: 'matchdetailNew-back' },
  { path: '/matchdetailNottused', back: 'matchdetailNottused-back' },
];

// Pages of a signed-out visitor; "/" then shows the welcome page.
const signedOutPages: BackCase[] = [
  { path: '/terms', back: 'terms-back' },
  { path: '/signIn', back: 'signIn-back' },
  { path: '/signUp', back: 'signUp-back' },
  { path: '/passwordReset', back: 'passwordReset-back' },
];

/**
 * Opens the page, clicks its back control and checks where that leads. The caller passes the check
 * for "/" as a function, because what is shown there depends on whether someone is signed in, and
 * it must run only after the click.
 */
async function backLeadsHome(page: Page, { path, back }: BackCase, home: () => Promise<void>) {
  await page.goto(path);
  const arrow = page.getByTestId(back);
  await expect(arrow).toBeVisible({ timeout: 15_000 });
  await arrow.click();
  // The address has to end in a slash, so "/terms" fails and a bare "/" passes. The assertion
  // retries, which gives the navigation time to finish.
  await expect(page).toHaveURL(/\/$/);
  await home();
}

test('each page opened by its address goes to "/" by its own back control (signed in)', async ({
  page,
}) => {
  // All 23 pages share this one limit and one sign-in, which leaves under 8 seconds a page on
  // average; a longer list may need more.
  test.setTimeout(180_000);
  await signIn(page, demoAdmin);
  for (const c of signedInPages) {
    // The step puts the path in the report, so a failure shows which page it was. Each step is
    // awaited because they all drive the same tab.
    await test.step(c.path, () =>
      backLeadsHome(page, c, () => expect(page.getByTestId('nav-HomePage')).toBeVisible()),
    );
  }
});

test('each page opened by its address goes to "/" by its own back control (signed out)', async ({
  page,
}) => {
  test.setTimeout(90_000);
  for (const c of signedOutPages) {
    await test.step(c.path, () =>
      backLeadsHome(page, c, () =>
        expect(page.getByText('Welcome to TavoliAmvel')).toBeVisible({ timeout: 20_000 }),
      ),
    );
  }
});

test('after a reload "Block User" still leads back to "/"', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page, demoAdmin);
  await page.goto('/settings');
  await page.getByTestId('settings-blockedUser').click();
  // Without this wait the reload could hit the settings page instead. The pattern has no end
  // anchor, so a query after the path is accepted.
  await expect(page).toHaveURL(/\/blockUserList/);
  // Here the page was reached by a click from settings, so there was something to go back to; the
  // reload discards what the app held in memory, and the arrow must still work.
  await page.reload();
  const arrow = page.getByTestId('blockUserList-back');
  await expect(arrow).toBeVisible({ timeout: 20_000 });
  await arrow.click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('nav-HomePage')).toBeVisible();
});
