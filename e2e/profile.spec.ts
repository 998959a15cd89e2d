// A member at the end of the sign-up road sets up the profile, edits it and the picture, turns on
// privacy, asks to be verified and signs out from the settings page.
import { type Page } from '@playwright/test';

import { backend, expect, test } from './support/fixtures';
import { setUpMember, signIn, type SignUpRows } from './support/members';

// A 1x1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The rows the sign-up road leaves: a "Users" row with phone, gender and photo. */
const finished: SignUpRows = {
  prefix: 'p',
  columns: {
    phone_number: '+60 12-345 6789',
    gender: 'Female',
    profile_picture: 'http://127.0.0.1:1/storage/v1/object/public/ProfilePic/Woman.jpg',
  },
};

/**
 * The option's test id is built from both arguments: 'profileSetup1-religion' with 'Islam' clicks
 * 'profileSetup1-religion-option-Islam'. The match is exact, so a trailing space, as in 'Atheletic
 * ', has to be passed too.
 */
async function choose(page: Page, testID: string, option: string): Promise<void> {
  await page.getByTestId(testID).click();
  await page.getByTestId(`${testID}-option-${option}`).click();
}

async function pickFile(page: Page, area: string, name: string): Promise<void> {
  await page.getByTestId(area).click();
  await expect(page.getByText('Choose Source')).toBeVisible();
  // The wait starts before the click and is not awaited here. Awaiting it on this line would
  // block, since only the next click opens the chooser, and starting it after the click could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-source-gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
}

// Identity photos live in the private bucket and are shown through signed addresses.
const identityPhoto =
  /\/storage\/v1\/object\/sign\/Verification\/verification\/[0-9a-f]{32}\.png\?token=[\w.-]+$/;

