// Two matched members, each in a browser of its own: the chat tab, a conversation that the
// partner's open page receives live, the "New" badge, the message sheet (delete, report, block)
// and the chat partner's profile with its details and Unfollow.
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { setUpMember, signInApart, type SignUpRows, type Sql } from './support/members';

/** The rows the sign-up road leaves. */
const chatter = (gender: string): SignUpRows => ({
  prefix: 'c',
  columns: { gender, age: 35, height: 170, complete_reg: true },
});

async function chatTab(page: Page): Promise<void> {
  await page.goto('/chatList');
  await expect(page.getByText('Match Chats')).toBeVisible();
}

async function longPress(target: Locator): Promise<void> {
  await target.click({ delay: 900 });
}

test('A writes to B, whose open conversation shows it live; B uses the sheet and the profile', async ({
  browser,
  freshMember,
  adminSql,
}) => {
  test.setTimeout(240_000);
  const sql = adminSql as Sql;
  const a = await setUpMember(await freshMember(), chatter('Female'));
  const b = await setUpMember(await freshMember(), chatter('Male'));
  const [{ id }] = await sql<{ id: string }>(
    `insert into public."Matches" (user_1, user_2, admin) values ($1, $2, 'no') returning id`,
    [a.id, b.id],
  );
  for (const [by, of] of [
    [a.id, b.id],
    [b.id, a.id],
  ]) {
    for (const table of ['Following', 'Follower']) {
      await sql(`insert into public."${table}" (follow_by, accept_follow) values ($1, $2)`, [
        by,
        of,
      ]);
    }
  }

  // A is user_1: the card about B opens "ConversationUser2".
  const pageA = await signInApart(browser, a);
  await chatTab(pageA);
  const cardA = pageA.getByTestId(`chatList-card-${id}-2`);
  await expect(cardA.getByTestId(`chatList-card-${id}-2-sayHi`)).toHaveText(
    `Say "Hi to ${b.username}"`,
  );
  await cardA.click();
  await expect(pageA).toHaveURL(/\/conversationUser2\?user2chat=/);
  await expect(pageA.getByText('No Conversation')).toBeVisible();

  // B is user_2 and opens its copy first, so its page is live when A writes.
  const pageB = await signInApart(browser, b);
  await chatTab(pageB);
  await pageB.getByTestId(`chatList-card-${id}-1`).click();
  await expect(pageB).toHaveURL(/\/conversationUser1\?user2chat=/);
  await expect(pageB.getByText('No Conversation')).toBeVisible();
  // The page joins the channel 1.5 s after its first frame and the read marking.
  await pageB.waitForTimeout(3000);

  await pageA.getByTestId('conversationUser2-field').fill('Hello B');
  await pageA.getByTestId('conversationUser2-send').click();
  const sentA = pageA.getByText('Hello B');
  await expect(sentA).toBeVisible();
  await expect(pageA.getByTestId('conversationUser2-field')).toHaveValue('');
  const line = pageA.locator('[aria-label="own message"]', { hasText: 'Hello B' });
  await expect(line).toBeVisible();
  const box = await sentA.boundingBox();
  const width = pageA.viewportSize()?.width ?? 0;
  expect(box && box.x + box.width).toBeGreaterThan(width / 2);

  const [{ id: messageId }] = await sql<{ id: string }>(
    'select id from public."Conversation" where matches_id = $1',
    [id],
  );
  // B sees it without touching anything.
  const helloOnB = pageB.getByTestId(`conversationUser1-message-${messageId}`);
  await expect(helloOnB).toHaveText('Hello B', { timeout: 2_000 });

  // The message arrived while the page was open: still "unread", so the tab shows "New".
  await chatTab(pageB);
  await expect(pageB.getByTestId(`chatList-card-${id}-1-badge`)).toBeVisible();
  await pageB.getByTestId(`chatList-card-${id}-1`).click();
  await expect(helloOnB).toBeVisible();
  await expect
    .poll(
      async () =>
        (
          await sql<{ read_status: string }>(
            'select read_status from public."Conversation" where id = $1',
            [messageId],
          )
        )[0].read_status,
    )
    .toBe('read');

  // B replies and deletes the reply from the sheet.
  await pageB.getByTestId('conversationUser1-field').fill('Reply from B');
  await pageB.getByTestId('conversationUser1-send').click();
  const reply = pageB.locator('[aria-label="own message"]', { hasText: 'Reply from B' });
  await expect(reply).toBeVisible();
  await longPress(reply.getByText('Reply from B'));
  await expect(pageB.getByTestId('messageSheet')).toBeVisible();
  await pageB.getByTestId('messageSheet-delete').click();
  await expect(pageB.getByTestId('messageSheet')).toHaveCount(0);
  await expect(reply).toHaveCount(0);
  expect(
    await sql('select message from public."Conversation" where matches_id = $1', [id]),
  ).toEqual([{ message: 'Hello B' }]);

  // "Report" on A's message opens the report form with the row; back shows the sheet again.
  await longPress(helloOnB);
  await pageB.getByTestId('messageSheet-report').click();
  await expect(pageB).toHaveURL(/\/reportuser1\?reportuser1=/);
  expect(decodeURIComponent(pageB.url())).toContain(`"id":${messageId}`);
  await expect(pageB.getByText('Create Report')).toBeVisible();
  await pageB.goBack();
  await expect(pageB.getByTestId('messageSheet')).toBeVisible();
  await pageB.getByTestId('messageSheet-cancel').click();
  await expect(pageB.getByTestId('messageSheet')).toHaveCount(0);

  // "Block", "Confirm": the snack bar, and one row naming A.
  await longPress(helloOnB);
  await pageB.getByTestId('messageSheet-block').click();
  await expect(pageB.getByText('Are you sure want to block this user?')).toBeVisible();
  await pageB.getByTestId('messageSheet-block-confirm').click();
  await expect(pageB.getByText('This user successfully been blocked.')).toBeVisible();
  await expect(pageB.getByTestId('messageSheet')).toBeVisible();
  expect(
    await sql('select block_by, blocked from public."Block User" where block_by = $1', [b.id]),
  ).toEqual([{ block_by: b.id, blocked: a.id }]);
  await pageB.getByTestId('messageSheet-cancel').click();
  await expect(pageB.getByTestId('messageSheet')).toHaveCount(0);

  // The block blocks: A's next message and its notification are refused, nothing of them stored.
  const refused = (table: string) =>
    pageA.waitForResponse(
      (r) => r.url().includes(`/rest/v1/${table}`) && r.request().method() === 'POST',
    );
  const answers = Promise.all([refused('Conversation'), refused('Notification')]);
  await pageA.getByTestId('conversationUser2-field').fill('After the block');
  await pageA.getByTestId('conversationUser2-send').click();
  expect((await answers).map((r) => r.status())).toEqual([403, 403]);
  expect(
    await sql('select message from public."Conversation" where matches_id = $1', [id]),
  ).toEqual([{ message: 'Hello B' }]);
  expect(
    await sql('select 1 from public."Notification" where sender_uid = $1 and subtitle = $2', [
      a.id,
      'After the block',
    ]),
  ).toEqual([]);

  // The partner's photo: the profile, its details, and the one Unfollow back to the conversation.
  await pageB.getByTestId(`conversationUser1-partnerPhoto-${messageId}`).click();
  await expect(pageB).toHaveURL(/\/othersProfileChat1\?userChat1=/);
  await expect(pageB.getByTestId('othersProfileChat1-name')).toHaveText(a.username);
  await pageB.getByTestId('othersProfileChat1-moreDetails').click();
  await expect(pageB.getByTestId('userDetailsChat1-card-nameLine')).toHaveText(`${a.username}, 35`);
  await expect(pageB.getByTestId('userDetailsChat1-card-detail-3')).toHaveText(' n/a, 170.0cm');
  await pageB.getByTestId('userDetailsChat1-back').click();
  await expect(pageB.getByTestId('userDetailsChat1')).toHaveCount(0);
  await pageB.getByTestId('othersProfileChat1-unfollow').click();
  await expect(pageB.getByText(`Are you sure want to unfollow ${a.username}?`)).toBeVisible();
  await pageB.getByTestId('chatUnfollow-confirm').click();
  await expect(pageB).toHaveURL(/\/conversationUser1\?user2chat=/);
  await expect(helloOnB).toBeVisible();
  const follows = await sql<{ follow_by: string }>(
    `select follow_by from public."Following" where follow_by = any($1) and accept_follow = any($1)
     union all
     select follow_by from public."Follower" where follow_by = any($1) and accept_follow = any($1)`,
    [[a.id, b.id]],
  );
  expect(follows.map((r) => r.follow_by)).toEqual([a.id, a.id]);
});
