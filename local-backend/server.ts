// local-backend: the backend's HTTP APIs on one loopback port, over a real PostgreSQL.
import { mkdirSync, rmSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Pool } from 'pg';

import { handleAuth } from './auth/handler';
import { outboxPage } from './auth/outbox';
import { type SessionCheck, watchSessions } from './auth/sessions';
import { createContext } from './context';
import { startEngine, type Engine } from './engine';
import { handleFunctions } from './functions/index';
import {
  CORS_HEADERS,
  crossSite,
  DATABASE_UNAVAILABLE,
  databaseUnavailable,
  hostAllowed,
  HttpError,
  MISDIRECTED,
  sendJson,
} from './http';
import { apiKeys, loadSecrets } from './keys';
import { lockDataFolder } from './lock';
import { applyMigrations, applySeed, bootstrap } from './migrate';
import { attachRealtime } from './realtime/index';
import { createRest } from './rest/handler';
import { handleStorage } from './storage/index';
import type { RealtimeServer } from './types';
import { type DatabaseWatch, watchDatabase } from './watchdog';
import { serveWeb } from './web';

export const repoRoot = path.resolve(__dirname, '..');

export interface LocalBackendOptions {
  /** Folder for the database, secrets, outbox and stored objects. */
  dataDir: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Use an existing PostgreSQL server (superuser URL) instead of the embedded one. */
  databaseUrl?: string;
  migrationsDir?: string;
  /** Run supabase/seed.sql once for this data folder. */
  seed?: boolean;
  seedFile?: string;
  /** The app's web export, served at / with single-page fallback. */
  webDir?: string;
  functionsDir?: string;
  /** Temporary data (tests): skip durability. */
  ephemeral?: boolean;
  /** Per-client rates on sign-in, sign-up, refresh, verification and mail (default on). */
  clientRateLimits?: boolean;
  /** Origins of the app's dev server, which may receive tokens in auth redirects. */
  redirectOrigins?: string[];
  /** Statement timeouts (ms) of visitors and members; the hosted defaults when absent. */
  statementTimeouts?: { anon: number; authenticated: number };
}

export interface LocalBackend {
  url: string;
  anonKey: string;
  serviceKey: string;
  adminDbUrl: string;
  houseAccountUid?: string;
  /**
   * Settles with one line when the database is gone for good (it stopped and could not be
   * started again): the process should print it, stop and exit non-zero.
   */
  lost: Promise<string>;
  stop(): Promise<void>;
}

/** How long the server keeps an idle connection, and how long it tells clients it will. */
const KEEP_IDLE_MS = 120_000;
const ADVERTISED_KEEP_IDLE_S = 5;

/** Tells a keep-alive client a shorter idle time than the server actually keeps. */
function advertiseKeepAlive(req: IncomingMessage, res: ServerResponse): void {
  if (req.httpVersion !== '1.1' || /\bclose\b/i.test(req.headers.connection ?? '')) return;
  // Once "Connection" is set here, Node leaves out its own "Keep-Alive: timeout=…" line.
  res.setHeader('Connection', 'keep-alive');
  res.setHeader('Keep-Alive', `timeout=${ADVERTISED_KEEP_IDLE_S}`);
}

function makePool(connectionString: string, max: number, connectionTimeoutMillis = 0): Pool {
  const pool = new Pool({
    connectionString,
    max,
    idleTimeoutMillis: 30000,
    connectionTimeoutMillis,
  });
  // Idle clients report the server's shutdown as an error; that must not crash the process.
  pool.on('error', () => {});
  // Nor may a client in use whose connection breaks between statements (the database was
  // killed): its next statement fails and the client is dropped then.
  pool.on('connect', (client) => client.on('error', () => {}));
  return pool;
}

