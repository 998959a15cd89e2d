// The member's own account as members meet it: profile edits that stay, in one tab and across
// two; captions that can be read; a password reset that ends signed in with the new password.
import { randomUUID } from 'node:crypto';
import { type Page } from '@playwright/test';
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { backend, expect, test } from './support/fixtures';
import { setUpMember, signIn, type SignUpRows } from './support/members';

/** A member at the end of the sign-up road. */
const finished: SignUpRows = {
  prefix: 'a',
  columns: {
    full_name: 'First Name',
    about_me: 'First about',
    phone_number: '+60 12-345 6789',
    gender: 'Female',
  },
};

// These journeys give the tab bar longer to show.
const slowTabBar = { tabBarTimeout: 20_000 };

/**
 * Waiting for the username means the member's data has arrived before a test clicks on. The goto
 * is a full page load, so whatever the page held in memory starts again from nothing.
 */
async function openSettings(page: Page, username: string): Promise<void> {
  await page.goto('/settings');
  await expect(page.getByTestId('settings-username')).toHaveText(username, { timeout: 20_000 });
}

/**
 * The notice is awaited so that a test neither leaves the page nor reads the row while the save is
 * still under way.
 */
async function saveProfile(page: Page): Promise<void> {
  await page.getByTestId('editProfile-update').click();
  await expect(page.getByText('Profile updated')).toBeVisible();
}

test('two edits on one opening of the settings page both stay', async ({
  page,
  freshMember,
  adminSql,
}) => {
  test.setTimeout(120_000);
  const member = await freshMember();
  const { username } = await setUpMember(member, finished);
  // A function rather than a value, because the row has to be read from the database after the
  // saves; it gives undefined if the member has no row.
  const row = async () =>
    (
      await adminSql<{ full_name: string; about_me: string; height: number | null }>(
        'select full_name, about_me, height from "Users" where user_id = $1',
        [member.user.id],
      )
    )[0];
  await signIn(page, member, slowTabBar);
  await openSettings(page, username);

  await page.getByTestId('settings-personalInfo').click();
  // This waits for the form to hold the stored name before typing, so that values arriving late
  // cannot replace the typed text.
  await expect(page.getByTestId('editProfile-fullName')).toHaveValue('First Name');
  await page.getByTestId('editProfile-fullName').fill('Changed Name');
  await saveProfile(page);
  await page.getByTestId('editProfile-back').click();
  // The settings page keeps the row it opened with; the edit page shows the row as it is.
  await expect(page.getByTestId('settings-username')).toBeVisible();
  await page.getByTestId('settings-personalInfo').click();
  // If the form opened with "First Name" here, the second save could write the old name back while
  // changing only the about text.
  await expect(page.getByTestId('editProfile-fullName')).toHaveValue('Changed Name');
  await page.getByTestId('editProfile-aboutYourself').fill('Changed about');
  await saveProfile(page);
  // The untouched height preset did not stop the save, and stays out of the row.
  expect(await row()).toEqual({
    full_name: 'Changed Name',
    about_me: 'Changed about',
    height: null,
  });
});

test('a settings page opened before an edit in another tab opens the newer values', async ({
  page,
  freshMember,
  adminSql,
}) => {
  test.setTimeout(120_000);
  const member = await freshMember();
  const { username } = await setUpMember(member, finished);
  await signIn(page, member, slowTabBar);
  await openSettings(page, username);

  // A second tab of the same browser edits the name.
  const other = await page.context().newPage();
  // The new tab belongs to the same browser context and shares its storage, so it needs no sign-in
  // of its own.
  await openSettings(other, username);
  await other.getByTestId('settings-personalInfo').click();
  await other.getByTestId('editProfile-fullName').fill('Name From Tab Two');
  await saveProfile(other);
  await other.close();

  // The first tab has not been reloaded since before the other tab's edit, so the new name can
  // only appear if opening the edit page gets newer values than the settings page started with.
  await page.getByTestId('settings-personalInfo').click();
  await expect(page.getByTestId('editProfile-fullName')).toHaveValue('Name From Tab Two');
  await page.getByTestId('editProfile-aboutYourself').fill('About From Tab One');
  await saveProfile(page);
  // Both columns are compared because each was written from a different tab: a save from a stale
  // form would bring "First Name" back.
  expect(
    await adminSql('select full_name, about_me from "Users" where user_id = $1', [member.user.id]),
  ).toEqual([{ full_name: 'Name From Tab Two', about_me: 'About From Tab One' }]);
});

