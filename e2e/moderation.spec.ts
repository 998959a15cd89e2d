// Moderation and administration in the browser: a member reports a post with a screenshot, an
// administrator walks the administrator menu, and a member is kept out of it.
import { expect, test } from './support/fixtures';
import { demoAdmin, setUpMember, signIn, type SignUpRows } from './support/members';

// A 1x1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The values are the same for each member made here, so a plain object is enough and no function
 * of the username is needed.
 */
const finished: SignUpRows = {
  prefix: 'r',
  columns: { phone_number: '+60 12-345 6789', gender: 'Female' },
};

test('a member reports a post with a screenshot', async ({ page, freshMember, adminSql }) => {
  test.setTimeout(90_000);
  const member = await freshMember();
  await setUpMember(member, finished);
  const author = await freshMember();
  await setUpMember(author, finished);
  // The id is kept just as adminSql returns it. The report's reported_post is later read through
  // adminSql too, so the two compare equal without any conversion.
  const [{ id: postId }] = await adminSql<{ id: string }>(
    `insert into "Posts" (user_id, "desc", image_url) values ($1, 'a post', 'x') returning id`,
    [author.user.id],
  );
  // The member follows the author, so the post is the first of the home feed.
  await adminSql('insert into "Following" (accept_follow, follow_by) values ($1, $2)', [
    author.user.id,
    member.user.id,
  ]);

  // The post and the follow row are written before this sign-in, so the first load of the feed can
  // already contain them.
  await signIn(page, member);
  await page.getByTestId('home-post-0-menu').click();
  await page.getByTestId('postSheet-report').click();
  await expect(page.getByText('Create Report')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('report-name').fill('Offensive post');
  await page.getByTestId('report-description').fill('The picture is offensive.');
  await page.getByTestId('report-category').click();
  await page.getByTestId('report-category-option-Post').click();

  // The upload is held back a moment, so that its message can be seen.
  await page.route('**/storage/v1/object/ReportScreenshot/**', async (route) => {
    // One second of delay, after which the request goes on unchanged. The route has to be in place
    // before the file is picked, or a quick upload could replace "Uploading file..." before it is
    // seen.
    await new Promise((r) => setTimeout(r, 1000));
    await route.continue();
  });
  await page.getByTestId('report-upload').click();
  await expect(page.getByText('Choose Source')).toBeVisible();
  // The wait begins before the click that opens the picker and is awaited only afterwards.
  // Starting it after the click could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-source-gallery').click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByText('Uploading file...')).toBeVisible();
  await expect(page.getByText('Success!')).toBeVisible({ timeout: 15_000 });

  await page.getByTestId('report-submit').click();
  await expect(page.getByText('Report Sent')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Admin will review your report')).toBeVisible();
  await page.getByTestId('report-sent-Ok').click();
  await expect(page.getByText('Report Sent')).toHaveCount(0);

  const reports = await adminSql<Record<string, unknown>>(
    'select * from "Report" where report_by = $1',
    [member.user.id],
  );
  expect(reports).toHaveLength(1);
  // Only the listed columns are compared, since the row is read with "select *" and has others,
  // such as the screenshot's address, checked below. The reported user is the post's author, and
  // no conversation belongs to a report on a post.
  expect(reports[0]).toMatchObject({
    report_name: 'Offensive post',
    report_description: 'The picture is offensive.',
    reported_user: author.user.id,
    report_category: 'Post',
    reported_post: postId,
    conversation_id: null,
  });
  // A private object: the report keeps its signed address, which serves the upload as it is.
  const url = String(reports[0].screenshot_url);
  // Cuts the object's name out of the address: ".../sign/ReportScreenshot/abc/17.png?token=t"
  // gives "abc/17.png". If the address has another form, the result is undefined and the next
  // check fails.
  const object = url.split('/storage/v1/object/sign/ReportScreenshot/')[1]?.split('?token=')[0];
  // The upload lies in a folder named after the reporting member's id, with a file name made of
  // digits and the extension of the picked file.
  expect(object).toMatch(new RegExp(`^${member.user.id}/\\d+\\.png$`));
  const stored = await adminSql(
    "select 1 from storage.objects where bucket_id = 'ReportScreenshot' and name = $1",
    [object],
  );
  expect(stored).toHaveLength(1);
  const served = await page.request.get(url);
  expect(served.status()).toBe(200);
  // The comparison is byte for byte, so a picture that was resized or encoded again on its way
  // would fail.
  expect(Buffer.from(await served.body()).equals(png)).toBe(true);
  // Without the signature nobody fetches it.
  const origin = new URL(url).origin;
  // The same object name is tried on the public path of both buckets. Any status from 400 up
  // counts as a refusal, so it does not matter whether the service answers 400 or 404.
  for (const bucket of ['ReportScreenshot', 'Report']) {
    const unsigned = await page.request.get(
      `${origin}/storage/v1/object/public/${bucket}/${object}`,
    );
    expect(unsigned.status()).toBeGreaterThanOrEqual(400);
  }
});

test('an administrator opens the menu, the member list and the message overview', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page, demoAdmin);
  await page.goto('/settings');
  await page.getByTestId('settings-adminMenu').click();
  await expect(page.getByText('Our menu is below')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('adminHome-title')).toHaveText('Admin Menu');

  await page.getByTestId('adminHome-tile-All User').click();
  // Only the form of the text is checked, because the number of users changes as other tests
  // create members.
  await expect(page.getByTestId('allUser-number')).toHaveText(/^Number of Users: \d+$/, {
    timeout: 15_000,
  });
  await expect(page.getByTestId('allUser-row').first()).toBeVisible();
  await page.getByTestId('allUser-back').click();
  await expect(page.getByText('Our menu is below')).toBeVisible();

  await page.getByTestId('adminHome-tile-Message').click();
  await expect(page.getByTestId('adminMessage-title')).toHaveText('Admin Messages', {
    timeout: 15_000,
  });
  await expect(page.getByText('Below are messages with all users.')).toBeVisible();
  await page.getByTestId('adminMessage-back').click();
  await expect(page.getByText('Our menu is below')).toBeVisible();
});

