// The script a visitor's first page transfers: the scripts index.html names, as the server sends
// them (gzip and brotli copies written at export), next to every script of the export, and the
// phone's one Hermes bundle from the Android export.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../local-backend/web-build';
import { exportAndroid } from '../scripts/android-export';

const root = path.resolve(__dirname, '..');
const TARGET_KIB = 350;

/**
 * A file that is missing or cannot be read gives NaN instead of stopping the run. NaN survives
 * adding, so one absent .gz copy turns that whole total into "NaN" in the table rather than a
 * figure that is too small.
 */
function size(p: string): number {
  try {
    return statSync(p).size;
  } catch {
    return NaN;
  }
}

const kib = (n: number) => (n / 1024).toFixed(1);

async function main(): Promise<void> {
  // mkdtempSync adds a random suffix but creates no parent folders, so .tmp must already exist
  // under the root.
  const tmp = mkdtempSync(path.join(root, '.tmp', 'bench-web-'));
  const dir = path.join(tmp, 'web');
  try {
    const t = Date.now();
    await exportWeb(dir, 'http://127.0.0.1:1', 'bench-anon-key');
    const built = (Date.now() - t) / 1000;
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Inline scripts have no src and are passed over. path.join keeps a src with a leading slash
    // inside the export: "/a/b.js" becomes dir/a/b.js, where path.resolve would drop dir.
    const first = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
      path.join(dir, m[1]!),
    );
    const scriptsDir = path.join(dir, '_expo', 'static', 'js', 'web');
    // The ending test also leaves out the .js.gz and .js.br copies, which sum reaches by adding
    // the suffix to each script's path.
    const all = readdirSync(scriptsDir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => path.join(scriptsDir, f));
    const sum = (files: string[], suffix: string) =>
      files.reduce((n, f) => n + size(f + suffix), 0);
    const rows = [
      ['first page: scripts named by index.html', String(first.length), '', '', ''],
      [
        'first page: bytes transferred',
        '',
        kib(sum(first, '')),
        kib(sum(first, '.gz')),
        kib(sum(first, '.br')),
      ],
      [
        'whole export: every script',
        String(all.length),
        kib(sum(all, '')),
        kib(sum(all, '.gz')),
        kib(sum(all, '.br')),
      ],
    ];
    const android = exportAndroid();
    if (!android.ok) throw new Error(`android export failed:\n${android.log}`);
    const hbc = android.bundles;
    rows.push([
      'phone: Android bundle (Hermes)',
      String(hbc.length),
      kib(hbc.reduce((n, b) => n + b.bytes, 0)),
      kib(hbc.reduce((n, b) => n + b.gzipBytes, 0)),
      '',
    ]);
    const head = ['measure', 'files', 'plain KiB', 'gzip KiB', 'brotli KiB'];
    // Each column is as wide as its longest cell, heading included, so every row must be in place
    // by now and every cell must be a string.
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
    const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i]!)).join(' | ');
    console.log(line(head));
    console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
    for (const r of rows) console.log(line(r));
    // The target is judged on the gzip total alone, and exactly 350.0 KiB still meets it. A NaN
    // total compares false and so reads as "not met".
    const gz = sum(first, '.gz') / 1024;
    console.log(
      `target: first page's script <= ${TARGET_KIB} KiB gzipped: ${gz.toFixed(1)} KiB ` +
        `(${gz <= TARGET_KIB ? 'met' : 'not met'}); web export took ${built.toFixed(1)} s, ` +
        `Android export ${android.seconds.toFixed(1)} s`,
    );
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
