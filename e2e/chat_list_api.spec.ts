// The paged chat list in the browser: a list shorter than the screen asks for the next page on
// its own, and ends at the empty page.
import { randomUUID } from 'node:crypto';

import { expect, test } from './support/fixtures';
import { setUpMember, signIn } from './support/members';

test('two matches: the list asks for the empty page and its spinner goes', async ({
  page,
  freshMember,
  adminSql,
}) => {
  const m = await freshMember();
  await setUpMember(m, { prefix: 'p', columns: { gender: 'Female', age: 30, complete_reg: true } });
  for (let i = 0; i < 2; i++) {
    await adminSql(`insert into public."Matches" (user_1, user_2, admin) values ($1, $2, 'no')`, [
      randomUUID(),
      m.user.id,
    ]);
  }
  const offsets: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/rest/v1/matchusers') offsets.push(url.searchParams.get('offset') ?? '');
  });

  await signIn(page, m);

  await page.goto('/chatListApi');
  await expect(page.getByText('Match Chats')).toBeVisible();
  await expect(page.getByText('Say "Hi to User"')).toHaveCount(2);
  await expect(page.getByTestId('chatListApi-more')).toHaveCount(0);
  expect(offsets).toEqual(['0', '2']);

  // The placeholder copy pages the same way in a list that scrolls by itself.
  offsets.length = 0;
  await page.goto('/chatListApi2');
  await expect(page.getByTestId('chatListApi2-entry')).toHaveCount(2);
  await expect(page.getByTestId('chatListApi2-more')).toHaveCount(0);
  expect(offsets).toEqual(['0', '2']);
});
