/*
 * Runs the upload functions against a test backend as one signed-up member, checking the returned
 * addresses, the bytes served and the refusals. The account is created once before the tests, and
 * recorded requests are cleared before each one. Ordinary files are expected to get a public
 * address, while files in the Verification bucket get a signed one.
 */
import { randomUUID } from 'node:crypto';

import { nodeFetch } from '../../../../local-backend/testing/backend';
import { type SelectedFile } from '../../../common/selected_file';
import {
  anonClient,
  backendEnv,
  newMember,
  recordRequests,
  releaseClient,
  useTestBackend,
} from '../../../testing/app_backend';
import { SupaFlow } from '../supabase';
import {
  kSignedUrlSeconds,
  storagePublicUrl,
  uploadSupabaseStorageFile,
  uploadSupabaseStorageFiles,
} from './storage';

const rec = recordRequests();

/**
 * Joins the time and a random number below a million as text, so 1700000000000 and 42 give
 * pics/170000000000042.png. Files made in the same millisecond thus rarely share a path, which
 * matters because a repeated path is refused.
 */
function picked(ext: string, bytes: number[]): SelectedFile {
  return {
    storagePath: `pics/${Date.now()}${Math.floor(Math.random() * 1e6)}.${ext}`,
    bytes: Uint8Array.from(bytes),
    blurHash: '',
  };
}

beforeAll(async () => {
  await useTestBackend();
  // A random address keeps sign-up from clashing with an account left by an earlier run.
  const { error } = await SupaFlow.client.auth.signUp({
    email: `storage-${randomUUID()}@example.test`,
    password: 'pw-storage-1',
  });
  // The Supabase client returns this error instead of throwing it, so it is thrown here to stop
  // the tests at setup.
  if (error) throw error;
});
afterAll(releaseClient);
beforeEach(() => rec.clear());

it('gives the public URL, which serves the same bytes', async () => {
  // Values such as 137 and 250 would be damaged if the bytes passed through UTF-8 text on the way.
  const file = picked('png', [137, 80, 78, 71, 1, 2, 3, 250]);
  const url = await uploadSupabaseStorageFile('ProfilePic', file);
  expect(url).toBe(`${backendEnv().url}/storage/v1/object/public/ProfilePic/${file.storagePath}`);
  const served = await nodeFetch(url);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toContain('image/png');
  expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([...file.bytes]);

  const [sent] = rec.to('/storage/v1/object/ProfilePic/');
  expect(sent.method).toBe('POST');
  // Tells the server not to overwrite an existing object, the rule the next test depends on.
  expect(sent.headers.get('x-upsert')).toBe('false');
  expect(sent.body).toBeInstanceOf(FormData);
  // The cache time travels as a form field, in seconds: 3600 is one hour.
  expect((sent.body as FormData).get('cacheControl')).toBe('3600');
});

it('refuses a second upload to the same path and keeps the first object', async () => {
  const file = picked('jpg', [1, 2, 3]);
  await uploadSupabaseStorageFiles('ProfilePic', [file]);
  // The second upload carries different bytes, so an overwrite would show in the comparison below.
  await expect(
    uploadSupabaseStorageFiles('ProfilePic', [{ ...file, bytes: Uint8Array.from([9, 9]) }]),
  ).rejects.toBeTruthy();
  const served = await nodeFetch(storagePublicUrl('ProfilePic', file.storagePath));
  expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3]);
});

it('gives the URLs in the order of the files', async () => {
  const files = [picked('jpg', [1]), picked('gif', [2]), picked('png', [3])];
  const urls = await uploadSupabaseStorageFiles('ProfilePic', files);
  // The paths differ, so a result in another order would fail.
  expect(urls).toEqual(files.map((f) => storagePublicUrl('ProfilePic', f.storagePath)));
});

it('fails the whole call when one upload is refused', async () => {
  // Members upload only under the folders the pages use.
  const bad: SelectedFile = {
    storagePath: `elsewhere/${Date.now()}.jpg`,
    bytes: Uint8Array.from([1]),
    blurHash: '',
  };
  // The first file is acceptable by itself; one refusal among several must still reject the call.
  await expect(
    uploadSupabaseStorageFiles('ProfilePic', [picked('jpg', [1]), bad]),
  ).rejects.toBeTruthy();
});

it('gives no URL and sends nothing for no files', async () => {
  expect(await uploadSupabaseStorageFiles('Post', [])).toEqual([]);
  // Holds because the recorder was cleared before this test; the sign-up requests would otherwise
  // count.
  expect(rec.sent).toEqual([]);
});

describe('identity photos', () => {
  // A function, so that each call yields a fresh path.
  const identity = (): SelectedFile => ({
    storagePath: `verification/${randomUUID().replace(/-/g, '')}.png`,
    bytes: Uint8Array.from([137, 80, 78, 71, 7, 7]),
    blurHash: '',
  });

  it('give a signed address that serves the photo for a week, and no public one', async () => {
    const file = identity();
    const url = await uploadSupabaseStorageFile('Verification', file);
    // The token changes from run to run, so only the part before it is matched.
    expect(url).toMatch(
      new RegExp(
        `^${backendEnv().url}/storage/v1/object/sign/Verification/${file.storagePath}\\?token=`,
      ),
    );
    const served = await nodeFetch(url);
    expect(served.status).toBe(200);
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([...file.bytes]);
    const token = new URL(url).searchParams.get('token')!;
    // The token is a JWT: its second dot-separated part holds the claims as base64url JSON.
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as {
      exp: number;
      iat: number;
    };
    // Subtracting the issue time makes the lifetime independent of the clock.
    expect(claims.exp - claims.iat).toBe(kSignedUrlSeconds);
    const open = await nodeFetch(storagePublicUrl('Verification', file.storagePath));
    // Accepts any 4xx status, so a server error does not pass as a refusal.
    expect(open.status).toBeGreaterThanOrEqual(400);
    expect(open.status).toBeLessThan(500);
  });

  it('cannot be read or signed by another member or a visitor', async () => {
    const file = identity();
    await uploadSupabaseStorageFile('Verification', file);
    const stranger = await newMember();
    // Covers both a signed-in member who does not own the photo and a client with no session.
    for (const c of [stranger.client, anonClient()]) {
      const dl = await c.storage.from('Verification').download(file.storagePath);
      expect(dl.data).toBeNull();
      // Checked apart from the download, because a signed address would let its holder read the
      // photo without logging in.
      const signed = await c.storage.from('Verification').createSignedUrl(file.storagePath, 60);
      expect(signed.data).toBeNull();
    }
  });

  it('a refused upload gives no address', async () => {
    // Overrides just the path, so the folder is what gets the upload refused.
    const bad: SelectedFile = { ...identity(), storagePath: `elsewhere/${randomUUID()}.png` };
    await expect(uploadSupabaseStorageFile('Verification', bad)).rejects.toBeTruthy();
  });
});