/** The contrast of an element's text colour against the first opaque colour under it. */
async function contrastOf(page: Page, testID: string): Promise<number> {
  // Attached is enough, as computed colours can be read from an element that is scrolled out of
  // view.
  const element = page.getByTestId(testID).first();
  await element.waitFor({ state: 'attached' });
  // The callback is sent to the browser and runs there, so it cannot use anything from this file's
  // scope; its helpers have to be defined inside it.
  return element.evaluate((el) => {
    // Turns a computed colour into numbers: "rgb(255, 0, 0)" gives [255, 0, 0, 1], the alpha being
    // 1 when it is left out. Text that does not match counts as fully transparent, so the
    // background search goes on past it.
    const rgba = (text: string) => {
      const m = /rgba?\(([^)]+)\)/.exec(text);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a] = m[1].split(',').map((v) => Number.parseFloat(v));
      return [r, g, b, a ?? 1];
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is made
    // linear before weighting, because sRGB values do not grow in step with light.
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const fg = rgba(getComputedStyle(el).color);
    // White stands in when neither the element nor any ancestor has a background colour, as a
    // browser's blank page is white by default.
    let bg = [255, 255, 255, 1];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const c = rgba(getComputedStyle(node).backgroundColor);
      if (c[3] > 0) {
        bg = c;
        break;
      }
    }
    // The lighter one goes first, so the ratio is never below 1 whichever of text and background
    // is darker. Black on white gives 1.05 / 0.05 = 21, and equal colours give 1.
    const [l1, l2] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
    return (l1 + 0.05) / (l2 + 0.05);
  });
}

test('the captions, notices and drop-down arrows can be read', async ({ page, freshMember }) => {
  test.setTimeout(120_000);
  const member = await freshMember();
  const { username } = await setUpMember(member, finished);
  await signIn(page, member, slowTabBar);
  const pages: [string, string[]][] = [
    ['/settings', ['settings-personalInfo-sub', 'settings-amvelBooster-sub']],
    ['/verifyForm', ['verifyForm-subtitle']],
    ['/verifyAccount', ['verifyAccount-example', 'verifyAccount-notice']],
    ['/editProfile', ['editProfile-religion-arrow', 'editProfile-state-arrow']],
    ['/profileSetup1', ['profileSetup1-religion-arrow', 'profileSetup1-state-arrow']],
  ];
  for (const [path, testIDs] of pages) {
    if (path === '/settings') await openSettings(page, username);
    else await page.goto(path);
    for (const testID of testIDs) {
      // 4.5 is the WCAG AA minimum for text of normal size. The test id is put on both sides so
      // that a failure names the element instead of only saying that false is not true.
      expect([testID, (await contrastOf(page, testID)) >= 4.5]).toEqual([testID, true]);
    }
  }
});

