// The browser's back button on pages that refuse it, on pages that pop as usual, and with a
// dialog open above a page that refuses it.
import { randomUUID } from 'node:crypto';
import { type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Welcome to TavoliAmvel')).toBeVisible({ timeout: 15_000 });
}

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/** Presses back, lets the browser and the app settle, and checks nothing moved. */
async function backIsRefused(page: Page, url: RegExp, text: string): Promise<void> {
  const length = await historyLength(page);
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(400);
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page).toHaveURL(url);
  expect(await historyLength(page)).toBe(length);
}

test('browser back on the sign-in page keeps the page and its address, twice', async ({ page }) => {
  await openWelcome(page);
  await page.getByTestId('welcome-signIn').click();
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await expect(page).toHaveURL(/\/signIn$/);
  await page.getByTestId('signIn-email').fill('still@here.test');

  await backIsRefused(page, /\/signIn$/, 'Welcome Back!');
  await backIsRefused(page, /\/signIn$/, 'Welcome Back!');
  // The same page, not a new one: what was typed is still there.
  await expect(page.getByTestId('signIn-email')).toHaveValue('still@here.test');

  // Its own back arrow still leaves it, and the welcome page refuses back in turn.
  await page.getByTestId('signIn-back').click();
  await expect(page.getByText('Welcome to TavoliAmvel')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await page.getByTestId('welcome-signUp').click();
  await expect(page.getByText("Let's Get Started")).toBeVisible();
  await backIsRefused(page, /\/signUp$/, "Let's Get Started");
});

test('after a reload the sign-in page still refuses back, though nothing lies below it', async ({
  page,
}) => {
  await openWelcome(page);
  await page.getByTestId('welcome-signIn').click();
  await expect(page).toHaveURL(/\/signIn$/);
  await page.reload();
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 15_000 });
  await backIsRefused(page, /\/signIn$/, 'Welcome Back!');
  await backIsRefused(page, /\/signIn$/, 'Welcome Back!');
});

test('browser back on the terms page pops it as usual', async ({ page }) => {
  await openWelcome(page);
  await page.getByTestId('welcome-terms').click();
  await expect(page.getByText('User Agreement')).toBeVisible();
  await expect(page).toHaveURL(/\/terms$/);
  await page.goBack();
  await expect(page.getByText('Welcome to TavoliAmvel')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('User Agreement')).toBeHidden();
  // Forward is no pop: it brings the terms back.
  await page.goForward();
  await expect(page.getByText('User Agreement')).toBeVisible();
  await expect(page).toHaveURL(/\/terms$/);
});

test('on the sign-up road back is refused on each page, yet closes a dialog above one', async ({
  page,
}) => {
  await openWelcome(page);
  await page.getByTestId('welcome-signUp').click();
  const username = `u${randomUUID().replace(/-/g, '').slice(0, 10)}`;
  await page.getByTestId('signUp-username').fill(username);
  await page.getByTestId('signUp-email').fill(`back-${randomUUID()}@example.test`);
  await page.getByTestId('signUp-password').fill('secret-123');
  await page.getByTestId('signUp-submit').click();

  await expect(page.getByText('Add your phone number')).toBeVisible({ timeout: 15_000 });
  await backIsRefused(page, /\/phoneNumber$/, 'Add your phone number');
  await page.getByTestId('phoneNumber-field').fill('+60 12-345 6789');
  await page.getByTestId('phoneNumber-done').click();

  await expect(page.getByText('Which one you are?')).toBeVisible();
  await backIsRefused(page, /\/genderUpdate$/, 'Which one you are?');
  await page.getByTestId('gender-Female').click();

  await expect(page.getByText('Upload your photo')).toBeVisible();
  await backIsRefused(page, /\/femalePhotoUpdate$/, 'Upload your photo');

  const reminder = page.getByText('Please insert your REAL picture with appopriate attire');
  await page.getByTestId('FemalePhotoUpdate-upload').click();
  await expect(reminder).toBeVisible();
  await page.goBack();
  await expect(reminder).toBeHidden();
  // The closed reminder leads on to the source sheet, which back closes too.
  await expect(page.getByText('Choose Source')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Choose Source')).toBeHidden();
  await expect(page.getByText('Upload your photo')).toBeVisible();
  await expect(page).toHaveURL(/\/femalePhotoUpdate$/);
  await backIsRefused(page, /\/femalePhotoUpdate$/, 'Upload your photo');

  // The page's own arrow goes back to the gender page.
  await page.getByTestId('FemalePhotoUpdate-back').click();
  await expect(page.getByText('Which one you are?')).toBeVisible();
  await expect(page).toHaveURL(/\/genderUpdate$/);
  await backIsRefused(page, /\/genderUpdate$/, 'Which one you are?');
});
