import { randomUUID } from 'node:crypto';

import { nodeFetch } from '../../../../local-backend/testing/backend';
import { type SelectedFile } from '../../../vantel/upload_data';
import {
  backendEnv,
  recordRequests,
  releaseClient,
  useTestBackend,
} from '../../../testing/app_backend';
import { SupaFlow } from '../supabase';
import { storagePublicUrl, uploadSupabaseStorageFile, uploadSupabaseStorageFiles } from './storage';

const rec = recordRequests();

function picked(ext: string, bytes: number[]): SelectedFile {
  return {
    storagePath: `pics/${Date.now()}${Math.floor(Math.random() * 1e6)}.${ext}`,
    bytes: Uint8Array.from(bytes),
    blurHash: '',
  };
}

beforeAll(async () => {
  await useTestBackend();
  const { error } = await SupaFlow.client.auth.signUp({
    email: `storage-${randomUUID()}@example.test`,
    password: 'pw-storage-1',
  });
  if (error) throw error;
});
afterAll(releaseClient);
beforeEach(() => rec.clear());

it('gives the public URL, which serves the same bytes', async () => {
  const file = picked('png', [137, 80, 78, 71, 1, 2, 3, 250]);
  const url = await uploadSupabaseStorageFile('ProfilePic', file);
  expect(url).toBe(`${backendEnv().url}/storage/v1/object/public/ProfilePic/${file.storagePath}`);
  const served = await nodeFetch(url);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toContain('image/png');
  expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([...file.bytes]);

  const [sent] = rec.to('/storage/v1/object/ProfilePic/');
  expect(sent.method).toBe('POST');
  expect(sent.headers.get('x-upsert')).toBe('false');
  expect(sent.body).toBeInstanceOf(FormData);
  expect((sent.body as FormData).get('cacheControl')).toBe('3600');
});

it('refuses a second upload to the same path and keeps the first object', async () => {
  const file = picked('jpg', [1, 2, 3]);
  await uploadSupabaseStorageFiles('ProfilePic', [file]);
  await expect(
    uploadSupabaseStorageFiles('ProfilePic', [{ ...file, bytes: Uint8Array.from([9, 9]) }]),
  ).rejects.toBeTruthy();
  const served = await nodeFetch(storagePublicUrl('ProfilePic', file.storagePath));
  expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3]);
});

it('gives the URLs in the order of the files', async () => {
  const files = [picked('jpg', [1]), picked('gif', [2]), picked('png', [3])];
  const urls = await uploadSupabaseStorageFiles('ProfilePic', files);
  expect(urls).toEqual(files.map((f) => storagePublicUrl('ProfilePic', f.storagePath)));
});

it('fails the whole call when one upload is refused', async () => {
  // Members upload only under the folders the pages use.
  const bad: SelectedFile = {
    storagePath: `elsewhere/${Date.now()}.jpg`,
    bytes: Uint8Array.from([1]),
    blurHash: '',
  };
  await expect(
    uploadSupabaseStorageFiles('ProfilePic', [picked('jpg', [1]), bad]),
  ).rejects.toBeTruthy();
});

it('gives no URL and sends nothing for no files', async () => {
  expect(await uploadSupabaseStorageFiles('Post', [])).toEqual([]);
  expect(rec.sent).toEqual([]);
});
