// Notifications: a follow request answered from the list, a like opening its liked-by dialog, a
// comment opening the post with its comments, and the sweeping delete; the "Activity" sample
// page's theme tiles.
import { LOOPBACK, expect, test } from './support/fixtures';
import { setUpMember, signIn, type SignUpRows } from './support/members';

/** The rows the sign-up road leaves, with the member following itself. */
const signedUp: SignUpRows = { prefix: 'n', columns: { gender: 'Female' }, followSelf: true };

/**
 * A Supabase query reports a failure in its "error" field and does not reject, so an insert
 * refused by the database would otherwise pass unnoticed. The parameter is PromiseLike because the
 * query builder is only thenable, and it sends its request when it is awaited here.
 */
async function must<T extends { error: unknown }>(result: PromiseLike<T>): Promise<T> {
  const r = await result;
  if (r.error) throw r.error;
  return r;
}

test('a follow request, a like and a comment answered from the notification list', async ({
  page,
  freshMember,
  adminSql,
}) => {
  test.setTimeout(180_000);
  const a = await freshMember();
  const b = await freshMember();
  const [aName, bName] = [
    (await setUpMember(a, signedUp)).username,
    (await setUpMember(b, signedUp)).username,
  ];
  // Both forms of identity are needed: the request and follow tables hold ids, while a
  // notification names its two members by username and adds the receiver's id.
  const [aId, bId] = [a.user.id, b.user.id];

  // A asks B to follow, with the rows the Discover tab's follow writes.
  await must(a.client.from('Swipe').insert({ swipeby: aId, swiped: bId }));
  // The insert goes through A's own client, so it is made with A's rights and not the
  // administrator's.
  await must(a.client.from('Request Follow').insert({ requestby: aId, requested: bId }));
  await must(
    a.client.from('Notification').insert({
      title: 'New Follow Request',
      subtitle: `${aName} request to follow you`,
      notified_to: bName,
      notifiy_by: aName,
      category: 'followreq',
      receiver_uid: bId,
    }),
  );

  // B finds it through the home tab's bell and accepts.
  await signIn(page, b);
  await page.getByTestId('home-bell').click();
  await expect(page.getByText('Notification', { exact: true }).last()).toBeVisible();
  const entry = page.getByTestId('notifi-entry-0').last();
  await expect(entry.getByText('New Follow Request')).toBeVisible();
  await expect(entry.getByText(aName, { exact: true })).toBeVisible();
  await entry.click();
  await expect(page.getByText('Accept follow request?')).toBeVisible();
  // Accepting must do three things, each checked below: write the follow into both tables, and
  // remove the notification that was answered.
  await page.getByTestId('followReq-accept').click();
  // The pages beneath stay in the document: the list on top is the last one.
  await expect(page.getByText('No Notification').last()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Notification', { exact: true }).last()).toBeVisible();
  // Looks for one direction only: B is the one followed and A the follower. A length of 1 also
  // rules out a row written twice.
  const pair = async (table: string) =>
    adminSql(`select 1 from public."${table}" where accept_follow = $1 and follow_by = $2`, [
      bId,
      aId,
    ]);
  expect(await pair('Follower')).toHaveLength(1);
  expect(await pair('Following')).toHaveLength(1);
  expect(
    await adminSql('select 1 from public."Notification" where notified_to = $1', [bName]),
  ).toEqual([]);
  await page.goto('/myProfile');
  // The count is 1 although B was set up as following itself, so the self-follow is not part of
  // the figure and A is the one follower shown.
  await expect(page.getByTestId('myProfile-followers-count')).toHaveText('1', {
    timeout: 15_000,
  });

  // A likes and comments on B's post.
  const [post] = await adminSql<{ id: string }>(
    `insert into public."Posts" (user_id, "desc", image_url)
     values ($1, 'Morning walk', 'http://127.0.0.1:1/storage/v1/object/public/Post/walk.png')
     returning id`,
    [bId],
  );
  // The id is read as a string and turned into a number for the post_id columns of the rows that
  // follow.
  const postId = Number(post.id);
  await must(a.client.from('Likes').insert({ post_id: postId, user_id: aId }));
  await must(
    a.client.from('Notification').insert({
      title: 'New Post Like',
      subtitle: `${aName} liked your post`,
      notified_to: bName,
      notifiy_by: aName,
      category: 'Like',
      post_id: postId,
      receiver_uid: bId,
    }),
  );

  // The "Like" entry opens "This Post" with A under "Like by"; a tap outside closes it.
  await page.goto('/notifi');
  await expect(page.getByText('New Post Like').last()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('notifi-entry-0-picture').last()).toBeVisible();
  await page.getByTestId('notifi-entry-0').last().click();
  await expect(page.getByText('This Post')).toBeVisible();
  await expect(page.getByText('Like by')).toBeVisible();
  await expect(page.getByTestId('likeBy-liker-0-name')).toHaveText(aName);
  // A click lands in the middle of an element by default, where the dialog may cover the barrier.
  // Five pixels in from the corner, it reaches the barrier itself.
  await page.getByTestId('likeByDialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(page.getByText('Like by')).toBeHidden();
  // Nothing on the screen tells when the opened notification has been deleted, so the table is
  // polled until no row for B is left.
  await expect
    .poll(
      async () =>
        (await adminSql('select 1 from public."Notification" where notified_to = $1', [bName]))
          .length,
    )
    .toBe(0);
  await page.goto('/notifi');
  await expect(page.getByText('No Notification').last()).toBeVisible({ timeout: 15_000 });

  // The "comment" entry opens the post; B's own new comment shows first.
  await must(a.client.from('Comments').insert({ post_id: postId, user_id: aId, text: 'Lovely' }));
  await must(
    a.client.from('Notification').insert({
      title: 'New Comment',
      subtitle: `${aName} comment on this post`,
      notified_to: bName,
      notifiy_by: aName,
      category: 'comment',
      post_id: postId,
      receiver_uid: bId,
    }),
  );
  // The list is loaded afresh so that it shows the row just inserted. The earlier notifications
  // are gone by now, which makes the comment entry number 0.
  await page.goto('/notifi');
  await expect(page.getByText('New Comment').last()).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('notifi-entry-0').last().click();
  await expect(page.getByTestId('commentsNotifi-caption')).toHaveText('Morning walk');
  await expect(page.getByTestId('commentsNotifi-item-0-text')).toHaveText('Lovely');
  await page.getByPlaceholder('Add a comment...').fill('Thank you');
  await page.getByTestId('commentsNotifi-send').click();
  // The newest comment takes index 0 and moves "Lovely" from 0 to 1. The check retries, so it
  // waits for the list to change after sending.
  await expect(page.getByTestId('commentsNotifi-item-0-text')).toHaveText('Thank you');
  await expect(page.getByTestId('commentsNotifi-item-1-text')).toHaveText('Lovely');
  await expect
    .poll(
      async () =>
        (await adminSql('select 1 from public."Notification" where notified_to = $1', [bName]))
          .length,
    )
    .toBe(0);

  // The sweeping delete leaves "No Notification", "chat" rows included.
  for (const category of ['chat', 'admin']) {
    // Written as the administrator and without a post or a receiver id. Both rows share the title
    // "Hello", which is why the next search takes the last match.
    await adminSql(
      `insert into public."Notification" (title, subtitle, notified_to, notifiy_by, category)
       values ('Hello', 'there', $1, $2, $3)`,
      [bName, aName, category],
    );
  }
  await page.goto('/notifi');
  await expect(page.getByText('Hello').last()).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('notifi-deleteAll').last().click();
  await expect(page.getByText('No Notification').last()).toBeVisible();
  // Read once and without polling, so the test counts on the rows being gone by the time the page
  // shows its empty text.
  expect(
    await adminSql('select 1 from public."Notification" where notified_to = $1', [bName]),
  ).toEqual([]);
});

test('the "Activity" tiles keep the chosen mode over a reload, whatever the device shows', async ({
  page,
  requestHosts,
}) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1000, height: 800 });
  // The device's scheme is set against the choice in both halves: dark while light is chosen, then
  // light while dark is chosen. A page that followed the device after a reload would fail one of
  // them.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/activity');
  const dark = page.getByTestId('activity-darkMode');
  const light = page.getByTestId('activity-lightMode');
  await expect(dark).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
  await light.click();
  await expect(light).toHaveAttribute('aria-selected', 'true');
  // Local storage holds only strings: "false" stands for the light tile and "true" for the dark
  // one.
  expect(await page.evaluate(() => localStorage.getItem('__theme_mode__'))).toBe('false');
  await page.reload();
  await expect(light).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
  await dark.click();
  expect(await page.evaluate(() => localStorage.getItem('__theme_mode__'))).toBe('true');
  await page.emulateMedia({ colorScheme: 'light' });
  await page.reload();
  await expect(dark).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
  // Every picture is bundled: the page talks to no other host.
  expect(requestHosts.filter((h) => !LOOPBACK.has(h))).toEqual([]);
});
