// Starts a local-backend in a child process (tests and journeys), and stops it without leaving
// postgres or temporary folders behind.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { stopOrphan } from '../orphans';

export interface SpawnOptions {
  /** A fresh temporary folder when absent (and removed on stop). */
  dataDir?: string;
  migrationsDir?: string;
  seed?: boolean;
  webDir?: string;
  port?: number;
  /** The address to listen on (default 127.0.0.1). */
  host?: string;
  /**
   * The per-client rates on the account endpoints. Off unless asked for: every test signs up
   * its members from this one machine.
   */
  clientRateLimits?: boolean;
  statementTimeouts?: { anon: number; authenticated: number };
  /** An existing PostgreSQL server (superuser URL) instead of the embedded one. */
  databaseUrl?: string;
  /** Receives the server's error output instead of this process's stderr. */
  onStderr?: (text: string) => void;
}

export interface SpawnedBackend {
  url: string;
  anonKey: string;
  serviceKey: string;
  adminDbUrl: string;
  houseAccountUid?: string;
  dataDir: string;
  pid: number;
  /** The server process's exit code, once it has ended. */
  exited: Promise<number | null>;
  stop(): Promise<void>;
}

const READY = 'LOCAL_BACKEND_READY ';
const root = path.resolve(__dirname, '..', '..');

export async function spawnBackend(opts: SpawnOptions = {}): Promise<SpawnedBackend> {
  const temp = !opts.dataDir;
  const dataDir = opts.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'amvel-lb-'));
  const options = {
    dataDir,
    port: opts.port ?? 0,
    host: opts.host,
    databaseUrl: opts.databaseUrl,
    migrationsDir: opts.migrationsDir,
    seed: opts.seed ?? false,
    webDir: opts.webDir,
    ephemeral: temp,
    clientRateLimits: opts.clientRateLimits ?? false,
    statementTimeouts: opts.statementTimeouts,
  };
  const child: ChildProcess = spawn(
    process.execPath,
    [
      // Extra flags for the server's node, e.g. LB_NODE_ARGS="--cpu-prof --cpu-prof-dir=prof".
      ...(process.env.LB_NODE_ARGS?.split(' ').filter(Boolean) ?? []),
      '--import',
      'tsx',
      path.join(root, 'local-backend', 'serve.ts'),
      JSON.stringify(options),
    ],
    {
      cwd: root,
      stdio: ['pipe', 'pipe', opts.onStderr ? 'pipe' : 'inherit'],
      env: { ...process.env, DATABASE_URL: process.env.DATABASE_URL ?? '' },
    },
  );
  const cleanup = async () => {
    await stopOrphan(path.join(dataDir, 'pg')).catch(() => undefined);
    if (temp) rmSync(dataDir, { recursive: true, force: true });
  };
  if (opts.onStderr) {
    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', opts.onStderr);
  }
  const exitCode = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  const exited = exitCode.then(() => undefined);

  const info = await new Promise<Omit<SpawnedBackend, 'stop' | 'dataDir' | 'pid'>>(
    (resolve, reject) => {
      let buf = '';
      const timer = setTimeout(
        () => reject(new Error('local-backend did not start within 60 s')),
        60000,
      );
      child.stdout!.setEncoding('utf8');
      child.stdout!.on('data', (d: string) => {
        buf += d;
        const i = buf.indexOf(READY);
        const nl = i >= 0 ? buf.indexOf('\n', i) : -1;
        if (nl > 0) {
          clearTimeout(timer);
          resolve(JSON.parse(buf.slice(i + READY.length, nl)));
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`local-backend exited with code ${code} before it was ready`));
      });
    },
  ).catch(async (e: unknown) => {
    child.kill('SIGKILL');
    await exited;
    await cleanup();
    throw e;
  });

  let stopped: Promise<void> | null = null;
  return {
    ...info,
    dataDir,
    pid: child.pid ?? 0,
    exited: exitCode,
    stop() {
      stopped ??= (async () => {
        if (child.exitCode === null) {
          child.stdin!.end('stop\n');
          const timer = setTimeout(() => child.kill('SIGKILL'), 15000);
          await exited;
          clearTimeout(timer);
        }
        await cleanup();
      })();
      return stopped;
    },
  };
}
