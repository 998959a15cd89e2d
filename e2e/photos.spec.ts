// A network photo in the browser: its BlurHash shows until the photo has loaded, then the photo
// alone; a photo that cannot be loaded leaves the hash, not a broken image.
import { expect, test } from './support/fixtures';
import { setUpMember, signIn } from './support/members';

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const hash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

// The steps depend on order: the held photo's loading state is checked first, then its release,
// then the failed photo one post down.
test('feed photos: the hash while loading, the photo once there, the hash for a failed one', async ({
  page,
  freshMember,
  adminSql,
}) => {
  test.setTimeout(90_000);
  const me = await setUpMember(await freshMember(), {
    prefix: 'ph',
    columns: { gender: 'Female' },
    followSelf: true,
  });
  // Post 0 on the page is expected to be the held photo and post 1 the broken one, so the broken
  // row is dated a minute earlier.
  await adminSql(
    `insert into public."Posts" (user_id, "desc", image_url, image_blurhash, created_at)
     values ($1, 'held', 'https://photos.test/held.png', $2, now()),
            ($1, 'broken', 'https://photos.test/broken.png', $2, now() - interval '1 minute')`,
    [me.id, hash],
  );
  // A promise executor runs at once, so `release` is already the resolver when the route below is
  // registered. Until it is called, the handler stays at its await and the browser's request for
  // held.png gets no answer.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('https://photos.test/held.png', async (route) => {
    await held;
    await route.fulfill({ contentType: 'image/png', body: png });
  });
  await page.route('https://photos.test/broken.png', (route) => route.abort());
  await signIn(page, me);

  const background = (id: string) =>
    page.getByTestId(id).evaluate((e) => getComputedStyle(e).backgroundImage);
  const photo = (id: string) => page.getByTestId(id).locator('img');

  await expect.poll(() => background('home-post-0-image')).toMatch(/^url\("data:image\/png/);
  // This can be read once without polling, because no image data can arrive before `release()`; an
  // image without data has a natural width of 0.
  expect(await photo('home-post-0-image').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(
    0,
  );
  release();
  // Polled because the answer, the load and the restyling all happen some time after the release.
  await expect.poll(() => background('home-post-0-image')).toBe('none');
  expect(await photo('home-post-0-image').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(
    1,
  );
  await expect(photo('home-post-0-image')).toHaveAttribute('src', 'https://photos.test/held.png');

  await page.getByTestId('home-post-1-image').scrollIntoViewIfNeeded();
  await expect
    .poll(() => photo('home-post-1-image').evaluate((i) => getComputedStyle(i).visibility))
    .toBe('hidden');
  expect(await background('home-post-1-image')).toMatch(/^url\("data:image\/png/);
});
