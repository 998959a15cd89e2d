// An upload refused at once (its declared length is over the limit) leaves no temporary file,
// even while the file is still being opened when the refusal comes.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';

import { ReceiveError, receiveUpload } from './receive';

function request(headers: Record<string, string>, body: Buffer): IncomingMessage {
  const req = Readable.from([body]) as unknown as IncomingMessage;
  req.headers = headers;
  return req;
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'receive-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('many uploads refused at once leave no file behind', async () => {
  const refusals = await Promise.allSettled(
    Array.from({ length: 200 }, () =>
      receiveUpload(
        request({ 'content-type': 'image/png', 'content-length': '4096' }, Buffer.alloc(4096)),
        dir,
        1024,
      ),
    ),
  );
  expect(refusals.every((r) => r.status === 'rejected' && r.reason instanceof ReceiveError)).toBe(
    true,
  );
  // Give any open still on its way the time to land.
  await new Promise((r) => setTimeout(r, 200));
  expect(readdirSync(dir)).toEqual([]);
});

it('a form over the limit leaves no file behind', async () => {
  const boundary = 'b0undary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    Buffer.alloc(4096, 1),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const refusals = await Promise.allSettled(
    Array.from({ length: 200 }, () =>
      receiveUpload(
        request({ 'content-type': `multipart/form-data; boundary=${boundary}` }, body),
        dir,
        1024,
      ),
    ),
  );
  expect(refusals.every((r) => r.status === 'rejected')).toBe(true);
  await new Promise((r) => setTimeout(r, 200));
  expect(readdirSync(dir)).toEqual([]);
});
