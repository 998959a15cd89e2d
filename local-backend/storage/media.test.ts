// Objects are served from the app's own origin, so an uploaded page must never run as the app:
// the app's buckets take only its photo and video types, and every object is served so that a
// browser neither sniffs nor runs it.
import { randomUUID } from 'node:crypto';

import {
  adminQuery,
  backendEnv,
  type Member,
  newMember,
  nodeFetch,
  serviceClient,
} from '../testing/backend';

/**
 * The bucket behind `OPEN` is created without a list of allowed types, so the HTML in `PAGE` can
 * be stored there, while the app's own buckets refuse it. Run in the app's origin, the page would
 * read that origin's localStorage and post the result to its parent.
 */
const env = backendEnv();
const OPEN = 'i23-open';
const PAGE = '<html><script>parent.postMessage(localStorage.length, "*")</script></html>';
let a: Member;

beforeAll(async () => {
  // `on conflict do nothing` lets the suite run again on a database that still has the bucket.
  await adminQuery(
    `insert into storage.buckets (id, name, public) values ($1, $1, true) on conflict (id) do nothing`,
    [OPEN],
  );
  a = await newMember();
});

describe("the app's buckets", () => {
  it.each(['ProfilePic', 'Post', 'Report', 'Verification'])(
    '%s takes only PNG, JPEG, GIF and MP4',
    async (bucket) => {
      const [row] = await adminQuery<{ allowed_mime_types: string[] }>(
        'select allowed_mime_types from storage.buckets where id = $1',
        [bucket],
      );
      // Sorting a copy makes the stored order irrelevant, and the exact comparison also fails when
      // a type is added to the bucket.
      expect([...row.allowed_mime_types].sort()).toEqual([
        'image/gif',
        'image/jpeg',
        'image/png',
        'video/mp4',
      ]);
    },
  );

  it.each([
    ['text/html', 'page.html'],
    ['image/svg+xml', 'drawing.svg'],
    ['application/javascript', 'code.js'],
  ])('refuses %s with the hosted error and keeps nothing', async (type, file) => {
    // The random part keeps the row count below from matching an object left by another case or
    // run.
    const name = `pics/${randomUUID()}-${file}`;
    // The body is the same in all three cases and just the declared type changes, so the refusal
    // has to follow from that type.
    const { error } = await a.client.storage
      .from('ProfilePic')
      .upload(name, new Blob([PAGE], { type }));
    expect(error).toMatchObject({
      statusCode: '415',
      message: `mime type ${type} is not supported`,
    });
    expect(await adminQuery('select 1 from storage.objects where name = $1', [name])).toHaveLength(
      0,
    );
  });

  it('takes a photo and shows it inline, still without sniffing or script', async () => {
    const name = `pics/${randomUUID()}.png`;
    const { error } = await a.client.storage
      .from('ProfilePic')
      .upload(name, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
    expect(error).toBeNull();
    const res = await nodeFetch(`${env.url}/storage/v1/object/public/ProfilePic/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // With no Content-Disposition header a browser shows the photo in place, unlike the HTML page
    // below, which must come as an attachment.
    expect(res.headers.get('content-disposition')).toBeNull();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toContain('sandbox');
  });
});

describe('an HTML page stored where any type is taken', () => {
  const name = `${randomUUID()}/page.html`;

  beforeAll(async () => {
    const { error } = await serviceClient()
      .storage.from(OPEN)
      .upload(name, new Blob([PAGE], { type: 'text/html' }));
    if (error) throw error;
  });

  // The table is built before `beforeAll` has uploaded the page, so each URL is wrapped in a
  // function and made when its case runs.
  it.each([
    ['its public URL', async () => `${env.url}/storage/v1/object/public/${OPEN}/${name}`],
    [
      'a signed URL',
      async () =>
        (await serviceClient().storage.from(OPEN).createSignedUrl(name, 60)).data!.signedUrl,
    ],
  ])('is served through %s as a sandboxed download', async (_route, urlOf) => {
    const res = await nodeFetch(await urlOf());
    expect(res.status).toBe(200);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const csp = res.headers.get('content-security-policy') ?? '';
    // The pattern wants `sandbox` as a bare directive: `default-src 'none'; sandbox` matches,
    // while `sandbox allow-scripts` does not, because a word after it would loosen the sandbox.
    expect(csp).toMatch(/(^|;)\s*sandbox\s*(;|$)/);
    expect(csp).toContain("default-src 'none'");
    expect(res.headers.get('content-disposition')).toMatch(
      /^attachment; filename\*=UTF-8''page\.html$/,
    );
  });
});
