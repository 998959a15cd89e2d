// The four report pages against local-backend: the row each writes, the form's checks, and the
// screenshot upload (the picker mocked at the platform layer).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { randomUUID } from 'node:crypto';
import { type ComponentType } from 'react';

import { setCurrentAuthUser } from '../auth/base_auth_user_provider';
import { TavoliAmvelV4SupabaseUser } from '../auth/supabase_auth/supabase_user_provider';
import { CommentsUserViewRow } from '../backend/supabase/database/tables/comments_user_view';
import { ConversationRow } from '../backend/supabase/database/tables/conversation';
import { PostUserViewRow } from '../backend/supabase/database/tables/post_user_view';
import { SupaFlow } from '../backend/supabase/supabase';
import { adminQuery, releaseClient, useTestBackend } from '../testing/app_backend';
import { clearSnackBars, getSnackBarState } from '../vantel/snackbar';
import { renderInStack } from '../testing/page_stack';

import { ReportcommentWidget } from './reportcomment/reportcomment_widget';
import { ReportpostWidget } from './reportpost/reportpost_widget';
import { Reportuser1Widget } from './reportuser1/reportuser1_widget';
import { Reportuser2Widget } from './reportuser2/reportuser2_widget';

// Mounts each of the four report pages, drives the form by test ids and then reads the Report
// table with admin queries to see what was stored. One signed-up member, held in `me`, is shared
// by the whole file, so the suites empty that member's reports before each test; the snack bar
// state is shared too and is cleared the same way. The picker mocks have no default result, so a
// test that reaches the picker queues an answer first. Some upload tests replace the global fetch
// to fix the order in which uploads end.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  CameraType: { back: 'back', front: 'front' },
}));

// A 1x1 PNG.
const png = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/**
 * Set in beforeAll from the new account. It is the reporter expected in the rows, the filter of
 * the report queries and the folder name of the uploaded objects.
 */
let me: string;
const reported = randomUUID();

// The auth user is set by hand because the form reads currentUserUid for both the reporter and the
// upload folder. The random address keeps repeated runs from signing up the same account twice.
beforeAll(async () => {
  await useTestBackend();
  const email = `report-${randomUUID()}@example.test`;
  const { data, error } = await SupaFlow.client.auth.signUp({ email, password: 'pw-report-1' });
  // A sign-up that returns neither an error nor a user throws as well, so `me` is set whenever
  // execution gets past this line.
  if (error || !data.user) throw error ?? new Error('no user');
  me = data.user.id;
  setCurrentAuthUser(new TavoliAmvelV4SupabaseUser(data.user));
});

afterAll(releaseClient);
beforeEach(clearSnackBars);

/**
 * Selects every column the tests compare but not the id, so two identical submits give rows that
 * are equal under toEqual. The order by id still keeps them in the order of writing.
 */
const reportsOf = () =>
  adminQuery<Record<string, unknown>>(
    `select report_name, report_description, report_by, reported_user, screenshot_url,
            screenshot_blurhash, report_category, conversation_id, reported_post
     from "Report" where report_by = $1 order by id`,
    [me],
  );

/**
 * Limited to this member's rows, so reports by others in the same database stay untouched.
 */
async function clearReports() {
  await adminQuery('delete from "Report" where report_by = $1', [me]);
}

/**
 * One case of the table test below. `second` is both the option pressed in the category list and
 * the report_category expected in the row.
 */
interface PageCase {
  page: string;
  second: string;
  open: () => ComponentType;
  /**
   * The columns that depend on the reported item. Ids are expected as strings: a comment with id
   * 41 must read back as '41'.
   */
  written: Record<string, unknown>;
}

/**
 * A comment and a conversation both store their id in conversation_id, a post stores it in
 * reported_post, and the column not used stays null. The later suites take the post page as
 * `pages[1]`, so the order of this array matters.
 */
