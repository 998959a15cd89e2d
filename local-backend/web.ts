// The app's web export: files as they are, deep links answered with index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import mime from 'mime';

import { sendText } from './http';

const NO_BUILD = `<!doctype html><html><head><meta charset="utf-8"><title>Amvel</title></head>
<body><p>The app's web build is not there yet. Run <code>npm start</code>.</p></body></html>`;

function fileIn(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/** The encodings the client takes, from `Accept-Encoding` (a q of 0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const out = new Set<string>();
  let star = false;
  const refused = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((x) => x.trim()).find((x) => x.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    if (!(weight > 0)) {
      refused.add(token);
      continue;
    }
    if (token === '*') star = true;
    else out.add(token);
  }
  if (star) for (const e of ['br', 'gzip']) if (!refused.has(e)) out.add(e);
  return out;
}

const VARIANTS: readonly [encoding: string, suffix: string][] = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

function isFile(p: string): boolean {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): void {
  // The export wrote compressed copies beside the file; the client's Accept-Encoding chooses.
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  let body = file;
  let encoding: string | null = null;
  let varies = false;
  for (const [name, suffix] of VARIANTS) {
    if (!isFile(file + suffix)) continue;
    varies = true;
    if (!encoding && accepted.has(name)) {
      encoding = name;
      body = file + suffix;
    }
  }
  const headers: Record<string, string | number> = {
    'Content-Type': mime.getType(file) ?? 'application/octet-stream',
    'Content-Length': statSync(body).size,
    'Cache-Control': cache,
  };
  if (encoding) headers['Content-Encoding'] = encoding;
  if (varies) headers['Vary'] = 'Accept-Encoding';
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(body).pipe(res);
}

export async function serveWeb(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  webDir: string | undefined,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method Not Allowed', { 'Content-Type': 'text/plain' });
    return;
  }
  const head = req.method === 'HEAD';
  // The build may still be under way when the server is up.
  if (!webDir || !existsSync(path.join(webDir, 'index.html'))) {
    const asset = /\.[A-Za-z0-9]+$/.test(url.pathname);
    sendText(
      res,
      asset ? 404 : 200,
      asset ? 'Not Found' : NO_BUILD,
      { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
      head,
    );
    return;
  }
  const root = path.resolve(webDir);
  const file = url.pathname === '/' ? null : fileIn(root, url.pathname);
  if (file) {
    const hashed = url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/');
    const cache = hashed
      ? 'public, max-age=31536000, immutable'
      : file.endsWith('.html')
        ? 'no-store'
        : 'no-cache';
    sendFile(req, res, file, cache);
    return;
  }
  // A path whose last segment has an extension asks for an asset: a missing one is a 404.
  const last = url.pathname.split('/').pop() ?? '';
  const index = path.join(root, 'index.html');
  if ((url.pathname !== '/' && /\.[A-Za-z0-9]+$/.test(last)) || !existsSync(index)) {
    sendText(res, 404, 'Not Found', { 'Content-Type': 'text/plain' }, head);
    return;
  }
  // The page names the current scripts, so it is never kept.
  sendFile(req, res, index, 'no-store');
}
