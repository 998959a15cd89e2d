// The welcome page in Chromium, from navigation start: the splash's first paint, the splash's
// end, and the welcome heading visible. Target: the heading within 300 ms after the splash ends.
import { mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { spawnBackend } from '../local-backend/testing/spawn';
import { exportWeb } from '../local-backend/web-build';
import { percentile } from './stats';

// The splash's length (splashDuration in the app's start-up).
const splashDuration = 2500;
const RUNS = 5;
const TARGET_MS = 300;
const root = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const tmp = mkdtempSync(path.join(root, '.tmp', 'bench-welcome-'));
  const webDir = path.join(tmp, 'web');
  const backend = await spawnBackend({ webDir });
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    await exportWeb(webDir, backend.url, backend.anonKey);
    const paint: number[] = [];
    const heading: number[] = [];
    const ends: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh context each time: nothing cached, no stored session (a first visit).
      const context = await browser.newContext();
      const page = await context.newPage();
      // Marks taken in the page as the document changes, so no polling delay counts.
      await page.addInitScript(() => {
        const marks: Record<string, number> = {};
        (window as unknown as { benchMarks: Record<string, number> }).benchMarks = marks;
        new MutationObserver(() => {
          const splash = document.querySelector('[data-testid="splash"]');
          if (splash && marks.splashShown === undefined) marks.splashShown = performance.now();
          // The page's placeholder splash gives way to the app's: the last one leaving counts.
          if (splash) delete marks.splashGone;
          if (!splash && marks.splashShown !== undefined && marks.splashGone === undefined)
            marks.splashGone = performance.now();
          if (marks.heading === undefined) {
            const h = [...document.querySelectorAll('[role="heading"]')].find(
              (e) => e.textContent === 'Welcome to TavoliAmvel',
            );
            if (h && h.getBoundingClientRect().height > 0) marks.heading = performance.now();
          }
        }).observe(document, { childList: true, subtree: true, attributes: true });
      });
      await page.goto(backend.url);
      await page
        .getByRole('heading', { name: 'Welcome to TavoliAmvel' })
        .waitFor({ state: 'visible', timeout: 30000 });
      const m = await page.evaluate(() => {
        const marks = (window as unknown as { benchMarks: Record<string, number> }).benchMarks;
        const fp = performance
          .getEntriesByType('paint')
          .find((e) => e.name === 'first-contentful-paint')?.startTime;
        return { fp: fp ?? NaN, gone: marks.splashGone ?? NaN, heading: marks.heading ?? NaN };
      });
      paint.push(m.fp);
      ends.push(m.gone);
      heading.push(m.heading);
      await context.close();
    }
    const row = (name: string, v: number[]) =>
      `${name.padEnd(44)} | ${percentile(v, 50).toFixed(0).padStart(6)} | ${Math.max(...v)
        .toFixed(0)
        .padStart(6)}`;
    console.log(`${'measure (ms from navigation start)'.padEnd(44)} | median |  worst`);
    console.log(row('first paint of the splash', paint));
    console.log(row('splash ends (its element leaves the page)', ends));
    console.log(row('welcome heading visible', heading));
    const late = percentile(
      heading.map((h, i) => h - ends[i]!),
      50,
    );
    console.log(
      `target: heading <= ${TARGET_MS} ms after the splash's end: ${late.toFixed(0)} ms ` +
        `(${late <= TARGET_MS ? 'met' : 'not met'}; median of ${RUNS} fresh visits; the splash ` +
        `lasts ${splashDuration} ms from start-up)`,
    );
  } finally {
    await browser.close();
    await backend.stop();
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
