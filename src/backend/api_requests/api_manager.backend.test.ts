/*
 * Checks ApiManager.makeApiCall end to end against a small HTTP server on the loopback address,
 * from both sides of the wire. The server notes each request in a shared list and picks its answer
 * by the start of the path, so a test can compare what arrived with what the call returned. The
 * list and the request recorder are emptied before each test, which is why the tests can look at
 * index 0 for their own request. The paging keys need no server and are checked as plain values.
 */
import http from 'node:http';
import { type AddressInfo } from 'node:net';

import { VTUploadedFile } from '../../common/uploaded_file';
import { recordRequests } from '../../testing/app_backend';
import { ApiCallResponse, ApiCallType, ApiManager, ApiPagingParams, BodyType } from './api_manager';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Filled by the server's handler once a request has been read to its end, so an entry is there by
 * the time the awaited call returns.
 */
const seen: Seen[] = [];
let base: string;
let server: http.Server;
const rec = recordRequests();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    // Latin-1 maps each byte to one character, so the raw file bytes 1, 2, 3 of the multipart test
    // can be matched as \x01\x02\x03. Decoding as UTF-8 could alter binary parts.
    req.setEncoding('latin1');
    req.on('data', (d: string) => (body += d));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // Only the start of the path counts: /missing gives an error with a JSON body, /html an
      // error whose body is no JSON, and other paths succeed.
      if (req.url?.startsWith('/missing')) {
        res.writeHead(404, { 'Content-Type': 'application/json' });
        res.end('{"message":"not here"}');
      } else if (req.url?.startsWith('/html')) {
        res.writeHead(502, { 'Content-Type': 'text/html' });
        res.end('<html>bad gateway</html>');
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('[{"ok":true}]');
      }
    });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the base
  // address is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  // Cleared in place, because the handler holds on to this same array.
  seen.length = 0;
  rec.clear();
});

const call = (
  apiUrl: string,
  callType: ApiCallType,
  more: Partial<Parameters<ApiManager['makeApiCall']>[0]> = {},
) => ApiManager.instance.makeApiCall({ callName: 'Test', apiUrl, callType, ...more });

describe('makeApiCall', () => {
  it('decodes the JSON body and gives the status', async () => {
    const r = await call(`${base}/list`, ApiCallType.GET);
    expect(r.statusCode).toBe(200);
    expect(r.succeeded).toBe(true);
    expect(r.jsonBody).toEqual([{ ok: true }]);
  });

  // The first row starts from a URL that already has "?", so b=2 is joined with "&"; the second
  // has none and gets the "?" itself. Numbers and booleans arrive as their plain text.
  it.each([
    ['appends parameters after "&" to a URL with a query', '/q?a=1', { b: 2 }, '/q?a=1&b=2'],
    ['starts a query with "?"', '/q', { b: 2, c: true }, '/q?b=2&c=true'],
    ['leaves the URL alone without parameters', '/q?a=1', {}, '/q?a=1'],
    ['percent-encodes blanks and "&"', '/q', { 'a key': 'x&y z' }, '/q?a%20key=x%26y%20z'],
  ])('%s', async (_name, path, params, expected) => {
    await call(`${base}${path}`, ApiCallType.GET, { params });
    expect(seen[0].url).toBe(expected);
  });

  it('calls a URL without a scheme over https', async () => {
    const r = await call(`${base.slice('http://'.length)}/x`, ApiCallType.GET);
    expect(rec.sent[0].url.protocol).toBe('https:');
    expect(r.statusCode).toBe(-1);
  });

  it('keeps a content type the caller gives, in any case', async () => {
    // The lower-case header name must stop the default application/json from being added beside
    // it. The number 5 shows that header values are turned into text.
    await call(`${base}/j`, ApiCallType.POST, {
      headers: { 'content-type': 'application/vnd.custom+json', 'X-N': 5 },
      params: { a: 1 },
      bodyType: BodyType.JSON,
    });
    expect(seen[0].headers['content-type']).toBe('application/vnd.custom+json');
    expect(seen[0].headers['x-n']).toBe('5');
    expect(seen[0].body).toBe('{"a":1}');
  });

  // JSON and TEXT send the same text and differ only in content type. In the form encoding a blank
  // becomes "+", unlike the %20 of a query.
  it.each([
    [BodyType.JSON, 'application/json', '{"a":"b c"}'],
    [BodyType.TEXT, 'text/plain', '{"a":"b c"}'],
    [BodyType.X_WWW_FORM_URL_ENCODED, 'application/x-www-form-urlencoded', 'a=b+c'],
  ])('sends a %s body', async (bodyType, type, body) => {
    await call(`${base}/b`, ApiCallType.PUT, { params: { a: 'b c' }, bodyType });
    expect(seen[0].method).toBe('PUT');
    expect(seen[0].headers['content-type']).toContain(type);
    expect(seen[0].body).toBe(body);
  });

  it('sends fields and files as a multipart form', async () => {
    // No type is given for the file; the image/png expected below is derived from the name's
    // extension.
    const file = new VTUploadedFile({ name: 'shot.png', bytes: Uint8Array.from([1, 2, 3]) });
    await call(`${base}/m`, ApiCallType.POST, {
      params: { note: 'hi', photo: file, more: [file, file] },
      bodyType: BodyType.MULTIPART,
    });
    const { headers, body } = seen[0];
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toContain('name="note"\r\n\r\nhi');
    expect(body).toMatch(
      /name="photo"; filename="shot.png"\r\nContent-Type: image\/png\r\n\r\n\x01\x02\x03/,
    );
    // A list of two files becomes two parts under the same field name.
    expect(body.match(/name="more"; filename="shot.png"/g)).toHaveLength(2);
  });

  it('gives an error status with its decoded body', async () => {
    const r = await call(`${base}/missing`, ApiCallType.DELETE);
    expect(r.statusCode).toBe(404);
    expect(r.succeeded).toBe(false);
    expect(r.jsonBody).toEqual({ message: 'not here' });
  });

  it('keeps the status of a body that is no JSON', async () => {
    // The body fails to parse, yet the 502 must survive: a parse error is not a failed call, which
    // would give -1.
    const r = await call(`${base}/html`, ApiCallType.PATCH, { bodyType: BodyType.JSON });
    expect(r.statusCode).toBe(502);
    expect(r.jsonBody).toBeNull();
  });

  // The URLs come from functions so that the closed port is sought when the test runs, not while
  // the table is being built.
  it.each([
    ['an unreachable host', async () => `http://127.0.0.1:${await closedPort()}/x`],
    ['a malformed URL', async () => 'http://[bad'],
  ])('gives status -1 and no body for %s', async (_name, url) => {
    const r = await call(await url(), ApiCallType.POST, { bodyType: BodyType.JSON });
    expect(r).toEqual(new ApiCallResponse(null, -1));
  });
});

describe('paging keys', () => {
  it('moves on after a page with items and ends after an empty one', () => {
    const first = new ApiPagingParams();
    const response = new ApiCallResponse([1], 200);
    // From the starting key 0/0, a page of seven items leads to page 1 with seven items so far.
    const next = first.next(7, response)!;
    expect([next.nextPageNumber, next.numItems, next.lastResponse]).toEqual([1, 7, response]);
    expect(next.next(0, new ApiCallResponse([], 200))).toBeNull();
    expect(String(new ApiPagingParams(2, 14, null))).toBe(
      'PagingParams(nextPageNumber: 2, numItems: 14, lastResponse: null,)',
    );
  });
});

/**
 * Binds a port and releases it again, which yields an address where a connection is expected to be
 * refused.
 */
async function closedPort(): Promise<number> {
  const s = http.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}
