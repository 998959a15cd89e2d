// The phone build's JavaScript: `expo export --platform android` into a folder of its own. The
// Hermes bundle needs no Android SDK, so this runs wherever the tests run, offline.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(__dirname, '..');
// A cache of its own: the web build's cache sees only its stand-in settings, and a phone bundle's
// transforms differ from the browser's anyway.
const cacheDir = path.join(root, '.tmp', 'android-build-cache');

export interface AndroidExport {
  ok: boolean;
  /** The bundler's output, stdout and stderr as they came. */
  log: string;
  seconds: number;
  /**
   * The bundles written (normally one `.hbc`), with their sizes in bytes, plain and gzipped (about
   * what the bundle adds to a compressed download of the app).
   */
  bundles: { file: string; bytes: number; gzipBytes: number }[];
}

/** Exports the Android bundle into a temporary folder under .tmp, measures it and removes it. */
export function exportAndroid(): AndroidExport {
  mkdirSync(cacheDir, { recursive: true });
  const out = mkdtempSync(path.join(root, '.tmp', 'android-'));
  const started = Date.now();
  try {
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
        CI: process.env.CI || '1',
        TMPDIR: cacheDir,
      },
    });
    const seconds = (Date.now() - started) / 1000;
    const log = `${r.stdout ?? ''}${r.stderr ?? ''}${r.error ? `\n${r.error.message}` : ''}`;
    const dir = path.join(out, '_expo', 'static', 'js', 'android');
    let bundles: AndroidExport['bundles'] = [];
    try {
      bundles = readdirSync(dir).map((f) => {
        const data = readFileSync(path.join(dir, f));
        return { file: f, bytes: data.length, gzipBytes: gzipSync(data).length };
      });
    } catch {
      // No bundle folder: the export failed before writing, and its log says why.
    }
    return { ok: r.status === 0 && bundles.length > 0, log, seconds, bundles };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
