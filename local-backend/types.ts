// The seams between the parts of local-backend: the server core (engine, REST, auth, web),
// and the modules it mounts (storage, functions, realtime).
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Pool, PoolClient, QueryConfig, QueryResult, QueryResultRow } from 'pg';

/** Verified JWT claims of a caller. `role` is the database role the request runs as. */
export interface Claims {
  role: 'anon' | 'authenticated' | 'service_role';
  sub?: string;
  email?: string;
  session_id?: string;
  exp?: number;
  iat?: number;
  aud?: string;
  [key: string]: unknown;
}

/** The context the server builds once (context.ts) and hands to every handler. */
export interface BackendContext {
  /** Superuser pool: migrations, bootstrap, realtime bookkeeping. Never runs client SQL. */
  adminPool: Pool;
  /** Pool that connects as `authenticator`; `asCaller` switches to the caller's role. */
  pool: Pool;
  /** Connections that keep the caller's role and claims as session settings (REST only). */
  restPool: Pool;
  /** Connections of realtime's row checks alone, so a flood of them delays no request. */
  checkPool: Pool;
  jwtSecret: string;
  anonKey: string;
  serviceKey: string;
  /** The public base URL, e.g. http://127.0.0.1:54321 */
  publicUrl: string;
  dataDir: string;
  /** Folder of the function handlers (supabase/functions). */
  functionsDir: string;
  /** Per-client rates on the account endpoints (off only where every client is the test run). */
  clientRateLimits: boolean;
  /** Origins besides this server's that may receive tokens in redirects (the app's dev server). */
  redirectOrigins: string[];
  /**
   * Claims of the request: from its Bearer token, else from its apikey. null when a token is
   * present but invalid or expired (the caller answers 401).
   */
  claimsOf(req: IncomingMessage): Promise<Claims | null>;
  verifyToken(token: string): Promise<Claims | null>;
  /** False for a member token whose session has ended (signed out, account deleted). */
  sessionAlive(claims: Claims): Promise<boolean>;
  /** Tells the session check which sessions a request has just ended. */
  sessionsEnded(ids: string[]): void;
  /** One transaction as the caller's role with its claims in request.jwt.claims. */
  asCaller<T>(claims: Claims, fn: (client: PoolClient) => Promise<T>): Promise<T>;
  /** Like asCaller, with a read-only transaction for GET and HEAD. */
  runAs<T>(claims: Claims, fn: (client: PoolClient) => Promise<T>, readOnly: boolean): Promise<T>;
  /**
   * One statement as the caller on the REST pool, in its own implicit transaction. GET and HEAD
   * pass readOnly, which makes that transaction read-only.
   */
  statementAs<R extends QueryResultRow>(
    claims: Claims,
    statement: QueryConfig,
    readOnly: boolean,
  ): Promise<QueryResult<R>>;
  /** Like runAs, on the REST pool: begin, fn, commit (or rollback on RollbackWith). */
  transactionAs<T>(
    claims: Claims,
    fn: (client: PoolClient) => Promise<T>,
    readOnly: boolean,
  ): Promise<T>;
  /** A read-only transaction as the caller on the check pool (realtime's row checks). */
  checkAs<T>(claims: Claims, fn: (client: PoolClient) => Promise<T>): Promise<T>;
  /** One statement inside transactionAs, through the connection's bounded prepared statements. */
  prepared<R extends QueryResultRow>(
    client: PoolClient,
    statement: QueryConfig,
  ): Promise<QueryResult<R>>;
  /** The schema changed: every connection drops its prepared statements before its next use. */
  schemaChanged(): void;
  /** Verification with the reason of a failure (expired or not). */
  verifyDetailed(
    token: string,
  ): Promise<{ ok: true; claims: Claims } | { ok: false; expired: boolean }>;
}

export type Handler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: BackendContext,
) => Promise<void>;

export interface RealtimeServer {
  close(): Promise<void>;
}

export type AttachRealtime = (server: Server, ctx: BackendContext) => Promise<RealtimeServer>;
