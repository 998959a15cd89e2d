// Small HTTP helpers shared by the server's parts.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A client error with the body to answer it with. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
  }
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'authorization, x-client-info, apikey, content-type, prefer, accept, accept-profile, content-profile, range, x-upsert, x-supabase-api-version, x-region, cache-control, x-metadata, x-retry-count',
  'Access-Control-Expose-Headers': 'content-range, x-supabase-api-version, x-relay-error',
  'Access-Control-Max-Age': '86400',
};

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
  head = false,
): void {
  res.writeHead(status, { 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(head ? undefined : text);
}

export const MAX_JSON_BODY = 1024 * 1024;

/** How deep a client's JSON may nest: far past any real body, well short of any stack. */
export const MAX_JSON_DEPTH = 256;

export class JsonDepthError extends SyntaxError {
  constructor() {
    super(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
}

/**
 * JSON.parse for what clients send: a body nested deeper than MAX_JSON_DEPTH is refused before it
 * is parsed, since every later walk over it (serialising, the database's own JSON parser) recurses.
 */
export function parseJson(text: string): unknown {
  const [QUOTE, BACKSLASH, OPEN_ARRAY, CLOSE_ARRAY, OPEN_OBJECT, CLOSE_OBJECT] = [
    34, 92, 91, 93, 123, 125,
  ];
  let depth = 0;
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (quoted) {
      if (ch === BACKSLASH) i++;
      else if (ch === QUOTE) quoted = false;
    } else if (ch === QUOTE) quoted = true;
    else if (ch === OPEN_ARRAY || ch === OPEN_OBJECT) {
      if (++depth > MAX_JSON_DEPTH) throw new JsonDepthError();
    } else if (ch === CLOSE_ARRAY || ch === CLOSE_OBJECT) depth--;
  }
  return JSON.parse(text);
}

/** Reads the whole body, refusing more than `limit` bytes with 413. */
export function readBody(req: IncomingMessage, limit = MAX_JSON_BODY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      req.resume();
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (c: Buffer) => {
      if (failed) return;
      size += c.length;
      if (size > limit) {
        failed = true;
        reject(tooLarge());
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => {
      if (!failed) reject(e);
    });
  });
}

function tooLarge(): HttpError {
  return new HttpError(413, {
    code: 'PGRST413',
    details: null,
    hint: null,
    message: 'Request body is too large',
  });
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

export function bearer(req: IncomingMessage): string | undefined {
  const auth = header(req, 'authorization');
  if (!auth) return undefined;
  const m = /^bearer\s+(.+)$/i.exec(auth.trim());
  return m ? m[1]!.trim() : undefined;
}

const hostSets = new Map<string, Set<string>>();

/**
 * The Host values the server answers to: the address it listens on and, for a loopback address,
 * the loopback name with the same port. Any other name reached us through someone else's DNS
 * (rebinding), so the request is not ours to answer.
 */
function hostsFor(publicUrl: string): Set<string> {
  let set = hostSets.get(publicUrl);
  if (!set) {
    const u = new URL(publicUrl);
    const port = u.port || (u.protocol === 'https:' ? '443' : '80');
    set = new Set([`${u.hostname}:${port}`.toLowerCase()]);
    if (['127.0.0.1', '[::1]', 'localhost'].includes(u.hostname)) {
      for (const h of ['127.0.0.1', '[::1]', 'localhost']) set.add(`${h}:${port}`);
    }
    hostSets.set(publicUrl, set);
  }
  return set;
}

export function hostAllowed(req: IncomingMessage, publicUrl: string): boolean {
  const host = req.headers.host;
  if (!host) return false;
  return hostsFor(publicUrl).has(host.toLowerCase());
}

/**
 * An error that says the database cannot be reached or has just gone away (not a refusal of the
 * statement): the request is answered 503, as for any service that is down for a moment.
 */
export function databaseUnavailable(e: unknown): boolean {
  const err = e as { code?: unknown; syscall?: unknown; message?: unknown } | null;
  if (!err || typeof err !== 'object') return false;
  const code = typeof err.code === 'string' ? err.code : '';
  if (/^(08|57P0[123])/.test(code)) return true;
  if (err.syscall === 'connect' && ['ECONNREFUSED', 'ENOENT', 'ECONNRESET'].includes(code)) {
    return true;
  }
  if (code === 'ECONNRESET' || code === 'EPIPE') return true;
  const message = typeof err.message === 'string' ? err.message : '';
  return (
    !code &&
    /Connection terminated|Client has encountered a connection error|timeout exceeded when trying to connect/.test(
      message,
    )
  );
}

export const DATABASE_UNAVAILABLE = {
  code: 'PGRST000',
  details: null,
  hint: null,
  message: 'The database is not reachable at the moment',
};

export const MISDIRECTED = {
  code: 'misdirected',
  details: null,
  hint: null,
  message: 'This server answers only under its own address',
};

/**
 * A request that another site's page made: the browser says so in Sec-Fetch-Site, or it names
 * another origin. Requests typed into the address bar or made by tools carry neither.
 */
export function crossSite(req: IncomingMessage, publicUrl: string): boolean {
  const site = header(req, 'sec-fetch-site');
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = header(req, 'origin');
  if (origin === undefined) return false;
  let host: string;
  try {
    const u = new URL(origin);
    host = `${u.hostname}:${u.port || (u.protocol === 'https:' ? '443' : '80')}`;
  } catch {
    return true;
  }
  return !hostsFor(publicUrl).has(host.toLowerCase());
}

/**
 * The API key of a request (its apikey header, else its apikey query parameter), which must be
 * one of the project's two keys; else 401 with the gateway's own body.
 */
export function checkApiKey(
  req: IncomingMessage,
  url: URL,
  keys: { anonKey: string; serviceKey: string },
): string {
  const key = header(req, 'apikey') ?? url.searchParams.get('apikey') ?? undefined;
  if (!key) {
    throw new HttpError(401, {
      message: 'No API key found in request',
      hint: 'No `apikey` request header or url param was found.',
    });
  }
  if (key !== keys.anonKey && key !== keys.serviceKey) {
    throw new HttpError(401, {
      message: 'Invalid API key',
      hint: 'Double check your Supabase `anon` or `service_role` API key.',
    });
  }
  return key;
}
