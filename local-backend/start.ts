// `npm start`: local-backend on one loopback port with the app's web build, data in .local/.
// `npm run dev` runs the bundler's dev server for the app instead of the export.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { FolderInUseError } from './lock';
import { createLocalBackend } from './server';
import { exportWeb, webInputsHash } from './web-build';

const root = path.resolve(__dirname, '..');
const dataDir = path.join(root, '.local');
const webDir = path.join(dataDir, 'web');
const hashFile = path.join(dataDir, 'web.hash');

async function main(): Promise<void> {
  const started = Date.now();
  const dev = process.argv.includes('--dev');
  const port = Number(process.env.PORT || 54321);
  const url = `http://127.0.0.1:${port}`;

  // The folder's lock and the port come first: only the instance that holds them may touch the
  // web build (a refused second start must leave the running one's build alone).
  const backend = await createLocalBackend({
    dataDir,
    port,
    seed: true,
    webDir: dev ? undefined : webDir,
    // The dev server's pages receive the tokens of mailed links.
    redirectOrigins: dev ? ['http://127.0.0.1:8081', 'http://localhost:8081'] : [],
  });
  const { anonKey } = backend;

  let build: Promise<void> = Promise.resolve();
  if (!dev) {
    const hash = webInputsHash(url, anonKey);
    const current = existsSync(hashFile) ? readFileSync(hashFile, 'utf8') : '';
    if (current !== hash || !existsSync(path.join(webDir, 'index.html'))) {
      // A build made for another address or key must not be served meanwhile.
      rmSync(webDir, { recursive: true, force: true });
      console.log('Building the app for the web (only after changes)...');
      build = exportWeb(webDir, url, anonKey).then(() => writeFileSync(hashFile, hash));
    }
  }

  let metro: ChildProcess | null = null;
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    metro?.kill('SIGTERM');
    await backend.stop().catch(() => undefined);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  // The database is gone for good: say so in one line and end with a failure.
  void backend.lost.then((line) => {
    console.error(line);
    if (stopping) return;
    stopping = true;
    metro?.kill('SIGTERM');
    process.exitCode = 1;
    // Left to end on its own once stopped; forced only if something still holds it.
    setTimeout(() => process.exit(), 5000).unref();
    void backend.stop().catch(() => undefined);
  });

  try {
    await build;
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    await stop();
    return;
  }
  if (dev) {
    metro = spawn('npx', ['expo', 'start', '--web', '--port', '8081'], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_SUPABASE_URL: url,
        EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
      },
    });
    console.log(`Backend at ${url}; the app's dev server starts on http://127.0.0.1:8081`);
  } else {
    console.log(
      `Amvel is running at ${url} (ready in ${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
    console.log(`Password-reset mails: ${url}/_outbox`);
  }
}

main().catch((e: unknown) => {
  console.error(
    e instanceof FolderInUseError
      ? e.message
      : `Could not start: ${e instanceof Error ? e.message : String(e)}`,
  );
  process.exitCode = 1;
});
