// One instance per data folder: a second start on a folder in use is refused with one line and
// leaves the running instance answering; a lock whose holder died is taken over; the web build's
// scripts carry the address and key in their names; uploads leave nothing behind.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FolderInUseError, lockDataFolder } from './lock';
import { adminQuery, nodeFetch } from './testing/backend';
import { spawnBackend, type SpawnedBackend } from './testing/spawn';
import { fill, KEY_STANDIN, URL_STANDIN } from './web-build';

/**
 * Checks the folder lock against real processes and the filling of a web build against hand-made
 * files. The first group shares one running backend, started before its tests and stopped after
 * them, so its tests rely on that instance staying up. The other two groups need no backend: one
 * plants a lock file and calls the lock code directly, the other fills copies of a tiny build. All
 * of it works in fresh temporary folders, so no real data folder is touched.
 */
const root = path.resolve(__dirname, '..');

/** Runs a start on `dataDir` to its end and gives its exit code and error output. */
function secondStart(dataDir: string): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so a clash of ports cannot be the reason for a
    // refusal. Standard output is ignored because nothing here reads it.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(root, 'local-backend', 'serve.ts'),
        JSON.stringify({ dataDir, port: 0 }),
      ],
      { cwd: root, stdio: ['pipe', 'ignore', 'pipe'] },
    );
    let stderr = '';
    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', (d: string) => (stderr += d));
    // Resolves on any exit code and leaves the judgement to the caller. A start that is not
    // refused keeps running, so the promise stays pending and the test ends by its timeout.
    child.on('exit', (code) => resolve({ code, stderr }));
  });
}

describe('a data folder in use', () => {
  let dir: string;
  let first: SpawnedBackend;

  beforeAll(async () => {
    // The leftover file has to be in place before the backend starts, since the sweep being tested
    // happens at start.
    dir = mkdtempSync(path.join(os.tmpdir(), 'amvel-lock-'));
    // What an upload cut off by a hard stop leaves behind.
    mkdirSync(path.join(dir, 'storage-tmp'));
    writeFileSync(path.join(dir, 'storage-tmp', 'half-written'), 'x');
    first = await spawnBackend({ dataDir: dir });
  }, 60000);

  afterAll(async () => {
    // The backend stops before its folder is deleted from under it. If the start itself failed,
    // `first` is undefined and the folder is still removed.
    await first?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('refuses a second start with one line, and the first keeps answering', async () => {
    const { code, stderr } = await secondStart(dir);
    expect(code).not.toBe(0);
    // Trimming drops the final newline, so a one-line message gives exactly one element, while a
    // stack trace would give several.
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`The data folder ${dir} is already in use`);
    const res = await nodeFetch(`${first.url}/rest/v1/`, { headers: { apikey: first.anonKey } });
    expect(res.status).toBeLessThan(500);
    const auth = await nodeFetch(`${first.url}/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: first.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ email: `still-${Date.now()}@example.test`, password: 'long-enough' }),
    });
    expect(auth.status).toBe(200);
  }, 60000);

  it('swept the temporary upload files at start', () => {
    expect(existsSync(path.join(dir, 'storage-tmp', 'half-written'))).toBe(false);
  });

  it('keeps full page writes on for a persistent database, off only for throw-away ones', async () => {
    // Full page writes let PostgreSQL repair pages torn by a crash, which matters only for data
    // that must survive one. The third argument aims this query at this group's backend; the later
    // call without it uses the helper's default database.
    const [own] = await adminQuery<{ full_page_writes: string }>(
      'show full_page_writes',
      [],
      first.adminDbUrl,
    );
    expect(own.full_page_writes).toBe('on');
    const [temp] = await adminQuery<{ full_page_writes: string }>('show full_page_writes');
    expect(temp.full_page_writes).toBe('off');
  });

  it('refuses a second lock in the same process too', () => {
    expect(() => lockDataFolder(dir)).toThrow(FolderInUseError);
  });
});

describe('a lock left by a dead process', () => {
  it('is taken over, and released on stop', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'amvel-lock-'));
    // A pid that is not running (the highest possible pid is far below this).
    writeFileSync(
      path.join(dir, 'instance.lock'),
      JSON.stringify({ pid: 2 ** 22 + 7, started: '1' }),
    );
    // Signal 0 to pid 4194311 fails, so the holder counts as dead and its start time is never
    // compared. The holder is readable, so the wait for a half-written lock is skipped too.
    const lock = lockDataFolder(dir);
    expect(JSON.parse(readFileSync(path.join(dir, 'instance.lock'), 'utf8')).pid).toBe(process.pid);
    lock.release();
    // An empty folder shows that both the lock and the short-lived takeover file are gone.
    expect(readdirSync(dir)).toEqual([]);
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('the web build', () => {
  it('names each script that carries the address and key after them', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'amvel-web-'));
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    writeFileSync(path.join(js, 'entry-abc123.js'), `const u="${URL_STANDIN}",k="${KEY_STANDIN}";`);
    writeFileSync(path.join(js, 'other-def456.js'), 'const x=1;');
    writeFileSync(
      path.join(dir, 'index.html'),
      '<script src="/_expo/static/js/web/entry-abc123.js" defer></script>',
    );
    // Filling changes a build in place, so each call works on its own copy, and `dir` stays an
    // unfilled template for the next one.
    const names = (url: string, key: string) => {
      const d = mkdtempSync(path.join(os.tmpdir(), 'amvel-web-'));
      for (const f of [
        'index.html',
        '_expo/static/js/web/entry-abc123.js',
        '_expo/static/js/web/other-def456.js',
      ]) {
        mkdirSync(path.dirname(path.join(d, f)), { recursive: true });
        writeFileSync(path.join(d, f), readFileSync(path.join(dir, f)));
      }
      // Of the two scripts only the entry holds the address and key markers, hence 1.
      expect(fill(d, url, key)).toBe(1);
      const scripts = readdirSync(path.join(d, '_expo', 'static', 'js', 'web')).sort();
      const html = readFileSync(path.join(d, 'index.html'), 'utf8');
      const entry = scripts.find((s) => s.startsWith('entry-'))!;
      expect(html).toContain(`/_expo/static/js/web/${entry}`);
      expect(readFileSync(path.join(d, '_expo', 'static', 'js', 'web', entry), 'utf8')).toContain(
        key,
      );
      rmSync(d, { recursive: true, force: true });
      return scripts;
    };
    const a = names('http://127.0.0.1:54321', 'key-one');
    const b = names('http://127.0.0.1:54321', 'key-two');
    const c = names('http://127.0.0.1:54322', 'key-one');
    expect(a).toContain('other-def456.js');
    // Sorting puts "entry-" before "other-", so index 0 is the entry script. `b` differs from `a`
    // only in the key and `c` only in the port; three distinct names show that each of them
    // counts.
    expect(new Set([a[0], b[0], c[0]]).size).toBe(3);
    rmSync(dir, { recursive: true, force: true });
  });
});