const pages: PageCase[] = [
  {
    page: 'Reportcomment',
    second: 'Comment',
    open: () => () => (
      <ReportcommentWidget reportcomment={new CommentsUserViewRow({ id: 41, user_id: reported })} />
    ),
    written: { reported_user: reported, conversation_id: '41', reported_post: null },
  },
  {
    page: 'Reportpost',
    second: 'Post',
    open: () => () => (
      <ReportpostWidget reportpost={new PostUserViewRow({ id: 42, user_id: reported })} />
    ),
    written: { reported_user: reported, conversation_id: null, reported_post: '42' },
  },
  {
    page: 'Reportuser1',
    second: 'Conversation',
    // The reported member of a conversation comes from `sender`, where the comment and post rows
    // give it in `user_id`.
    open: () => () => (
      <Reportuser1Widget reportuser1={new ConversationRow({ id: 43, sender: reported })} />
    ),
    written: { reported_user: reported, conversation_id: '43', reported_post: null },
  },
  {
    page: 'Reportuser2',
    second: 'Conversation',
    open: () => () => (
      <Reportuser2Widget reportuser2={new ConversationRow({ id: 43, sender: reported })} />
    ),
    written: { reported_user: reported, conversation_id: '43', reported_post: null },
  },
];

function render(page: PageCase) {
  renderInStack(page.page, { [page.page]: page.open() });
}

/**
 * Each change has its own act, so the first field's update is rendered before the second field is
 * looked up and typed into.
 */
async function fill(name: string, description: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('report-name'), name));
  await act(async () =>
    fireEvent.changeText(screen.getByTestId('report-description'), description),
  );
}

/**
 * Opens the list in one act and presses the option in the next, so the option is looked up after
 * the opening has rendered.
 */
async function choose(option: string) {
  await act(async () => fireEvent.press(screen.getByTestId('report-category')));
  await act(async () => fireEvent.press(screen.getByTestId(`report-category-option-${option}`)));
}

/**
 * Returns once the press is handled, not once the report is written: the slow-upload test awaits
 * this while its upload is still held back. Callers wait for the outcome themselves, by the dialog
 * or the snack bar.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('report-submit')));
}

/**
 * The form opens this dialog only after the awaited insert, so when this returns the row can be
 * read. Pressing Ok also clears the way for the dialog of a second submit.
 */
async function closeSentDialog() {
  expect(await screen.findByText('Report Sent')).toBeTruthy();
  expect(screen.getByText('Admin will review your report')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('report-sent-Ok')));
}

describe.each(pages)('$page', (page) => {
  beforeEach(clearReports);

  it('writes one row of the reported item without a screenshot, then says so', async () => {
    render(page);
    await screen.findByText('Create Report');
    await fill('Spam', 'Sends the same message to everyone');
    await choose(page.second);
    await submit();
    await closeSentDialog();
    // Comparing the whole array also proves that no second row was written. `page.written`
    // supplies the last three columns: for Reportpost, reported_post is '42' and conversation_id
    // is null.
    expect(await reportsOf()).toEqual([
      {
        report_name: 'Spam',
        report_description: 'Sends the same message to everyone',
        report_by: me,
        screenshot_url: '',
        screenshot_blurhash: null,
        report_category: page.second,
        ...page.written,
      },
    ]);
  });
});

describe('the report form', () => {
  const post = pages[1];
  beforeEach(clearReports);

  it('checks the fields first, then the category, and writes nothing until both pass', async () => {
    render(post);
    await screen.findByText('Create Report');
    // Name, description and category are all missing here, yet only the two field errors appear:
    // submitReport returns before it looks at the category, so no snack bar is shown.
    await submit();
    expect(screen.getAllByText('Field is required')).toHaveLength(2);
    expect(getSnackBarState().current).toBeNull();
    // With both texts present the next submit clears the old errors and gets as far as the
    // category check.
    await fill('Spam', 'text');
    await submit();
    expect(screen.queryByText('Field is required')).toBeNull();
    expect(getSnackBarState().current?.message).toBe('Please choose your report about');
    expect(await reportsOf()).toEqual([]);
  });

  it('takes a name of blanks as typed, refuses a 101st character, and keeps its entries', async () => {
    render(post);
    await screen.findByText('Create Report');
    // changeText calls the handler directly and skips the native maxLength, so the cut from 101 to
    // 100 characters comes from the form's own code. The three blanks pass the required check
    // because they are not trimmed.
    await fill('   ', 'x'.repeat(101));
    expect(screen.getByTestId('report-description').props.value).toBe('x'.repeat(100));
    expect(screen.getByTestId('report-description-counter')).toHaveTextContent('100/100');
    await choose('User');
    await submit();
    await closeSentDialog();
    // A second submit writes a second, identical row.
    await submit();
    await closeSentDialog();
    // The entries survive the first submit, so the second needs no filling in and the two rows
    // match in every column read.
    const rows = await reportsOf();
    expect(rows).toHaveLength(2);
    expect(rows[0]).toEqual(rows[1]);
    expect(rows[0]).toMatchObject({
      report_name: '   ',
      report_description: 'x'.repeat(100),
      report_category: 'User',
    });
  });

  // A page opened without its row still submits. The three references are null, and the
  // one-element array still demands exactly one row.
  it('opened without its row writes no reported member and no item', async () => {
    renderInStack('Reportpost', { Reportpost: () => <ReportpostWidget /> });
    await screen.findByText('Create Report');
    await fill('Odd', 'no row');
    await choose('Post');
    await submit();
    await closeSentDialog();
    expect(await reportsOf()).toEqual([
      expect.objectContaining({ reported_user: null, reported_post: null, conversation_id: null }),
    ]);
  });
});

