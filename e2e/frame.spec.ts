// The app frame in the browser: the splash, the sign-in redirect, a restored session and a deep
// link with row parameters.
import { expect, test, type Page } from '@playwright/test';
import { createClient, type Session } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { backend } from './support/fixtures';

const baseUrl = (): string => backend.url;

/** A fresh member made through the auth API, with its session. */
async function freshMemberSession(): Promise<Session> {
  const client = createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
  const email = `frame-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
  const { data, error } = await client.auth.signUp({ email, password: 'frame-Passw0rd!' });
  if (error || !data.session) throw new Error(`sign-up failed: ${error?.message ?? 'no session'}`);
  return data.session;
}

// Where supabase-js keeps its session in the browser: "sb-<first label of the host>-auth-token".
function sessionStorageKey(): string {
  return `sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`;
}

async function storeSession(page: Page, session: Session): Promise<void> {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    sessionStorageKey(),
    JSON.stringify(session),
  ] as const);
}

test('a signed-out visitor who opens "/chatList" lands on "/welcomePage2" after the splash', async ({
  page,
}) => {
  await page.goto(`${baseUrl()}/chatList`);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveURL(/\/welcomePage2$/, { timeout: 10_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('nav-bar-page')).toHaveCount(0);
  await expect(page).toHaveTitle('TavoliAmvel v4');
});

test('a member with a stored session opens "/chatList" directly on the chat tab', async ({
  page,
}) => {
  await storeSession(page, await freshMemberSession());
  await page.goto(`${baseUrl()}/chatList`);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('nav-ChatList')).toHaveAttribute('aria-selected', 'true', {
    timeout: 10_000,
  });
  await expect(page).toHaveURL(/\/chatList$/);
  for (const key of ['HomePage', 'AmvelBooster', 'InfiniteScroll', 'MyProfile']) {
    await expect(page.getByTestId(`nav-${key}`)).toHaveAttribute('aria-selected', 'false');
  }
});

test('a deep link with row parameters opens its page with the rows rebuilt', async ({ page }) => {
  const user = { id: 7, username: 'Aïsha & Co + #1 100% مرحبا', age: 29, user_id: 'u-7' };
  const letter = { id: 3, message: 'Salam & hello + # %', send_to: 'u-1', send_by: 'u-7' };
  const query = new URLSearchParams({
    loveletterUser: JSON.stringify(user),
    lovelettertext: JSON.stringify(letter),
  });
  // encodeURIComponent's form: a literal "+" in an address would read as a blank.
  const location = `/loveletterDetail?${query.toString().replace(/\+/g, '%20')}`;
  await page.goto(`${baseUrl()}${location}`);
  // The letter page shows both rows' texts as they were sent.
  await expect(page.getByTestId('loveletterDetail-message')).toHaveText(letter.message, {
    timeout: 10_000,
  });
  await expect(page.getByTestId('loveletterDetail-name')).toHaveText(user.username);
  const url = new URL(page.url());
  expect(url.pathname).toBe('/loveletterDetail');
  expect(url.searchParams.get('loveletterUser')).toBe(JSON.stringify(user));
});
