// The web build is served as the export compressed it: brotli or gzip as the client accepts,
// the plain file to a client that takes neither, hashed files kept for good, the page never.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { spawnBackend, type SpawnedBackend } from './testing/spawn';
import { acceptedEncodings } from './web';
import { precompress } from './web-build';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request, so that nothing decompresses or adds an Accept-Encoding of its own. */
function get(base: string, pathname: string, headers: Record<string, string>, method = 'GET') {
  return new Promise<Answer>((resolve, reject) => {
    const req = http.request(new URL(pathname, base), { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const script = `console.log(${JSON.stringify('a bundle line '.repeat(4000))});\n`;
const page = `<!doctype html><html><head><script src="/_expo/static/js/web/entry-0a1b2c.js"></script></head><body>${'<div></div>'.repeat(200)}</body></html>`;

describe('the served web build', () => {
  let dir: string;
  let backend: SpawnedBackend;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'amvel-web-'));
    const web = path.join(dir, 'web');
    mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(web, 'index.html'), page);
    writeFileSync(path.join(web, '_expo', 'static', 'js', 'web', 'entry-0a1b2c.js'), script);
    writeFileSync(path.join(web, 'favicon.ico'), Buffer.alloc(64, 1));
    precompress(web);
    backend = await spawnBackend({ webDir: web });
  }, 60000);

  afterAll(async () => {
    await backend?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  const js = '/_expo/static/js/web/entry-0a1b2c.js';

  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
  ])('Accept-Encoding %j gets %s', async (accept, encoding) => {
    const res = await get(backend.url, js, { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(script.length / 4);
    const plain = encoding === 'br' ? brotliDecompressSync(res.body) : gunzipSync(res.body);
    expect(plain.toString()).toBe(script);
  });

  it.each([[{}], [{ 'Accept-Encoding': 'identity' }], [{ 'Accept-Encoding': 'gzip;q=0, br;q=0' }]])(
    'a client without gzip (%j) gets the plain file',
    async (headers) => {
      const res = await get(backend.url, js, headers);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.headers['vary']).toBe('Accept-Encoding');
      expect(res.body.toString()).toBe(script);
    },
  );

  it('hashed scripts are kept for good, the page never', async () => {
    const scriptRes = await get(backend.url, js, { 'Accept-Encoding': 'gzip' });
    expect(scriptRes.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const p of ['/', '/welcome', '/index.html']) {
      const res = await get(backend.url, p, { 'Accept-Encoding': 'gzip' });
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(res.headers['vary']).toBe('Accept-Encoding');
      expect(gunzipSync(res.body).toString()).toBe(page);
    }
  });

  it('HEAD gives the chosen copy’s length and no body; a small file is not compressed', async () => {
    const head = await get(backend.url, js, { 'Accept-Encoding': 'br' }, 'HEAD');
    const full = await get(backend.url, js, { 'Accept-Encoding': 'br' });
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(full.body.length));
    const icon = await get(backend.url, '/favicon.ico', { 'Accept-Encoding': 'gzip, br' });
    expect(icon.headers['content-encoding']).toBeUndefined();
    expect(icon.headers['vary']).toBeUndefined();
    expect(icon.body.length).toBe(64);
  });

  it.each([
    ['', []],
    ['gzip, br', ['gzip', 'br']],
    ['GZIP;q=0.5', ['gzip']],
    ['*;q=0', []],
    ['*, br;q=0', ['gzip']],
    ['gzip;q=0', []],
  ])('accepted encodings of %j', (header, expected) => {
    expect([...acceptedEncodings(header)].sort()).toEqual([...expected].sort());
  });
});
