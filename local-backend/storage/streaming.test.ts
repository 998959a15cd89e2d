// Uploads are streamed to disk: large files arrive intact whatever the chunking, a file over the
// limit is cut off with 413 and leaves no temporary file, and an over-long name segment is the
// client's error.
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { adminQuery, backendEnv, nodeFetch, serviceClient } from '../testing/backend';

const env = backendEnv();
const BUCKET = 'i23-stream';
const SMALL = 'i23-stream-small';
const tmpDir = path.join(env.dataDir, 'storage-tmp');

beforeAll(async () => {
  await adminQuery(
    `insert into storage.buckets (id, name, public, file_size_limit)
     values ($1, $1, true, null), ($2, $2, true, 1024) on conflict (id) do nothing`,
    [BUCKET, SMALL],
  );
});

/**
 * No temporary file that was not there before stays (other suites' uploads come and go, and on a
 * busy machine one may take seconds; a leaked file stays for good).
 */
async function noTempFilesOf(before: string[]): Promise<void> {
  const left = () =>
    (existsSync(tmpDir) ? readdirSync(tmpDir) : []).filter((f) => !before.includes(f));
  for (let i = 0; i < 300 && left().length > 0; i++) await new Promise((r) => setTimeout(r, 50));
  expect(left()).toEqual([]);
}

describe('streamed uploads', () => {
  it.each([
    ['a form (Blob)', (b: Buffer) => new Blob([new Uint8Array(b)], { type: 'video/mp4' })],
    ['a raw body', (b: Buffer) => b],
  ])('keep a 3 MB file sent as %s byte for byte', async (_how, body) => {
    const bytes = Buffer.alloc(3 * 1024 * 1024);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7919) & 0xff;
    // A boundary-like run inside the file must not end it.
    Buffer.from('\r\n------formdata-undici-0\r\n').copy(bytes, 1000);
    const name = `${randomUUID()}.mp4`;
    const { error } = await serviceClient()
      .storage.from(BUCKET)
      .upload(name, body(bytes), { contentType: 'video/mp4' });
    expect(error).toBeNull();
    const res = await nodeFetch(`${env.url}/storage/v1/object/public/${BUCKET}/${name}`);
    const got = Buffer.from(await res.arrayBuffer());
    expect(got.length).toBe(bytes.length);
    expect(got.equals(bytes)).toBe(true);
    expect(res.headers.get('etag')).toBe(`"${createHash('md5').update(bytes).digest('hex')}"`);
  });

  it.each([
    ['a form (Blob)', (b: Buffer) => new Blob([new Uint8Array(b)], { type: 'image/png' })],
    ['a raw body', (b: Buffer) => b],
  ])('cut %s over the limit off with 413 and keep nothing', async (_how, body) => {
    const before = existsSync(tmpDir) ? readdirSync(tmpDir) : [];
    const name = `${randomUUID()}.png`;
    const { error } = await serviceClient()
      .storage.from(SMALL)
      .upload(name, body(Buffer.alloc(200 * 1024, 1)), { contentType: 'image/png' });
    expect(error).toMatchObject({ statusCode: '413' });
    expect(await adminQuery('select 1 from storage.objects where name = $1', [name])).toHaveLength(
      0,
    );
    await noTempFilesOf(before);
  });

  it.each([
    [255, null],
    [257, '400'],
  ])('a name segment of %d bytes answers %s', async (length, status) => {
    // Two-byte letters: the bound is on bytes, not characters.
    const exact = 'é'.repeat((length - 5) / 2) + 'a.png';
    expect(Buffer.byteLength(exact)).toBe(length);
    const { error } = await serviceClient()
      .storage.from(BUCKET)
      .upload(`dir/${exact}`, Buffer.from('x'), { contentType: 'image/png' });
    if (status === null) expect(error).toBeNull();
    else expect(error).toMatchObject({ statusCode: status });
  });
});
