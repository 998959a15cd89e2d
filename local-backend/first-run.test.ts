// A newcomer's first run: without a browser, npm test says in one line what to do; as root, a
// folder the database's own user cannot enter is named with its fix instead of failing deep in
// the engine.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { unreachableFolder } from './reach';

const root = path.resolve(__dirname, '..');

it('npm test without Chromium fails its browser stage with one line that says what to do', () => {
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/test.ts', 'e2e'], {
    cwd: root,
    env: { ...process.env, CHROMIUM_PATH: '/nonexistent/chromium' },
    encoding: 'utf8',
  });
  const lines = r.stdout.trim().split('\n');
  expect(lines.filter((l) => l.includes('Chromium'))).toEqual([
    'e2e failed: no Chromium at /nonexistent/chromium: install it (sudo apt-get install chromium, as .ci/run does) or set CHROMIUM_PATH to a Chromium binary',
  ]);
  expect(lines[lines.length - 1]).toBe('0 passed, 1 failed');
  expect(r.status).not.toBe(0);
});

describe('folders the database user must pass', () => {
  const base = mkdtempSync(path.join(os.tmpdir(), 'amvel-reach-'));
  const home = path.join(base, 'home');
  const data = path.join(home, 'repo', '.local');
  beforeAll(() => {
    chmodSync(base, 0o755);
    mkdirSync(data, { recursive: true });
  });
  afterAll(() => {
    chmodSync(home, 0o755);
    rmSync(base, { recursive: true, force: true });
  });

  it.each([
    ['0700', true],
    ['0711', false],
    ['0755', false],
  ])('a home of mode %s blocks another user: %s', (mode, blocked) => {
    chmodSync(home, parseInt(mode, 8));
    // A user and group that own nothing here.
    expect(unreachableFolder(data, 54321, 54321)).toBe(blocked ? home : null);
  });
});