test('a reset mail leads to a new password that signs in, and no token stays in the address', async ({
  page,
  browser,
  freshMember,
}) => {
  test.setTimeout(150_000);
  const member = await freshMember();
  const { username } = await setUpMember(member, finished);
  await page.goto('/');
  await expect(page.getByText('Welcome to TavoliAmvel')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('welcome-signIn').click();
  await page.getByTestId('signIn-forgotPassword').click();
  await page.getByTestId('passwordReset-email').fill(member.email);
  await page.getByTestId('passwordReset-send').click();
  await expect(page.getByText('Password reset email sent')).toBeVisible();

  const mails = (await (await fetch(`${backend.url}/_outbox/json`)).json()) as {
    to: string;
    link: string;
  }[];
  // The outbox can hold mails to other members, so it is filtered by address and the last match is
  // taken. With no match the link is undefined, and the next check fails before the page is sent
  // there.
  const link = mails.filter((m) => m.to === member.email).at(-1)?.link;
  expect(link).toBeTruthy();
  await page.goto(link!);
  await expect(page.getByTestId('page-NewPassword')).toBeVisible({ timeout: 20_000 });
  // The pattern is anchored at the end, so a query or a fragment left after the path would fail
  // it.
  await expect(page).toHaveURL(/\/newPassword$/);
  expect(page.url()).not.toMatch(/token|#/);

  // Five characters, one short of the minimum. The refusal must leave the form usable, since the
  // same field is filled again below.
  await page.getByTestId('newPassword-password').fill('12345');
  await page.getByTestId('newPassword-save').click();
  await expect(page.getByText('Min password is 6 digit')).toBeVisible();
  const newPassword = `new-${randomUUID().slice(0, 8)}`;
  await page.getByTestId('newPassword-password').fill(newPassword);
  await page.getByTestId('newPassword-save').click();
  await expect(page.getByTestId('nav-HomePage')).toBeVisible({ timeout: 20_000 });
  expect(page.url()).not.toMatch(/token|#/);
  // Neither the address nor the history entry of this tab holds a token.
  expect(
    await page.evaluate(() => `${location.href} ${JSON.stringify(history.state)}`),
  ).not.toMatch(/access_token|refresh_token/);

  // The new password signs in, in another browser; the old one is refused.
  const fresh = await browser.newContext();
  // A new context has no stored session, so getting in here depends on the new password alone.
  const second = await fresh.newPage();
  await signIn(second, { email: member.email, password: newPassword }, slowTabBar);
  await second.goto('/settings');
  await expect(second.getByTestId('settings-username')).toHaveText(username, { timeout: 20_000 });
  await fresh.close();
  const client = createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
  // supabase-js hands a refused sign-in back in the error field instead of throwing, so the
  // refusal is checked as a value.
  const old = await client.auth.signInWithPassword({
    email: member.email,
    password: member.password,
  });
  expect(old.error).not.toBeNull();
});

test('a reset link that was used already says so and offers only a new one', async ({
  page,
  freshMember,
}) => {
  const member = await freshMember();
  await page.goto('/');
  await expect(page.getByText('Welcome to TavoliAmvel')).toBeVisible({ timeout: 20_000 });
  // The mail is requested through the member's client, as the form is not what this test is about;
  // redirectTo names the page the link should end on.
  const sent = await member.client.auth.resetPasswordForEmail(member.email, {
    redirectTo: `${backend.url}/newPassword`,
  });
  expect(sent.error).toBeNull();
  const mails = (await (await fetch(`${backend.url}/_outbox/json`)).json()) as {
    to: string;
    link: string;
  }[];
  const link = mails.filter((m) => m.to === member.email).at(-1)!.link;
  // The link's token is taken by a first use.
  await fetch(link, { redirect: 'manual' });
  // This is the link's second use: the fetch above spent the token without following the redirect,
  // so the page has only the refusal to show.
  await page.goto(link);
  await expect(page.getByTestId('newPassword-refused')).toBeVisible({ timeout: 20_000 });
  expect(page.url()).not.toMatch(/#/);
  // No form that could not be saved: only the notice and the way to a new mail.
  await expect(page.getByTestId('newPassword-password')).toHaveCount(0);
  // A count of zero passes at once on a page that has not rendered yet, so these two checks mean
  // something only after the notice has been awaited.
  await expect(page.getByTestId('newPassword-save')).toHaveCount(0);
  await page.getByTestId('newPassword-newLink').click();
  // With exact, the whole text must match, case included, so a longer label that merely contains
  // these words does not count.
  await expect(page.getByText('Forgot Password', { exact: true })).toBeVisible();
});
