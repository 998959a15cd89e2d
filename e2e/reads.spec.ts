// The client's reads in the browser go through its worker, which answers them; writes go through
// the page's own fetch.
import { expect, test } from './support/fixtures';
import { setUpMember, signIn } from './support/members';

// Counts, in the page, the backend reads handed to a worker and those the page's fetch sends.
const COUNT_READS = `
  window.__reads = { worker: 0, page: 0, pageWrites: 0 };
  const isRest = (u) => String(u).includes('/rest/v1/');
  const pageFetch = window.fetch;
  window.fetch = function (input, init) {
    const method = ((init && init.method) || 'GET').toUpperCase();
    if (isRest(input)) {
      if (method === 'GET' || method === 'HEAD') window.__reads.page += 1;
      else window.__reads.pageWrites += 1;
    }
    return pageFetch.apply(this, arguments);
  };
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (m) {
    if (m && isRest(m.url)) window.__reads.worker += 1;
    return post.apply(this, arguments);
  };
`;

test('a member’s reads go through the worker, a write through the page', async ({
  page,
  freshMember,
}) => {
  const me = await setUpMember(await freshMember(), {
    prefix: 'rd',
    columns: { gender: 'Female' },
    followSelf: true,
  });
  await page.addInitScript(COUNT_READS);
  await signIn(page, me);
  await expect(page.getByText('Feed', { exact: true })).toBeVisible();
  const reads = () =>
    page.evaluate(() => (window as unknown as { __reads: Record<string, number> }).__reads);
  await expect.poll(async () => (await reads()).worker).toBeGreaterThan(3);
  expect((await reads()).page).toBe(0);

  // The writes that sign-in makes go through the page.
  await expect.poll(async () => (await reads()).pageWrites).toBeGreaterThan(0);
  expect((await reads()).page).toBe(0);
});
