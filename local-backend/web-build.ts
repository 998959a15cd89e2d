// The app's web export, built against a given backend address and key.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const root = path.resolve(__dirname, '..');
const INPUTS = [
  'src',
  'assets',
  'app.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

function addTree(hash: ReturnType<typeof createHash>, p: string): void {
  if (!existsSync(p)) return;
  const st = statSync(p);
  if (st.isDirectory()) {
    for (const name of readdirSync(p).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      addTree(hash, path.join(p, name));
    }
    return;
  }
  // Tests do not change the build.
  if (/\.test\.tsx?$/.test(p)) return;
  hash.update(path.relative(root, p)).update('\0').update(readFileSync(p)).update('\0');
}

/** A digest of everything the export depends on, the backend's address and key included. */
export function webInputsHash(url: string, anonKey: string): string {
  const hash = createHash('sha256');
  hash.update(url).update('\0').update(anonKey).update('\0');
  for (const input of INPUTS) addTree(hash, path.join(root, input));
  return hash.digest('hex');
}

// The bundler caches transformed modules without regard to EXPO_PUBLIC_* values, so a build with
// new values would need a cold cache (about 20 s). Instead every build uses the same stand-ins,
// which stay warm in the cache, and the real values are written into the output afterwards.
export const URL_STANDIN = 'http://local-backend-url.invalid';
export const KEY_STANDIN = 'local-backend-anon-key-standin';

const cacheDir = path.join(root, '.tmp', 'web-build-cache');

function runExport(outDir: string, clear: boolean): Promise<void> {
  mkdirSync(cacheDir, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        ...(clear ? ['--clear'] : []),
      ],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
          CI: '1',
          // A cache of our own, which only ever sees the stand-ins.
          TMPDIR: cacheDir,
          EXPO_PUBLIC_SUPABASE_URL: URL_STANDIN,
          EXPO_PUBLIC_SUPABASE_ANON_KEY: KEY_STANDIN,
        },
      },
    );
    let log = '';
    child.stdout!.on('data', (d: Buffer) => (log = (log + d.toString()).slice(-20000)));
    child.stderr!.on('data', (d: Buffer) => (log = (log + d.toString()).slice(-20000)));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed (${code}):\n${log}`)),
    );
  });
}

function textFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) textFiles(p, out);
    else if (/\.(js|html|json|map)$/.test(name)) out.push(p);
  }
  return out;
}

/**
 * Writes the real address and key in place of the stand-ins. A script that carries them gets a
 * name with a digest of both: scripts are cached for good, so a browser that used another data
 * folder (another key) or port must fetch the new script instead of running its old copy.
 */
export function fill(dir: string, url: string, anonKey: string): number {
  const tag = createHash('sha256')
    .update(url)
    .update('\0')
    .update(anonKey)
    .digest('hex')
    .slice(0, 10);
  const files = textFiles(dir);
  let found = 0;
  const renamed = new Map<string, string>();
  for (const p of files) {
    const text = readFileSync(p, 'utf8');
    if (!text.includes(URL_STANDIN) && !text.includes(KEY_STANDIN)) continue;
    found += text.split(URL_STANDIN).length - 1;
    writeFileSync(p, text.split(URL_STANDIN).join(url).split(KEY_STANDIN).join(anonKey));
    if (p.endsWith('.js')) {
      const base = path.basename(p);
      const next = base.replace(/\.js$/, `-${tag}.js`);
      renameSync(p, path.join(path.dirname(p), next));
      if (existsSync(`${p}.map`)) renameSync(`${p}.map`, path.join(path.dirname(p), `${next}.map`));
      renamed.set(base, next);
    }
  }
  if (renamed.size === 0) return found;
  // The pages and scripts that name a renamed script name its new file.
  for (const p of textFiles(dir)) {
    let text = readFileSync(p, 'utf8');
    let changed = false;
    for (const [from, to] of renamed) {
      if (text.includes(from)) {
        text = text.split(from).join(to);
        changed = true;
      }
    }
    if (changed) writeFileSync(p, text);
  }
  return found;
}

// Files worth compressing; images, sounds and videos are compressed already.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|wasm|ttf|otf|ico|lottie)$/i;

/**
 * Writes a `.gz` and a `.br` beside each compressible file, once at export, so that serving
 * never compresses per request. A variant that saves nothing is left out.
 */
export function precompress(dir: string): void {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) {
      precompress(p);
      continue;
    }
    if (!COMPRESSIBLE.test(name)) continue;
    const plain = readFileSync(p);
    if (plain.length < 256) continue;
    const gz = gzipSync(plain, { level: 9 });
    if (gz.length < plain.length) writeFileSync(`${p}.gz`, gz);
    const br = brotliCompressSync(plain, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 11,
        [zlib.BROTLI_PARAM_SIZE_HINT]: plain.length,
      },
    });
    if (br.length < plain.length) writeFileSync(`${p}.br`, br);
  }
}

export async function exportWeb(outDir: string, url: string, anonKey: string): Promise<void> {
  const staging = `${outDir}.next`;
  rmSync(staging, { recursive: true, force: true });
  await runExport(staging, false);
  if (fill(staging, url, anonKey) === 0) {
    // Modules cached with other values: build once from a cold cache.
    rmSync(staging, { recursive: true, force: true });
    await runExport(staging, true);
    if (fill(staging, url, anonKey) === 0) {
      throw new Error('web export: the backend address was not found in the bundle');
    }
  }
  precompress(staging);
  rmSync(outDir, { recursive: true, force: true });
  renameSync(staging, outDir);
}
