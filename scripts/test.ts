// `npm test`: type-check, lint, format check, the phone (Android) bundle, Jest (app and backend
// projects) and the browser journeys, in that order. Every stage runs even when an earlier one failed; the last line sums
// them up.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { chromiumPath } from '../e2e/support/chromium';
import { exportAndroid } from './android-export';

const root = path.resolve(__dirname, '..');
const tmp = path.join(root, '.tmp');
mkdirSync(tmp, { recursive: true });

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  CI: process.env.CI || '1',
};

interface Tally {
  passed: number;
  failed: number;
  skipped: number;
}
const total: Tally = { passed: 0, failed: 0, skipped: 0 };
const only = process.argv.slice(2); // e.g. `npm test -- jest e2e`; stages: typecheck lint format android jest e2e

function wanted(stage: string): boolean {
  return only.length === 0 || only.includes(stage);
}

function run(cmd: string, args: string[], extraEnv: Record<string, string> = {}): number {
  const started = Date.now();
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  console.log(`(${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return r.status ?? 1;
}

function check(name: string, status: number): void {
  if (status === 0) total.passed += 1;
  else {
    total.failed += 1;
    console.log(`${name} failed`);
  }
}

if (wanted('typecheck')) check('typecheck', run('npx', ['tsc', '--noEmit']));
if (wanted('lint')) check('lint', run('npx', ['eslint', '.', '--max-warnings=0']));
if (wanted('format')) check('format', run('npx', ['prettier', '--check', '.']));

if (wanted('android')) {
  // The app is a phone app tested through its web build: exporting the phone's bundle catches a
  // phone-only import or a module that fails to resolve there, which no other stage would see.
  console.log('\n$ npx expo export --platform android (into .tmp, removed after)');
  const a = exportAndroid();
  if (a.ok) {
    const bundled = a.log.split('\n').find((l) => /Bundled/.test(l));
    if (bundled) console.log(bundled.trim());
    for (const b of a.bundles) console.log(`${b.file}: ${(b.bytes / 1024 / 1024).toFixed(1)} MiB`);
  } else {
    console.log(a.log);
  }
  console.log(`(${a.seconds.toFixed(1)} s)`);
  check('android', a.ok ? 0 : 1);
}

if (wanted('jest')) {
  const out = path.join(tmp, 'jest.json');
  rmSync(out, { force: true });
  // Half the cores: the backend files share one server and time their waits, and a machine
  // saturated by test workers alone makes those waits fail for no fault of the code.
  const status = run('npx', ['jest', '--json', `--outputFile=${out}`, '--ci', '--maxWorkers=50%']);
  if (existsSync(out)) {
    const j = JSON.parse(readFileSync(out, 'utf8'));
    total.passed += j.numPassedTests;
    total.failed += j.numFailedTests;
    total.skipped += j.numPendingTests;
    // A suite that fails to load has no failed test of its own: count it.
    total.failed += j.numRuntimeErrorTestSuites ?? 0;
    if (status !== 0 && j.numFailedTests === 0 && !j.numRuntimeErrorTestSuites) total.failed += 1;
  } else check('jest', status === 0 ? 1 : status);
}

if (wanted('e2e') && !existsSync(chromiumPath)) {
  // The journeys need a browser; say once what to do rather than fail in every test.
  console.log(
    `\ne2e failed: no Chromium at ${chromiumPath}: install it (sudo apt-get install chromium, as .ci/run does) or set CHROMIUM_PATH to a Chromium binary`,
  );
  total.failed += 1;
} else if (wanted('e2e')) {
  const out = path.join(tmp, 'e2e.json');
  rmSync(out, { force: true });
  const status = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
  });
  if (existsSync(out)) {
    const s = JSON.parse(readFileSync(out, 'utf8')).stats ?? {};
    total.passed += (s.expected ?? 0) + (s.flaky ?? 0);
    total.failed += s.unexpected ?? 0;
    total.skipped += s.skipped ?? 0;
    if (status !== 0 && !s.unexpected) total.failed += 1;
  } else check('e2e', status === 0 ? 1 : status);
}

const skipped = total.skipped ? `, ${total.skipped} skipped` : '';
console.log(`\n${total.passed} passed, ${total.failed} failed${skipped}`);
process.exit(total.failed === 0 ? 0 : 1);