export async function createLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  const dataDir = path.resolve(options.dataDir);
  // Before anything else: a second start on this folder must not touch the running one.
  const lock = lockDataFolder(dataDir);
  const host = options.host ?? '127.0.0.1';
  const migrationsDir = options.migrationsDir ?? path.join(repoRoot, 'supabase', 'migrations');
  const seedFile = options.seedFile ?? path.join(repoRoot, 'supabase', 'seed.sql');
  const functionsDir = options.functionsDir ?? path.join(repoRoot, 'supabase', 'functions');

  let engine: Engine | null = null;
  let adminPool: Pool | null = null;
  let pool: Pool | null = null;
  let restPool: Pool | null = null;
  let checkPool: Pool | null = null;
  let healthPool: Pool | null = null;
  let watch: DatabaseWatch | null = null;
  let server: http.Server | null = null;
  let realtime: RealtimeServer | null = null;
  let stopRest: (() => Promise<void>) | null = null;
  let sessions: SessionCheck | null = null;

  const stop = async () => {
    watch?.close();
    await realtime?.close().catch(() => undefined);
    if (server) {
      const s = server;
      await new Promise<void>((resolve) => {
        s.close(() => resolve());
        s.closeAllConnections();
      });
    }
    await stopRest?.().catch(() => undefined);
    await sessions?.close().catch(() => undefined);
    await pool?.end().catch(() => undefined);
    await restPool?.end().catch(() => undefined);
    await checkPool?.end().catch(() => undefined);
    await healthPool?.end().catch(() => undefined);
    await adminPool?.end().catch(() => undefined);
    await engine?.stop();
    lock.release();
  };

  try {
    // Upload files left half-written by an earlier run that ended hard.
    rmSync(path.join(dataDir, 'storage-tmp'), { recursive: true, force: true });
    const secrets = loadSecrets(dataDir);
    const keys = await apiKeys(secrets);

    // The port is held before the database starts; requests that come early wait for the rest.
    // Access tokens carry the member's metadata (up to 16 KB), so headers may be that large.
    server = http.createServer({ maxHeaderSize: 64 * 1024 });
    // An idle connection is kept well past the time clients are told: a client whose timers ran
    // late (a busy machine) may still send on it, and must not meet a connection closed under it.
    server.keepAliveTimeout = KEEP_IDLE_MS;
    server.headersTimeout = KEEP_IDLE_MS + 5000;
    let handle: ((req: IncomingMessage, res: ServerResponse) => void) | null = null;
    const early: [IncomingMessage, ServerResponse][] = [];
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      advertiseKeepAlive(req, res);
      if (handle) handle(req, res);
      else early.push([req, res]);
    });
    await new Promise<void>((resolve, reject) => {
      server!.once('error', (e: NodeJS.ErrnoException) =>
        reject(
          e.code === 'EADDRINUSE'
            ? new Error(
                `Port ${options.port} on ${host} is already in use; stop what holds it or set PORT.`,
              )
            : e,
        ),
      );
      server!.listen(options.port ?? 0, host, () => resolve());
    });
    const port = (server.address() as AddressInfo).port;
    const publicUrl = `http://${host}:${port}`;

    engine = await startEngine({
      dataDir,
      databaseUrl: options.databaseUrl ?? process.env.DATABASE_URL,
      password: secrets.dbPassword,
      ephemeral: options.ephemeral ?? false,
    });
    await bootstrap(engine.adminUrl, secrets.authenticatorPassword);
    // The server's own pools use the private socket: every request's round trips are cheaper.
    const memberUrl = engine.localUrlFor('authenticator', secrets.authenticatorPassword);
    adminPool = makePool(engine.localAdminUrl, 5);
    pool = makePool(memberUrl, 20);
    // REST keeps the caller's settings on its connections, so they are never shared with the rest.
    restPool = makePool(memberUrl, 20);
    checkPool = makePool(memberUrl, 4);
    // Its own connection, so that a busy server still tells its health at once.
    healthPool = makePool(engine.localAdminUrl, 1, 2000);
    watch = watchDatabase(engine, healthPool);
    const dbWatch = watch;
    await applyMigrations(adminPool, migrationsDir);
    mkdirSync(path.join(dataDir, 'storage'), { recursive: true });
    // The seed writes picture URLs, so it runs once the address is known.
    if (options.seed) await applySeed(adminPool, seedFile, dataDir, publicUrl);

    sessions = await watchSessions(adminPool, engine.adminUrl);
    const ctx = createContext({
      sessionAlive: sessions.alive,
      sessionsEnded: sessions.ended,
      adminPool,
      pool,
      restPool,
      checkPool,
      jwtSecret: secrets.jwtSecret,
      anonKey: keys.anonKey,
      serviceKey: keys.serviceKey,
      publicUrl,
      dataDir,
      functionsDir,
      clientRateLimits: options.clientRateLimits ?? true,
      statementTimeouts: options.statementTimeouts,
      redirectOrigins: (options.redirectOrigins ?? []).map((o) => new URL(o).origin),
    });
    const rest = await createRest(ctx, engine.adminUrl);
    stopRest = rest.close;
    const webDir = options.webDir;

    const route = async (req: IncomingMessage, res: ServerResponse) => {
      if (!hostAllowed(req, publicUrl)) {
        req.resume();
        return sendJson(res, 421, MISDIRECTED);
      }
      const url = new URL(req.url ?? '/', publicUrl);
      const p = url.pathname;
      // The outbox holds sign-in links: it is for the person at this machine, never for a page
      // of another site, so it gets no CORS and refuses cross-site requests outright.
      if (p === '/_outbox' || p.startsWith('/_outbox/')) {
        if (crossSite(req, publicUrl)) {
          req.resume();
          return sendJson(res, 403, { message: 'The outbox is not served to other sites' });
        }
        return outboxPage(req, res, url, ctx);
      }
      for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      if (p.startsWith('/rest/v1/') || p === '/rest/v1') return rest.handle(req, res, url, ctx);
      if (p.startsWith('/auth/v1/')) return handleAuth(req, res, url, ctx);
      if (p.startsWith('/storage/v1/')) return handleStorage(req, res, url, ctx);
      if (p.startsWith('/functions/v1/')) return handleFunctions(req, res, url, ctx);
      if (p === '/_health') {
        req.resume();
        return (await dbWatch.answers())
          ? sendJson(res, 200, { status: 'ok' })
          : sendJson(res, 503, { status: 'unavailable', message: 'The database does not answer' });
      }
      return serveWeb(req, res, url, webDir);
    };

    handle = (req: IncomingMessage, res: ServerResponse) => {
      route(req, res).catch((e: unknown) => {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        if (e instanceof HttpError) {
          sendJson(res, e.status, e.body, e.headers);
          return;
        }
        if (databaseUnavailable(e)) {
          // Told once by the watchdog, not once per request.
          sendJson(res, 503, DATABASE_UNAVAILABLE);
          return;
        }
        console.error(
          `local-backend: ${req.method} ${req.url?.split('?')[0]}:`,
          e instanceof Error ? e.message : e,
        );
        sendJson(res, 500, {
          code: 'INTERNAL',
          details: null,
          hint: null,
          message: 'Internal server error',
        });
      });
    };
    realtime = await attachRealtime(server, ctx);
    for (const [req, res] of early.splice(0)) handle(req, res);

    return {
      url: publicUrl,
      anonKey: keys.anonKey,
      serviceKey: keys.serviceKey,
      adminDbUrl: engine.adminUrl,
      houseAccountUid: process.env.EXPO_PUBLIC_HOUSE_ACCOUNT_UID,
      lost: dbWatch.lost,
      stop,
    };
  } catch (e) {
    await stop();
    throw e;
  }
}
