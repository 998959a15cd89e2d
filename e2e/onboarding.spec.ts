// A new member's road in: welcome, terms, sign-up, phone number, gender, photo and the set-up
// page; signing in (also back to a remembered page); the reset mail; deleting the account.
import { randomUUID } from 'node:crypto';
import { type Page } from '@playwright/test';
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { backend, expect, holdUploads, test } from './support/fixtures';
import { newUsername, submitSignIn } from './support/members';

// A 1x1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Sign-up is expected to make each new member follow this account and to match the two, so the id
 * appears in the expected rows below. It must agree with the account the backend holds.
 */
const houseAccountUid = '00000000-0000-4000-8000-00000000a0e1';
const demoPassword = 'amvel-demo-2025';

/**
 * A random part in each address keeps a repeated run from meeting an account that an earlier one
 * registered.
 */
function newEmail(): string {
  return `onboarding-${randomUUID()}@example.test`;
}

async function fill(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).fill(text);
}

/**
 * Needs a page without a session. The longer wait covers the first load of the app.
 */
async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Welcome to TavoliAmvel')).toBeVisible({ timeout: 15_000 });
}

/**
 * Starts on the welcome page and stops at the press of the button, without waiting for an outcome.
 * Accepted and refused sign-ups can therefore share it, and the caller checks which one it got.
 */
async function signUp(page: Page, username: string, email: string, password: string) {
  await page.getByTestId('welcome-signUp').click();
  await expect(page.getByText("Let's Get Started")).toBeVisible();
  await fill(page, 'signUp-username', username);
  await fill(page, 'signUp-email', email);
  await fill(page, 'signUp-password', password);
  await page.getByTestId('signUp-submit').click();
}

/**
 * Expects the sign-in page to be open already, unlike a helper that would navigate there. It too
 * leaves the outcome to the caller, so it serves the refused sign-ins as well.
 */
async function signIn(page: Page, email: string, password: string) {
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await submitSignIn(page, { email, password });
}

/**
 * Walks the whole way for each file: the upload button, the reminder, then the choice of source.
 * It ends once the file is handed over, so the caller decides whether a refusal or an upload
 * should follow.
 */
async function pickThroughSheet(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByTestId('FemalePhotoUpdate-upload').click();
  await expect(
    page.getByText('Please insert your REAL picture with appopriate attire'),
  ).toBeVisible();
  await page.getByTestId('reminder-understood').click();
  await expect(page.getByText('Choose Source')).toBeVisible();
  // The event is waited for from before the click, since the picker may open before a later wait
  // could begin.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-source-gallery').click();
  await (await chooser).setFiles(file);
}

