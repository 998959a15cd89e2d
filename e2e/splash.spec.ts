/*
 * Loads the start page, waits until the network is idle, then checks that requests were recorded
 * and all went to loopback hosts.
 */
import { expect, LOOPBACK, openApp, test } from './support/fixtures';

test('the app opens on its splash logo and talks only to loopback', async ({
  page,
  requestHosts,
}) => {
  await openApp(page);
  await expect(page.getByTestId('splash').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(requestHosts.length).toBeGreaterThan(0);
  expect(requestHosts.filter((h) => !LOOPBACK.has(h))).toEqual([]);
});
