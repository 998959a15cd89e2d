// Browser journeys on Debian's chromium against the web build served by a local-backend that
// e2e/support/global-setup.ts starts (with the seed) for the run.
import os from 'node:os';
import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/support/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'e2e/artifacts',
  globalSetup: './e2e/support/global-setup.ts',
  timeout: 60000,
  expect: { timeout: 15000 },
  retries: 0,
  fullyParallel: true,
  workers: Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2))),
  reporter: process.env.CI ? 'list' : 'list',
  use: {
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: chromiumLaunchOptions,
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
