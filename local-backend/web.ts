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

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): void {
  const size = statSync(file).size;
  res.writeHead(200, {
    'Content-Type': mime.getType(file) ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': cache,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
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
    sendFile(req, res, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    return;
  }
  // A path whose last segment has an extension asks for an asset: a missing one is a 404.
  const last = url.pathname.split('/').pop() ?? '';
  const index = path.join(root, 'index.html');
  if ((url.pathname !== '/' && /\.[A-Za-z0-9]+$/.test(last)) || !existsSync(index)) {
    sendText(res, 404, 'Not Found', { 'Content-Type': 'text/plain' }, head);
    return;
  }
  sendFile(req, res, index, 'no-cache');
}
