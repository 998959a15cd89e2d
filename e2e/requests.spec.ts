// A has asked B and C as the Discover tab asks. A writes B a love letter from its sent requests;
// B reads it in its own browser and answers "Match"; then A makes a Power Match with C.
import { type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  setUpMember,
  signInApart,
  type Member,
  type SignUpRows,
  type Sql,
} from './support/members';

/** The rows the sign-up road and the profile set-up leave, written as the member. */
const asker = (sql: Sql, gender: string): SignUpRows => ({
  prefix: 'r',
  columns: (username) => ({
    gender,
    age: 44,
    min_age: 44,
    max_age: 44,
    about_me: `About ${username}`,
    complete_reg: true,
  }),
  house: { sql, match: true },
});

/** `by` asks `of` as the Discover tab does: its swipe and its request, together. */
async function ask(by: Member, of: Member): Promise<void> {
  for (const r of await Promise.all([
    by.client.from('Swipe').insert({ swipeby: by.id, swiped: of.id }),
    by.client.from('Request Match').insert({ req_matchby: by.id, req_matched: of.id }),
  ])) {
    if (r.error) throw r.error;
  }
}

/** Every request that leaves the app's own origin, in `away`. */
function watchOrigin(page: Page, away: string[]): void {
  const origin = new URL(process.env.E2E_BASE_URL ?? '').origin;
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/^https?:$/.test(url.protocol) && url.origin !== origin) away.push(r.url());
  });
}

/** Whether any pixel of the animation's canvas has been drawn. */
async function canvasPainted(page: Page): Promise<boolean> {
  return page
    .getByTestId('modalLoveLetter-animation')
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => {
      const ctx = c.getContext('2d');
      if (!ctx || c.width === 0 || c.height === 0) return false;
      const { data } = ctx.getImageData(0, 0, c.width, c.height);
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
      return false;
    });
}

async function openSettings(page: Page): Promise<void> {
  await page.goto('/settings');
  await expect(page.getByTestId('settings-matchRequested')).toBeVisible({ timeout: 15_000 });
}

test('a love letter answered with a match, then a Power Match', async ({
  browser,
  freshMember,
  adminSql,
}) => {
  test.setTimeout(240_000);
  const sql = adminSql as Sql;
  const a = await setUpMember(await freshMember(), asker(sql, 'Female'));
  const b = await setUpMember(await freshMember(), asker(sql, 'Male'));
  const c = await setUpMember(await freshMember(), asker(sql, 'Male'));
  await ask(a, b);
  const away: string[] = [];

  // A writes to B from its sent requests.
  const pageA = await signInApart(browser, a, (page) => watchOrigin(page, away));
  await openSettings(pageA);
  await pageA.getByTestId('settings-matchRequested').click();
  const entry = pageA.getByTestId('matchRequest-entry');
  await expect(entry).toHaveCount(1, { timeout: 15_000 });
  await expect(entry.getByTestId('matchRequest-entry-name')).toHaveText(b.username);
  await entry.click();
  await pageA.getByTestId('requestmatchdetail-sendLoveLetter').click();
  await pageA.getByTestId('loveLetterDialog-Love Letter!').click();
  await pageA.getByTestId('loveletter-message').fill('Would you have tea with me?');
  const engine = pageA.waitForResponse((r) => r.url().endsWith('.wasm'));
  await pageA.getByTestId('loveletter-send').click();
  await expect(pageA.getByText('Love letter sent')).toBeVisible();
  // The animation plays with the engine the app itself serves.
  expect((await engine).status()).toBe(200);
  await expect.poll(() => canvasPainted(pageA), { timeout: 3_000 }).toBe(true);
  await expect(pageA).toHaveURL(/\/matchRequest/, { timeout: 15_000 });
  await expect(pageA.getByTestId('matchRequest').last()).toBeVisible();

  // B reads it and answers "Match".
  const pageB = await signInApart(browser, b, (page) => watchOrigin(page, away));
  await openSettings(pageB);
  await pageB.getByTestId('settings-loveLetter').click();
  const letter = pageB.getByTestId('loveletterList-entry');
  await expect(letter).toHaveCount(1, { timeout: 15_000 });
  await expect(letter.getByTestId('loveletterList-entry-name')).toHaveText(a.username);
  await expect(letter.getByTestId('loveletterList-entry-line')).toHaveText(
    'Would you have tea with me?',
  );
  await letter.click();
  await expect(pageB.getByText('Love Letter Received', { exact: true })).toBeVisible();
  await expect(pageB.getByTestId('loveletterDetail-message')).toHaveText(
    'Would you have tea with me?',
  );
  await pageB.getByTestId('loveletterDetail-match').click();
  await expect(pageB).toHaveURL(/\/itsAMatch\?/, { timeout: 15_000 });
  await expect
    .poll(async () =>
      sql(
        `select user_1, user_2 from public."Matches" where admin = 'no'
           and user_1 = $1 and user_2 = $2`,
        [b.id, a.id],
      ),
    )
    .toHaveLength(1);
  await pageB.getByTestId('celebration-sendMessage').click();
  await expect(pageB).toHaveURL(/\/chatList/);
  // B's chat tab lists A: B is the pair's first member, so A's card is its second side.
  const [{ id: matchId }] = await sql<{ id: string }>(
    `select id from public."Matches" where admin = 'no' and user_1 = $1 and user_2 = $2`,
    [b.id, a.id],
  );
  await expect(pageB.getByText('Match Chats')).toBeVisible();
  const cardOfA = pageB.getByTestId(`chatList-card-${matchId}-2`);
  await expect(cardOfA).toContainText(a.username, { timeout: 15_000 });
  await expect(cardOfA.getByTestId(`chatList-card-${matchId}-2-sayHi`)).toHaveText(
    `Say "Hi to ${a.username}"`,
  );

  // A's request to C ends in a Power Match.
  await ask(a, c);
  await openSettings(pageA);
  await pageA.getByTestId('settings-matchRequested').click();
  const toC = pageA.getByTestId('matchRequest-entry');
  await expect(toC).toHaveCount(1, { timeout: 15_000 });
  await expect(toC.getByTestId('matchRequest-entry-name')).toHaveText(c.username);
  await toC.click();
  await pageA.getByTestId('requestmatchdetail-powerMatch').click();
  await pageA.getByTestId('powerMatchDialog-Power Match!').click();
  await expect(pageA.getByText("Congrats it's a Match")).toBeVisible({ timeout: 15_000 });
  await expect(pageA).toHaveURL(/\/itsAMatchNew\?/);
  expect(away).toEqual([]);
});
