// /functions/v1/<name>: runs supabase/functions/<name>/handler.ts, the same module the hosted
// entry point serves, with the caller's request turned into a web Request.
import fs from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { readBody as readWholeBody, sendJson as sendJsonWith } from '../http';
import type { BackendContext, Handler } from '../types';

/**
 * A request passes through handleFunctions in a fixed order: the name is checked, a preflight is
 * answered, the handler file is looked up, the body is read whole, and only then is the module
 * loaded and called. The Node request becomes a web Request on the way in, and the returned web
 * Response is written back to the Node response on the way out. Loaded handlers are shared between
 * requests through one map keyed by file path. Failures in loading or calling end as a 500 without
 * the function's message.
 */
type FunctionHandler = (
  req: Request,
  env: Record<string, string | undefined>,
) => Promise<Response> | Response;

/**
 * The name becomes a folder under functionsDir, so dots, slashes and percent signs are excluded; a
 * name such as '..' does not match.
 */
const NAME_RE = /^[A-Za-z0-9_-]{1,64}$/;
const BODY_LIMIT = 20 * 1024 * 1024;

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'authorization, x-client-info, apikey, content-type, x-region, x-supabase-api-version, accept, prefer',
  'Access-Control-Expose-Headers': 'x-relay-error, content-type',
  'Access-Control-Max-Age': '86400',
};

// The functions' answers of their own carry the functions' CORS headers.
function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendJsonWith(res, status, body, CORS);
}

/**
 * Holds promises rather than functions, so requests arriving together for a new file share one
 * import. A successful entry stays for the life of the process.
 */
const modules = new Map<string, Promise<FunctionHandler>>();

async function loadHandler(file: string): Promise<FunctionHandler> {
  let p = modules.get(file);
  if (!p) {
    p = (async () => {
      // An absolute path works for import() under tsx (npm start) and under Jest's require.
      const mod = (await import(file)) as {
        default?: unknown;
        handler?: unknown;
      };
      // The default export wins, and handler is used only when default is null or undefined. A
      // default of another type is refused even if handler is a function.
      const fn = mod.default ?? mod.handler;
      if (typeof fn !== 'function') throw new Error(`${file} has no default export`);
      return fn as FunctionHandler;
    })();
    // A failed load is forgotten so that the next request tries again; the present callers still
    // get the rejection through p.
    p.catch(() => modules.delete(file));
    modules.set(file, p);
  }
  return p;
}

/**
 * Prefers the TypeScript file over the JavaScript one. A stat error counts as not found, and null
 * means neither is there.
 */
async function findHandler(ctx: BackendContext, name: string): Promise<string | null> {
  for (const candidate of ['handler.ts', 'handler.js']) {
    const file = path.join(ctx.functionsDir, name, candidate);
    try {
      if ((await fs.stat(file)).isFile()) return file;
    } catch {
      // try the next one
    }
  }
  return null;
}

/** The body, or null when there is none; more than BODY_LIMIT bytes rejects. */
async function readBody(req: IncomingMessage): Promise<Buffer | null> {
  const body = await readWholeBody(req, BODY_LIMIT);
  return body.length === 0 ? null : body;
}

function webRequest(req: IncomingMessage, url: URL, body: Buffer | null): Request {
  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) {
    if (value === undefined || key.startsWith(':')) continue;
    // Hop-by-hop headers describe this connection, not the request the function sees.
    if (['host', 'connection', 'keep-alive', 'transfer-encoding', 'upgrade'].includes(key)) {
      continue;
    }
    for (const v of Array.isArray(value) ? value : [value]) headers.append(key, v);
  }
  const method = req.method ?? 'GET';
  // The Request constructor throws when GET or HEAD comes with a body, so such a body is dropped.
  const hasBody = body !== null && method !== 'GET' && method !== 'HEAD';
  return new Request(url.href, {
    method,
    headers,
    body: hasBody ? new Uint8Array(body) : undefined,
  });
}

async function sendResponse(res: ServerResponse, response: Response, head: boolean): Promise<void> {
  const headers: Record<string, string | string[]> = {};
  response.headers.forEach((value, key) => {
    // The body is sent from a buffer, so its length is counted afresh below and chunked transfer
    // does not apply.
    if (key === 'content-encoding' || key === 'content-length' || key === 'transfer-encoding') {
      return;
    }
    headers[key] = value;
  });
  // Cookies arrive in the loop above one by one under the same key, which would keep only the
  // last. The full list replaces it, giving one header per cookie.
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  for (const [k, v] of Object.entries(CORS)) {
    // A CORS header the function set itself wins over the default.
    if (!response.headers.has(k)) headers[k] = v;
  }
  // The whole body is read before any header goes out, so a stream that fails here can still be
  // answered with a 500.
  const bytes = Buffer.from(await response.arrayBuffer());
  headers['content-length'] = String(bytes.length);
  res.writeHead(response.status, response.statusText || undefined, headers);
  // HEAD gets the length of the full body but no bytes.
  res.end(head ? undefined : bytes);
}

export const handleFunctions: Handler = async (req, res, url, ctx) => {
  // For /functions/v1/echo/sub the rest is 'echo/sub' and the name 'echo'.
  const rest = url.pathname.replace(/^\/functions\/v1\/?/, '');
  const name = rest.split('/')[0];
  if (!NAME_RE.test(name)) {
    // Drains the unread body so that the connection is not left waiting on it.
    req.resume();
    sendJson(res, 404, { code: 'not_found', message: 'Function not found' });
    return;
  }
  // Answered before the file lookup, so a well-formed name without a handler also gets 204 here.
  if (req.method === 'OPTIONS') {
    req.resume();
    res.writeHead(204, CORS);
    res.end();
    return;
  }
  const file = await findHandler(ctx, name);
  if (!file) {
    req.resume();
    sendJson(res, 404, { code: 'not_found', message: 'Function not found' });
    return;
  }

  let body: Buffer | null;
  try {
    body = await readBody(req);
  } catch {
    sendJson(res, 413, { code: 'payload_too_large', message: 'The request body is too large' });
    return;
  }

  let response: Response;
  try {
    const handler = await loadHandler(file);
    const env: Record<string, string | undefined> = {
      SUPABASE_URL: ctx.publicUrl,
      SUPABASE_ANON_KEY: ctx.anonKey,
      SUPABASE_SERVICE_ROLE_KEY: ctx.serviceKey,
    };
    response = await handler(webRequest(req, url, body), env);
    if (!(response instanceof Response)) throw new TypeError('the handler returned no Response');
  } catch (e) {
    // The function's own fault; its message stays in the server log, not in the answer.
    console.error(`function ${name} failed:`, e instanceof Error ? e.message : e);
    if (!res.headersSent) {
      sendJson(res, 500, { code: 'function_error', message: 'The function failed' });
    }
    return;
  }
  try {
    await sendResponse(res, response, req.method === 'HEAD');
  } catch (e) {
    console.error(
      `function ${name}: could not send its response:`,
      e instanceof Error ? e.message : e,
    );
    if (!res.headersSent) {
      sendJson(res, 500, { code: 'function_error', message: 'The function failed' });
    } else {
      // The status has already gone out and cannot become a 500, so the connection is cut and the
      // client sees a broken answer instead of a complete one.
      res.destroy();
    }
  }
};