test('a member who types the menu’s address lands on the home tab', async ({
  page,
  freshMember,
}) => {
  test.setTimeout(90_000);
  const member = await freshMember();
  await setUpMember(member, finished);
  await signIn(page, member);
  await page.goto('/adminHome');
  // Waiting for the home tab first gives the last check its meaning: before the page has loaded,
  // the menu's text would be missing in any case.
  await expect(page.getByTestId('nav-HomePage')).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
  // The address must end in a slash, so the root passes and "/adminHome" does not.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Our menu is below')).toHaveCount(0);
});

test('a member lifts a block from the settings page', async ({ page, freshMember, adminSql }) => {
  test.setTimeout(90_000);
  const member = await freshMember();
  await setUpMember(member, finished);
  const other = await freshMember();
  const { username: otherName } = await setUpMember(other, finished);
  await adminSql('insert into "Block User" (block_by, blocked) values ($1, $2)', [
    member.user.id,
    other.user.id,
  ]);
  // The second block runs the other way. It is there to show that lifting one's own block leaves
  // the other member's in place.
  await adminSql('insert into "Block User" (block_by, blocked) values ($1, $2)', [
    other.user.id,
    member.user.id,
  ]);

  await signIn(page, member);
  await page.goto('/settings');
  await page.getByTestId('settings-blockedUser').click();
  await expect(page.getByText('Block User', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByText(otherName).click();
  await page.getByTestId('unblockSheet-unblock').click();
  // Without "exact" the search ignores case and accepts parts of a text, so it would also find "No
  // user been blocked." and fail for having two matches.
  await expect(page.getByText('No User', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('No user been blocked.')).toBeVisible();
  // The member's id is looked for in both columns, so a block in either direction would show up;
  // only the other member's remains.
  expect(
    await adminSql('select block_by from "Block User" where $1 in (block_by, blocked)', [
      member.user.id,
    ]),
  ).toEqual([{ block_by: other.user.id }]);
});