/** The stored object an identity photo's address names. */
function objectOf(url: string): string {
  // `pathname` leaves out the query, so the token is gone before the prefix is cut:
  // '/storage/v1/object/sign/Verification/verification/x.png?token=t' becomes
  // 'verification/x.png', the name within the bucket.
  return new URL(url).pathname.replace(/^\/storage\/v1\/object\/sign\/Verification\//, '');
}

/** Whether the picture in an area has loaded and drawn. */
async function pictureShown(page: Page, area: string): Promise<boolean> {
  // `complete` is also true for an image whose load failed, so the natural width has to be above 0
  // as well.
  return page
    .getByTestId(area)
    .locator('img[src*="/Verification/verification/"]')
    .evaluate(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    );
}

// One member goes through all the steps, and each step starts from the page and the row the
// previous one left, so they can't be reordered or run alone.
test('set-up, profile editing, picture, privacy, verification and sign-out', async ({
  page,
  freshMember,
  adminSql,
}) => {
  test.setTimeout(120_000);
  const member = await freshMember();
  const { username } = await setUpMember(member, finished);
  const uid = member.user.id;
  // Queries afresh on each call, so every check sees the row as it is then. It selects all
  // columns, which the whole-row comparison after the edit relies on.
  const row = async () =>
    (await adminSql('select * from "Users" where user_id = $1', [uid]))[0] as Record<
      string,
      unknown
    >;

  await signIn(page, member);
  await page.goto('/profileSetup1');

  // Personal details.
  await expect(page.getByText('Reminder')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('profileSetup1-reminder-ok').click();
  await page.getByTestId('profileSetup1-fullName').fill('Nur Aisyah');
  // Pressed while no religion is chosen, to see the refusal. Its dialog is closed before the
  // choices are made.
  await page.getByTestId('profileSetup1-next').click();
  await expect(page.getByText('Please select your religion')).toBeVisible();
  await page.getByTestId('profileSetup1-opps-ok').click();
  await choose(page, 'profileSetup1-religion', 'Islam');
  await choose(page, 'profileSetup1-maritalStatus', 'Single');
  await choose(page, 'profileSetup1-ethnicity', 'Malay');
  await choose(page, 'profileSetup1-educationLevel', 'Bachelor');
  await choose(page, 'profileSetup1-occupationSector', 'Rather not say');
  await choose(page, 'profileSetup1-country', 'Malaysia');
  await choose(page, 'profileSetup1-state', 'Selangor');
  await page.getByTestId('profileSetup1-next').click();

  // About me.
  await expect(page).toHaveURL(/\/profileSetup2$/, { timeout: 15_000 });
  await page.getByTestId('profileSetup2-aboutMe').fill('I like hiking and books');
  await page.getByTestId('profileSetup2-next').click();

  // Health: a height that is no number is stored as none, and the road still ends.
  await expect(page).toHaveURL(/\/profileSetup3$/, { timeout: 15_000 });
  await page.getByTestId('profileSetup3-height').fill('17a');
  await choose(page, 'profileSetup3-smokingStatus', 'Not smoking');
  await choose(page, 'profileSetup3-bodyType', 'Atheletic ');
  // The first press comes with the physical disability still unset and must be refused; the
  // second, after the choice, completes the set-up.
  await page.getByTestId('profileSetup3-done').click();
  await expect(page.getByText('Please select your physical disability')).toBeVisible();
  await page.getByTestId('profileSetup3-opps-ok').click();
  await choose(page, 'profileSetup3-physicalDisability', 'No');
  await page.getByTestId('profileSetup3-done').click();
  await expect(page.getByText('Congratulations!')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('profileSetup3-congrats-ok').click();
  await expect(page.getByTestId('nav-HomePage')).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });

  // Kept as the baseline for the edit below as well as for this check, which looks only at the
  // columns listed.
  const afterSetup = await row();
  expect(afterSetup).toMatchObject({
    full_name: 'Nur Aisyah',
    age: null,
    religion: 'Islam',
    marital_status: 'Single',
    ethnicity: 'Malay',
    education_level: 'Bachelor',
    occupation_sector: 'Rather not say',
    country: 'Malaysia',
    state: 'Selangor',
    about_me: 'I like hiking and books',
    height: null,
    smoking_status: 'Not smoking',
    body_type: 'Atheletic ',
    physical_disabiltiy: 'No',
    complete_profile_1: true,
    complete_profile_2: true,
    complete_profile_3: true,
    complete_reg: true,
  });

  // Edit profile: one field changed; the age and height presets stay out of the row.
  await page.goto('/settings');
  await expect(page.getByTestId('settings-username')).toHaveText(username, { timeout: 15_000 });
  // A count of 0 also holds on a page that has not rendered yet, so this has meaning only after
  // the wait for the username above.
  await expect(page.getByTestId('settings-adminMenu')).toHaveCount(0);
  await page.getByTestId('settings-personalInfo').click();
  // Age and height are both null in the row at this point; '0' and 'Insert your height..' are only
  // what the form shows for them.
  await expect(page.getByTestId('editProfile-age')).toHaveValue('0');
  await expect(page.getByTestId('editProfile-height')).toHaveValue('Insert your height..');
  await expect(page.getByTestId('editProfile-fullName')).toHaveValue('Nur Aisyah');
  await page.getByTestId('editProfile-aboutYourself').fill('Hiking, books and good coffee');
  await page.getByTestId('editProfile-update').click();
  await expect(page.getByText('Profile updated')).toBeVisible();
  const afterEdit = await row();
  // Compares the entire row: the snapshot with `about_me` replaced. If the update also saved a
  // preset, turning age from null to 0 for instance, this would fail.
  expect(afterEdit).toEqual({
    ...afterSetup,
    about_me: 'Hiking, books and good coffee',
  });

  // A username another member holds is refused and the row keeps its own.
  const rival = await freshMember();
  const { username: rivalName } = await setUpMember(rival, finished);
  await page.getByTestId('editProfile-userName').fill(rivalName);
  await page.getByTestId('editProfile-update').click();
  await expect(
    page.getByText('This username is already taken. Please choose another one.'),
  ).toBeVisible();
  expect((await row()).username).toBe(username);
  // Puts the member's own name back, so the refused one is not left in the form when the test
  // moves on.
  await page.getByTestId('editProfile-userName').fill(username);

  // The picture and the privacy mode.
  await page.getByTestId('editProfile-editPicture').click();
  await expect(page.getByTestId('page-EditProfilePic')).toBeVisible();
  await pickFile(page, 'editProfilePic-photo', 'new-me.png');
  await expect(page.getByText('Success!')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Profile photo updated.')).toBeVisible({ timeout: 15_000 });
  // The stored name is made of digits, not taken from the chosen file: 'new-me.png' must end up as
  // 'pics/', digits and '.png'.
  expect(String((await row()).profile_picture)).toMatch(
    /\/storage\/v1\/object\/public\/ProfilePic\/pics\/\d+\.png$/,
  );
  await page.getByTestId('editProfilePic-privacy').click();
  // Polled because no message on the page is awaited after the click, so the write may still be
  // under way.
  await expect.poll(async () => (await row()).privacy_mode).toBe(true);

  // Verification with two photos.
  await page.getByTestId('editProfilePic-back').click();
  await page.getByTestId('editProfile-back').click();
  await expect(page.getByTestId('settings-verifyAccount')).toBeVisible();
  await page.getByTestId('settings-verifyAccount').click();
  await expect(page.getByText('Account Verification', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('verifyForm-status')).toHaveCount(0);
  // Submitted without photos to see the refusal. The later check for exactly one request also
  // shows that this press stored none.
  await page.getByTestId('verifyForm-submit').click();
  await expect(page.getByText('Please upload or capture the required image.')).toBeVisible();
  await pickFile(page, 'verifyForm-idCard', 'card.png');
  // Waiting for the signed address keeps the next steps, and the submit in the end, from running
  // before this photo has one.
  await expect(
    page.getByTestId('verifyForm-idCard').locator('img[src*="/Verification/verification/"]'),
  ).toHaveAttribute('src', identityPhoto);
  await pickFile(page, 'verifyForm-selfie', 'selfie.png');
  await expect(
    page.getByTestId('verifyForm-selfie').locator('img[src*="/Verification/verification/"]'),
  ).toHaveAttribute('src', identityPhoto);
  await page.getByTestId('verifyForm-submit').click();
  await expect(page.getByText('Thank you. Your request is being processed.')).toBeVisible();
  await expect(page.getByTestId('verifyForm-statusText')).toHaveText('Status : In Progress', {
    timeout: 15_000,
  });
  const requests = await adminSql<Record<string, string | null>>(
    'select * from "Verification Request" where id_user_request = $1',
    [uid],
  );
  expect(requests).toHaveLength(1);
  expect(requests[0]).toMatchObject({ username_user: username, status: 'In Progress' });
  // The row holds the full signed addresses, token included. A null column fails here too, since
  // `toMatch` accepts only strings, and the `!` assertions further down rely on that.
  for (const url of [requests[0].front_ic, requests[0].selfie_ic]) {
    expect(url).toMatch(identityPhoto);
  }
  // Both pictures are shown from their signed addresses.
  await expect.poll(() => pictureShown(page, 'verifyForm-idCard')).toBe(true);
  await expect.poll(() => pictureShown(page, 'verifyForm-selfie')).toBe(true);
  // Nobody else reads them: not by the public address, not with another member's session.
  const stranger = await freshMember();
  const strangerToken = (await stranger.client.auth.getSession()).data.session!.access_token;
  for (const url of [requests[0].front_ic!, requests[0].selfie_ic!]) {
    const name = objectOf(url);
    // The public address is tried without a session, the other two with the stranger's token. `as
    // const` keeps each entry a pair, so `path` and `token` get their own types.
    for (const [path, token] of [
      [`/storage/v1/object/public/Verification/${name}`, null],
      [`/storage/v1/object/authenticated/Verification/${name}`, strangerToken],
      [`/storage/v1/object/Verification/${name}`, strangerToken],
    ] as const) {
      // Sent from the test process and not from the page, so the owner's browser session plays no
      // part. The anon key goes along in both cases, the bearer token only where there is one.
      const res = await fetch(`${backend.url}${path}`, {
        headers: token
          ? { apikey: backend.anonKey, Authorization: `Bearer ${token}` }
          : { apikey: backend.anonKey },
      });
      // Only a 4xx status counts as a refusal: 403 gives true, while 200 and 500 both give false.
      // The path stands on both sides so that a failure names the address concerned.
      expect([path, res.status >= 400 && res.status < 500]).toEqual([path, true]);
    }
    // The stranger also must not be able to sign an address for the object. The client reports a
    // refusal through `error` and leaves `data` null instead of throwing, so null is what is
    // checked.
    const signed = await stranger.client.storage.from('Verification').createSignedUrl(name, 60);
    expect(signed.data).toBeNull();
  }

  // Sign-out from the settings page.
  await page.getByTestId('verifyForm-back').click();
  await page.getByTestId('settings-logOut').click();
  await expect(page.getByText('Welcome to TavoliAmvel')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/welcomePage2$/);
});
