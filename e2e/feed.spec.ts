// A member posts a photo to the feed, likes it, comments and deletes the comment, and deletes the
// post; meanwhile a follower, in a second browser context, sees the post and likes it, and the
// author's bell shows it.
import { expect, holdUploads, test } from './support/fixtures';
import { setUpMember, signIn, type SignUpRows } from './support/members';

// A 1x1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The rows the sign-up road leaves, with the member following itself. */
const signedUp: SignUpRows = { prefix: 'f', columns: { gender: 'Female' }, followSelf: true };

// The steps share state and must run in this order: the post made first is the one liked,
// commented on and finally deleted, and the notification count relies on both likes having
// happened.
test('post, like, comment and delete in the feed; a follower likes in a second context', async ({
  page,
  browser,
  freshMember,
  adminSql,
}) => {
  test.setTimeout(150_000);
  const author = await freshMember();
  const follower = await freshMember();
  await setUpMember(author, signedUp);
  await setUpMember(follower, signedUp);
  // The row goes in through the follower's own client, so it is written with that member's session
  // and not with admin rights.
  const f = await follower.client
    .from('Following')
    .insert({ accept_follow: author.user.id, follow_by: follower.user.id });
  // supabase-js returns a failed insert in the result instead of throwing, so without this line
  // the test would run on with no follow in place.
  if (f.error) throw f.error;

  await signIn(page, author);
  await expect(page.getByText('Feed', { exact: true })).toBeVisible();

  // The composer: reminder, source, a PNG through the file chooser, a caption, "Post".
  await page.getByTestId('home-newPost').click();
  await holdUploads(page);
  await page.getByTestId('feedPost-photo').click();
  await expect(page.getByText('Reminder Notes')).toBeVisible();
  await page.getByTestId('feedPost-reminder-ok').click();
  await expect(page.getByText('Choose Source')).toBeVisible();
  // The wait starts before the click because the chooser event can fire during it; a wait begun
  // afterwards could miss the event and time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-source-gallery').click();
  await (await chooser).setFiles({ name: 'sunset.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByText('Uploading file...')).toBeVisible();
  await expect(page.getByText('Success!')).toBeVisible();
  await page.getByTestId('feedPost-caption').fill('Sunset at the beach');
  await page.getByTestId('feedPost-post').click();
  await expect(page.getByTestId('home-post-0-caption')).toHaveText('Sunset at the beach');
  const posts = await adminSql<{ id: string; image_url: string }>(
    'select id, image_url from public."Posts" where user_id = $1',
    [author.user.id],
  );
  expect(posts).toHaveLength(1);
  // The stored name is digits plus the extension, so nothing of "sunset" survives from the chosen
  // file.
  expect(posts[0].image_url).toMatch(/\/storage\/v1\/object\/public\/Post\/feed\/\d+\.png$/);

  // The like: the heart turns red and the count reads 1.
  await page.getByTestId('home-post-0-like-notLiked').click();
  await expect(page.getByTestId('home-post-0-like-liked')).toBeVisible();
  await expect(page.getByTestId('home-post-0-likes')).toHaveText('1');

  // A follower, in a second context, sees the post and likes it.
  const other = await browser.newContext();
  try {
    const second = await other.newPage();
    await signIn(second, follower);
    await expect(second.getByTestId('home-post-0-caption')).toHaveText('Sunset at the beach');
    await second.getByTestId('home-post-0-like-notLiked').click();
    await expect(second.getByTestId('home-post-0-like-liked')).toBeVisible();
    await expect(second.getByTestId('home-post-0-likes')).toHaveText('2');
  } finally {
    await other.close();
  }
  // The hearts can turn before the rows are stored, hence the poll. Two rows are expected because
  // the author's like of the own post is recorded too: 1 + 1 = 2.
  await expect
    .poll(
      async () =>
        (
          await adminSql(
            'select 1 from public."Notification" where post_id = $1 and category = $2',
            [posts[0].id, 'Like'],
          )
        ).length,
    )
    .toBe(2);
  // The author's feed, built again, shows the bell's badge.
  await page.goto('/homePage');
  await expect(page.getByTestId('home-bell-badge')).toHaveText('2');

  // Comments: add one, long-press it and delete it.
  await page.getByTestId('home-post-0-comments').click();
  await expect(page.getByText('No Comment')).toBeVisible();
  await page.getByPlaceholder('Add a comment...').fill('What a view');
  await page.getByTestId('comments-send').click();
  await expect(page.getByTestId('comments-item-0-text')).toHaveText('What a view');
  const item = page.getByTestId('comments-item-0');
  // The mouse is pressed by hand to make a long press: hover puts the pointer on the comment, and
  // 900 ms pass before the release.
  await item.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByTestId('commentSheet-delete').click();
  await expect(page.getByText('No Comment')).toBeVisible();
  await page.getByTestId('comments-back').click();

  // The post sheet deletes the post.
  await page.getByTestId('home-post-0-menu').click();
  await expect(page.getByText('More', { exact: true })).toBeVisible();
  await page.getByTestId('postSheet-delete').click();
  // This waits until the post has left the page; the query after it runs once and does not retry.
  await expect(page.getByTestId('home-post-0')).toHaveCount(0);
  expect(
    await adminSql('select 1 from public."Posts" where user_id = $1', [author.user.id]),
  ).toEqual([]);
});

test('the pager stays on its post after a like and after the post sheet closes', async ({
  page,
  freshMember,
  adminSql,
}) => {
  test.setTimeout(90_000);
  const member = await freshMember();
  await setUpMember(member, signedUp);
  for (const [desc, minutes] of [
    ['newest post', 1],
    ['older post', 10],
  ] as const) {
    // The explicit times fix the order: one minute ago becomes post 0, ten minutes ago post 1. The
    // image host never resolves, so nothing here may depend on the photo loading.
    await adminSql(
      `insert into public."Posts" (user_id, "desc", image_url, created_at)
       values ($1, $2, 'https://example.invalid/p.png', now() - $3 * interval '1 minute')`,
      [member.user.id, desc, minutes],
    );
  }
  await signIn(page, member);
  await expect(page.getByTestId('home-post-0-caption')).toHaveText('newest post');
  // Wheel events go to whatever lies under the pointer, so it must be over the pager first.
  await page.getByTestId('home-post-0').hover();
  await page.mouse.wheel(0, 2000);
  const second = page.getByTestId('home-post-1');
  await expect(second).toBeInViewport({ ratio: 0.9 });

  await page.getByTestId('home-post-1-like-notLiked').click();
  await expect(page.getByTestId('home-post-1-like-liked')).toBeVisible();
  await expect(page.getByTestId('home-post-1-likes')).toHaveText('1');
  // Checked again after the like: a pager that jumped back to post 0 would push this one out of
  // view, though its count would still read 1.
  await expect(second).toBeInViewport({ ratio: 0.9 });

  await page.getByTestId('home-post-1-menu').click();
  await expect(page.getByText('More', { exact: true })).toBeVisible();
  // The position counts from the barrier's top left corner; the default click at the centre could
  // land on the sheet instead.
  await page.getByTestId('postSheet-overlay-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('More', { exact: true })).toHaveCount(0);
  await expect(second).toBeInViewport({ ratio: 0.9 });
});