test('a new visitor reads the terms, signs up and walks the road to the set-up page', async ({
  page,
  adminSql,
}) => {
  const username = newUsername('u');
  const email = newEmail();
  await openWelcome(page);

  await page.getByTestId('welcome-terms').click();
  await expect(page.getByText('User Agreement')).toBeVisible();
  await expect(page.getByText('Terms & Conditions', { exact: true })).toBeVisible();
  await page.getByTestId('terms-back').click();
  await expect(page.getByText('Welcome to TavoliAmvel')).toBeVisible();

  await signUp(page, username, email, 'secret-123');
  await expect(page.getByText('Add your phone number')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/phoneNumber$/);
  // The first press is made with the field empty and must be refused on the spot; the second, with
  // a number, moves on.
  await page.getByTestId('phoneNumber-done').click();
  await expect(page.getByText('Field is required')).toBeVisible();
  await fill(page, 'phoneNumber-field', '+60 12-345 6789');
  await page.getByTestId('phoneNumber-done').click();

  await expect(page.getByText('Which one you are?')).toBeVisible();
  await page.getByTestId('gender-Female').click();
  await expect(page.getByText('Upload your photo')).toBeVisible();

  // "Next" before a photo is refused.
  await page.getByTestId('FemalePhotoUpdate-next').click();
  await expect(page.getByText('Please upload your profile photo')).toBeVisible();
  await expect(page).toHaveURL(/\/femalePhotoUpdate$/);

  // A text file is refused by its type; nothing is uploaded. (The browser's picker itself turns
  // away files it does not see as pictures, so this one claims to be one.)
  await pickThroughSheet(page, {
    name: 'notes.txt',
    mimeType: 'image/png',
    buffer: Buffer.from('just some text'),
  });
  // The message names text/plain although the file was handed over as image/png, so the page does
  // not go by the claimed type alone.
  await expect(page.getByText('Invalid file format: text/plain')).toBeVisible();
  await expect(page.getByText('Uploading file...')).toHaveCount(0);

  // Put in place before the second pick, so that the uploading message stays long enough to be
  // seen. The refused file needed no such hold.
  await holdUploads(page);
  await pickThroughSheet(page, { name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByText('Uploading file...')).toBeVisible();
  await expect(page.getByText('Success!')).toBeVisible();
  const photo = page.getByTestId('FemalePhotoUpdate-photo');
  // The circle now shows the new photo (the old one may still be fading out).
  await expect(photo.locator('img[src*=\"/ProfilePic/pics/uploads/\"]').first()).toHaveAttribute(
    'src',
    /\/storage\/v1\/object\/public\/ProfilePic\/pics\/uploads\/\d+\.png$/,
  );

  await page.getByTestId('FemalePhotoUpdate-next').click();
  await expect(page).toHaveURL(/\/profileSetup1$/, { timeout: 15_000 });

  // Reads what the road has stored so far. Phone number, gender and photo come from three
  // different pages but must all be in the one row made at sign-up.
  const users = await adminSql<{
    user_id: string;
    phone_number: string;
    gender: string;
    profile_picture: string;
  }>('select user_id, phone_number, gender, profile_picture from "Users" where username = $1', [
    username,
  ]);
  expect(users).toHaveLength(1);
  const [me] = users;
  expect(me).toMatchObject({ phone_number: '+60 12-345 6789', gender: 'Female' });
  expect(me.profile_picture).toMatch(
    /\/storage\/v1\/object\/public\/ProfilePic\/pics\/uploads\/\d+\.png$/,
  );
  // The member's id is searched for in both columns, so an unexpected follower would show up as
  // well as a missing follow.
  const following = await adminSql<{ accept_follow: string; follow_by: string }>(
    'select accept_follow, follow_by from "Following" where follow_by = $1 or accept_follow = $1 order by accept_follow',
    [me.user_id],
  );
  // The query orders by accept_follow, and the new member's id is random, so it may come before or
  // after the fixed one. The expected rows are sorted the same way to line up with either case.
  expect(following).toEqual(
    [
      { accept_follow: houseAccountUid, follow_by: me.user_id },
      { accept_follow: me.user_id, follow_by: me.user_id },
    ].sort((a, b) => a.accept_follow.localeCompare(b.accept_follow)),
  );
  const matches = await adminSql(
    'select user_1, user_2, admin, "isPowerMatch" from "Matches" where user_1 = $1 or user_2 = $1',
    [me.user_id],
  );
  // The official account is user_1 and the new member user_2, with admin set to "yes"; a match
  // between two members is stored with "no".
  expect(matches).toEqual([
    { user_1: houseAccountUid, user_2: me.user_id, admin: 'yes', isPowerMatch: false },
  ]);
  // Sign-up fills only the Following side: the two follows above have no counterpart in Follower.
  expect(
    await adminSql('select 1 from "Follower" where follow_by = $1 or accept_follow = $1', [
      me.user_id,
    ]),
  ).toEqual([]);
});

test('signing up again with a registered address shows the message and writes nothing', async ({
  page,
  freshMember,
  adminSql,
}) => {
  // This member's address is already registered, while the username typed below is new. The
  // refusal can then only come from the address, and a row under that username could only come
  // from this attempt.
  const member = await freshMember();
  const username = newUsername('u');
  await openWelcome(page);
  await signUp(page, username, member.email, 'secret-123');
  await expect(
    page.getByText('Error: The email is already in use by a different account'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/signUp$/);
  expect(await adminSql('select 1 from "Users" where username = $1', [username])).toEqual([]);
});

test('a username that is taken is refused under its field', async ({ page, adminSql }) => {
  // Any existing username will do, so the database must hold at least one member.
  const [taken] = await adminSql<{ username: string }>(
    'select username from "Users" where username is not null limit 1',
  );
  const email = newEmail();
  await openWelcome(page);
  await signUp(page, taken.username, email, 'secret-123');
  await expect(page.getByTestId('signUp-username-error')).toHaveText(
    'This username is already taken',
  );
  await expect(page).toHaveURL(/\/signUp$/);
  // Still exactly one row: the refused attempt added no second holder of the name.
  expect(
    await adminSql('select 1 from "Users" where username = $1', [taken.username]),
  ).toHaveLength(1);

  // Another name finishes the same account (still signed in): its rows, once each.
  const username = newUsername('u');
  // Filling replaces the refused name, while the address and password typed before are still in
  // the form.
  await fill(page, 'signUp-username', username);
  await page.getByTestId('signUp-submit').click();
  await expect(page.getByText('Add your phone number')).toBeVisible({ timeout: 15_000 });
  const [{ user_id: uid }] = await adminSql<{ user_id: string }>(
    'select user_id from "Users" where username = $1',
    [username],
  );
  // One follow of the official account and one of the member itself. The exact number shows that
  // the second attempt did not write them twice.
  expect(await adminSql('select 1 from "Following" where follow_by = $1', [uid])).toHaveLength(2);
  expect(await adminSql('select 1 from "Matches" where user_2 = $1', [uid])).toHaveLength(1);
});

test('a member signs in and lands on the tab page', async ({ page }) => {
  await openWelcome(page);
  await page.getByTestId('welcome-signIn').click();
  await signIn(page, 'aisyah@amvel.test', demoPassword);
  await expect(page.getByTestId('nav-HomePage')).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
});

test('a wrong password shows the service message and stays', async ({ page }) => {
  await openWelcome(page);
  await page.getByTestId('welcome-signIn').click();
  await signIn(page, 'aisyah@amvel.test', 'not-the-password');
  // Only the start of the message is checked, because the rest is worded by the service.
  await expect(page.getByText(/^Error: /)).toBeVisible();
  await expect(page).toHaveURL(/\/signIn$/);
});

test('a signed-out visitor who opened "/chatList" is taken back there after signing in', async ({
  page,
}) => {
  await page.goto('/chatList');
  // The visitor is sent to the welcome page first, so the wanted address has to be remembered
  // across two pages, this one and the sign-in page, before it is used.
  await expect(page).toHaveURL(/\/welcomePage2$/, { timeout: 15_000 });
  await expect(page.getByText('Welcome to TavoliAmvel')).toBeVisible();
  await page.getByTestId('welcome-signIn').click();
  await signIn(page, 'hakim@amvel.test', demoPassword);
  await expect(page).toHaveURL(/\/chatList$/, { timeout: 15_000 });
  await expect(page.getByTestId('nav-ChatList')).toHaveAttribute('aria-selected', 'true');
});

test('a sign-up that stopped before its rows is finished at the next sign-in', async ({
  page,
  adminSql,
}) => {
  const username = newUsername('u');
  const email = newEmail();
  const password = 'secret-123';
  // The account exists and keeps its username, but no row was written.
  const client = createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
  // The username goes into the account's metadata. With no row in "Users", that is where the app
  // can still find it at sign-in. The client runs in the test process, apart from the browser, so
  // the page stays signed out.
  const { data, error } = await client.auth.signUp({
    email,
    password,
    options: { data: { username } },
  });
  // A failed sign-up is returned as a value and not thrown; after this check the user can be read
  // below.
  expect(error).toBeNull();
  const uid = data.user!.id;
  await openWelcome(page);
  await page.getByTestId('welcome-signIn').click();
  await signIn(page, email, password);
  // The member is taken to the phone number page and not to the tabs, just as after a normal
  // sign-up. The rows checked next are the ones sign-up would have written.
  await expect(page.getByText('Add your phone number')).toBeVisible({ timeout: 15_000 });
  expect(await adminSql('select username from "Users" where user_id = $1', [uid])).toEqual([
    { username },
  ]);
  expect(await adminSql('select 1 from "Following" where follow_by = $1', [uid])).toHaveLength(2);
  expect(
    await adminSql('select 1 from "Matches" where user_2 = $1 and admin = $2', [uid, 'yes']),
  ).toHaveLength(1);
});

test('the reset page writes a reset mail to the local outbox', async ({ page }) => {
  await openWelcome(page);
  await page.getByTestId('welcome-signIn').click();
  await page.getByTestId('signIn-forgotPassword').click();
  await expect(page.getByText('Forgot Password', { exact: true })).toBeVisible();
  // The first press, with no address typed, must be stopped by the form.
  await page.getByTestId('passwordReset-send').click();
  await expect(page.getByText('Email required!')).toBeVisible();
  await fill(page, 'passwordReset-email', 'farah@amvel.test');
  await page.getByTestId('passwordReset-send').click();
  await expect(page.getByText('Password reset email sent')).toBeVisible();
  await expect(page).toHaveURL(/\/passwordReset$/);
  const mails = (await (await fetch(`${backend.url}/_outbox/json`)).json()) as {
    to: string;
    link: string;
  }[];
  // The outbox may also hold mails from other tests, so it is enough that one of them went to this
  // address and carries a link.
  expect(mails.some((m) => m.to === 'farah@amvel.test' && m.link.length > 0)).toBe(true);
});

test('a member deletes the account, sees the farewell and lands on the welcome page', async ({
  page,
  adminSql,
}) => {
  const username = newUsername('u');
  const email = newEmail();
  const password = 'secret-123';
  await openWelcome(page);
  await signUp(page, username, email, password);
  await expect(page.getByText('Add your phone number')).toBeVisible({ timeout: 15_000 });
  // The id has to be read now: once the account is deleted, the username leads to no row any more.
  const [{ user_id: uid }] = await adminSql<{ user_id: string }>(
    'select user_id from "Users" where username = $1',
    [username],
  );

  await page.goto('/settings');
  await page.getByTestId('settings-deleteAccount').click();
  await expect(page.getByText('Are you sure you want to delete your account?')).toBeVisible();
  // Cancelling comes first, to show that opening the sheet and closing it again deletes nothing.
  await page.getByTestId('deleteAccount-cancel').click();
  await expect(page.getByTestId('deleteAccount-sheet')).toHaveCount(0);
  expect(await adminSql('select 1 from "Users" where user_id = $1', [uid])).toHaveLength(1);

  await page.getByTestId('settings-deleteAccount').click();
  await page.getByTestId('deleteAccount-delete').click();
  await expect(page.getByText('Till we meet again..')).toBeVisible({ timeout: 15_000 });
  // The farewell page moves on to the welcome page without a click, so its address is checked
  // straight after its text, before the next page is waited for.
  await expect(page).toHaveURL(/\/thankyouPage$/);
  await expect(page.getByText('Welcome to TavoliAmvel')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/welcomePage2$/);

  // Each table is paired with the column in which sign-up put the new member. Names of tables and
  // columns cannot be bound as parameters, so they are written into the query text, while the id
  // is still passed as $1.
  for (const [table, column] of [
    ['Users', 'user_id'],
    ['Following', 'follow_by'],
    ['Matches', 'user_2'],
  ] as const) {
    expect(await adminSql(`select 1 from "${table}" where ${column} = $1`, [uid])).toEqual([]);
  }
  // The device keeps no session of the deleted account.
  const stored = await page.evaluate(() =>
    Object.keys(window.localStorage).filter((k) => k.endsWith('-auth-token')),
  );
  // By default supabase-js stores the session under a key that ends in "-auth-token", so the
  // ending is enough to find it whatever project name comes before.
  expect(stored).toEqual([]);
  // Signing in with it again is refused.
  await page.getByTestId('welcome-signIn').click();
  // The credentials are the ones that worked before, so a refusal shows that the login itself is
  // gone and not just the member's rows.
  await signIn(page, email, password);
  await expect(page.getByText(/^Error: /)).toBeVisible();
});

test('quick flips of the privacy switch end with the stored value equal to the switch', async ({
  page,
  adminSql,
}) => {
  const username = newUsername('u');
  await openWelcome(page);
  await signUp(page, username, newEmail(), 'secret-123');
  await fill(page, 'phoneNumber-field', '0123');
  await page.getByTestId('phoneNumber-done').click();
  await page.getByTestId('gender-Male').click();
  await expect(page).toHaveURL(/\/malePhotoUpdate$/);
  // Queries the table anew at each call, so polling it sees the latest stored value.
  const privacy = async () =>
    (
      await adminSql<{ privacy_mode: boolean; gender: string }>(
        'select privacy_mode, gender from "Users" where username = $1',
        [username],
      )
    )[0];
  expect(await privacy()).toEqual({ privacy_mode: false, gender: 'Male' });
  const toggle = page.getByTestId('MalePhotoUpdate-privacy').getByRole('switch');
  // Five flips from off end on: on, off, on, off, on. The clicks do not wait for the value to be
  // stored, so several saves can be under way at once, and the last choice has to win.
  for (let i = 0; i < 5; i++) await toggle.click();
  await expect(toggle).toBeChecked();
  // The switch shows its new state before the save need be finished, so the stored value is polled
  // for and not read once.
  await expect.poll(async () => (await privacy()).privacy_mode).toBe(true);
  // A sixth flip turns the switch off again, which shows that it can still store a change after
  // the quick series.
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect.poll(async () => (await privacy()).privacy_mode).toBe(false);
  // Without a photo saved on this visit "Next" stays.
  await page.getByTestId('MalePhotoUpdate-next').click();
  await expect(page.getByText('Please upload yor profile photo')).toBeVisible();
});