describe('the screenshot', () => {
  const post = pages[1];
  beforeEach(clearReports);

  // Queues one gallery answer, used up by the next pick. The bytes are the same PNG under every
  // name, so a case differs only by its file extension. `slice()` hands out a copy, which keeps
  // `png` intact for the byte comparison below.
  function pickReturns(fileName: string) {
    const file = { arrayBuffer: async () => png.slice().buffer };
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:x', width: 1, height: 1, fileName, file: file as unknown as File }],
    });
  }

  // Needs a picker answer queued beforehand. It does not wait for the upload to end, so tests can
  // act while one is still running.
  async function pickFromGallery() {
    await act(async () => fireEvent.press(screen.getByTestId('report-upload')));
    await act(async () => fireEvent.press(await screen.findByTestId('media-source-gallery')));
  }

  // Lists the objects stored under the member's folder. Nothing here deletes them between tests,
  // so callers compare with a list or count taken beforehand, not with an empty bucket.
  const storageRequests = () =>
    adminQuery<{ name: string }>(
      "select name from storage.objects where bucket_id = 'ReportScreenshot' and name like $1",
      [`${me}/%`],
    );

  it('before any upload the picture is the placeholder of "Report", without a BlurHash', async () => {
    render(post);
    await screen.findByText('Create Report');
    const picture = screen.getByTestId('report-screenshot');
    // expo-image passes its source on as an array even when a single one is given, hence the
    // one-element list.
    expect(picture.props.source).toEqual([
      expect.objectContaining({
        uri: expect.stringMatching(
          /\/storage\/v1\/object\/public\/Report\/placeholder-image\.jpg$/,
        ),
      }),
    ]);
    // An absent placeholder may show up as undefined or as an empty list; both count as none.
    expect(picture.props.placeholder ?? []).toEqual([]);
  });

  it('a picture that cannot be loaded gives way to the error image', async () => {
    render(post);
    await screen.findByText('Create Report');
    const picture = screen.getByTestId('report-screenshot');
    // The handler is called directly, as the test renderer loads no real image. If it were
    // missing, `?.` would do nothing and the lookup on the next line would fail.
    await act(async () => picture.props.onError?.({ nativeEvent: { error: 'unreachable' } }));
    expect(await screen.findByTestId('report-screenshot-error')).toBeTruthy();
  });

  // Both ways of backing out must end uploadScreenshot at its check for an empty pick, before any
  // message is shown or storage is called.
  it.each([
    [
      'closing the source sheet',
      async () => {
        await act(async () => fireEvent.press(screen.getByTestId('report-upload')));
        await act(async () => fireEvent.press(await screen.findByTestId('overlay-barrier')));
      },
    ],
    [
      'cancelling the picker',
      async () => {
        jest
          .mocked(ImagePicker.launchImageLibraryAsync)
          .mockResolvedValueOnce({ canceled: true, assets: null });
        await pickFromGallery();
      },
    ],
  ])('%s changes nothing and shows no message', async (_, cancel) => {
    const before = await storageRequests();
    render(post);
    await screen.findByText('Create Report');
    await cancel();
    expect(getSnackBarState().current).toBeNull();
    expect(await storageRequests()).toEqual(before);
    expect(screen.getByTestId('report-screenshot').props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/placeholder-image\.jpg$/) }),
    ]);
  });

  it('"Camera" uploads the photo taken into the member\'s folder', async () => {
    const file = { arrayBuffer: async () => png.slice().buffer };
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'blob:c',
          width: 1,
          height: 1,
          fileName: 'camera.jpg',
          file: file as unknown as File,
        },
      ],
    });
    render(post);
    await screen.findByText('Create Report');
    await act(async () => fireEvent.press(screen.getByTestId('report-upload')));
    await act(async () => fireEvent.press(await screen.findByTestId('media-source-camera')));
    await screen.findByText('Create Report');
    // The upload ends when its message turns from "Uploading file..." to "Success!".
    await waitFor(() => expect(getSnackBarState().current?.message).toBe('Success!'), {
      timeout: 10000,
    });
    // A private object: the form shows it by its signed address.
    const shown = screen.getByTestId('report-screenshot').props.source[0].uri as string;
    // The object's name is digits plus the extension of the picked file. The `sign` segment and
    // the token mark a signed address, unlike the `public` one of the placeholder.
    expect(shown).toMatch(
      new RegExp(`/storage/v1/object/sign/ReportScreenshot/${me}/\\d+\\.jpg\\?token=`),
    );
  });

  it('a ".webp" file is refused with its type and nothing is uploaded', async () => {
    const before = await storageRequests();
    render(post);
    await screen.findByText('Create Report');
    pickReturns('shot.webp');
    await pickFromGallery();
    // The format check comes before the upload begins, so the message is there without a waitFor
    // and the list of objects is unchanged.
    expect(getSnackBarState().current?.message).toBe('Invalid file format: image/webp');
    expect(await storageRequests()).toEqual(before);
  });

  it('a submit during a slow upload waits for it and carries the screenshot', async () => {
    // Storage answers only when the test lets it.
    const realFetch = globalThis.fetch;
    // The no-op only gives the variable a first value. A promise executor runs synchronously, so
    // after the next line `release` already opens the gate.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // The address is taken out of a string, URL or Request before matching. The pattern covers
      // both the upload and the signing of its address, while requests to other paths pass
      // straight through.
      if (String(input instanceof Request ? input.url : input).includes('/storage/v1/object/')) {
        await gate;
      }
      return realFetch(input, init);
    }) as typeof fetch;
    try {
      render(post);
      await screen.findByText('Create Report');
      await fill('Abuse', 'See the picture');
      await choose('Post');
      pickReturns('shot.png');
      await pickFromGallery();
      // Shows that the upload has begun and is held, so the submit that follows really meets a
      // pending one.
      expect(getSnackBarState().current?.message).toBe('Uploading file...');
      await submit();
      // The press was handled, yet there is neither a row nor a dialog: submitReport is waiting
      // for the upload's promise.
      expect(await reportsOf()).toEqual([]);
      expect(screen.queryByText('Report Sent')).toBeNull();
      // The upload now ends, its promise resolves to true and the waiting submit goes on to insert
      // and open the dialog, with no second press.
      release();
      await closeSentDialog();
    } finally {
      // Restored even when an expectation fails; otherwise the following tests would run with the
      // gated fetch.
      globalThis.fetch = realFetch;
    }
    // The report keeps the screenshot's signed address, which serves it.
    const [row] = await reportsOf();
    const url = String(row.screenshot_url);
    expect(url).toMatch(
      new RegExp(`/storage/v1/object/sign/ReportScreenshot/${me}/\\d+\\.png\\?token=`),
    );
    const objects = await storageRequests();
    // Both sides are brought to the form of member folder, slash, file name: the address is cut
    // after the bucket's name and before the query.
    expect(objects.map((o) => `${me}/${o.name.split('/')[1]}`)).toContain(
      url.split('/ReportScreenshot/')[1].split('?')[0],
    );
    // Sent without any session header, so the token in the address is what opens the private
    // object.
    const served = await realFetch(url);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(png))).toBe(true);
  });

  it('a submit that waited for an upload which then failed writes nothing and says so', async () => {
    const realFetch = globalThis.fetch;
    let fail: () => void = () => undefined;
    const gate = new Promise<void>((r) => (fail = r));
    // Lets storage calls wait and then breaks them off, so the failure arrives while the submit is
    // already waiting.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input instanceof Request ? input.url : input).includes('/storage/v1/object/')) {
        await gate;
        throw new TypeError('fetch failed');
      }
      return realFetch(input, init);
    }) as typeof fetch;
    try {
      render(post);
      await screen.findByText('Create Report');
      await fill('Abuse', 'See the picture');
      await choose('Post');
      pickReturns('shot.png');
      await pickFromGallery();
      await submit();
      // `fail` itself only resolves the gate; the rejection comes from the throw behind it.
      await act(async () => fail());
      // The failed upload settles the pending promise with false, so submitReport shows this
      // message and returns before the insert.
      await waitFor(
        () => expect(getSnackBarState().current?.message).toBe('Failed to upload data'),
        { timeout: 10000 },
      );
    } finally {
      globalThis.fetch = realFetch;
    }
    expect(screen.queryByText('Report Sent')).toBeNull();
    expect(await reportsOf()).toEqual([]);
  });

  describe('two picks, the first upload held back until the second has ended', () => {
    // In the early case the submit already waits on the first pick when the second replaces it,
    // and must carry on with the second's result. In the other case it comes after both have
    // ended. Either way the stored picture is the .jpg.
    it.each([
      ['submitted after both uploads', false],
      ['submitted while the first is still going up', true],
    ])('%s: the picture and the stored row carry the second', async (_, submitEarly) => {
      // Storage holds back the first object until the test lets it go; the second goes straight up.
      const realFetch = globalThis.fetch;
      let release: () => void = () => undefined;
      const gate = new Promise<void>((r) => (release = r));
      // Also marks that the first upload has been caught: once it is set, later uploads are no
      // longer held.
      let firstDone: Promise<unknown> | null = null;
      globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
        const url = String(input instanceof Request ? input.url : input);
        // A signing request has `sign` before the bucket's name and does not match, so only an
        // upload itself can be taken for the first one.
        if (url.includes('/storage/v1/object/ReportScreenshot/') && firstDone === null) {
          firstDone = gate.then(() => realFetch(input, init));
          return firstDone;
        }
        return realFetch(input, init);
      }) as typeof fetch;
      const objectsBefore = (await storageRequests()).length;
      try {
        render(post);
        await screen.findByText('Create Report');
        await fill('Abuse', 'See the picture');
        await choose('Post');
        pickReturns('first.png');
        await pickFromGallery();
        // The second pick may start only after the first request is caught; otherwise the wrong
        // upload could be the one held back.
        await waitFor(() => expect(firstDone).not.toBeNull());
        if (submitEarly) await submit();
        // The extensions tell the two apart, since their bytes are the same: .png is the first,
        // .jpg the second.
        pickReturns('second.jpg');
        await pickFromGallery();
        // This can only be the second upload's message, as the first is still behind the gate.
        await waitFor(() => expect(getSnackBarState().current?.message).toBe('Success!'), {
          timeout: 10000,
        });
        release();
        await act(async () => {
          await firstDone;
        });
        // The first object did reach the bucket; its late result changed nothing.
        await waitFor(async () => expect(await storageRequests()).toHaveLength(objectsBefore + 2));
        // Gives the form time to deal with the first upload's late result, so a wrong change of
        // the picture would show in the checks below.
        await act(async () => new Promise((r) => setTimeout(r, 100)));
        // The early submit waits on the first pick's promise, which settles only when that upload
        // ends, so its dialog cannot appear before the release.
        if (submitEarly) await closeSentDialog();
        expect(screen.getByTestId('report-screenshot').props.source[0].uri).toMatch(
          /\.jpg\?token=/,
        );
        if (!submitEarly) {
          await submit();
          await closeSentDialog();
        }
      } finally {
        globalThis.fetch = realFetch;
      }
      const rows = await reportsOf();
      expect(rows).toHaveLength(1);
      expect(rows[0].screenshot_url).toMatch(
        new RegExp(`/storage/v1/object/sign/ReportScreenshot/${me}/\\d+\\.jpg\\?token=`),
      );
    });
  });
});
