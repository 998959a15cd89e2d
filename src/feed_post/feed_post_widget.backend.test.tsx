// The composer against the test backend: the checks before posting, the photo upload through the
// picker (mocked at the platform layer), and the one "Posts" row.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { pushNamed } from '../vantel/nav/nav';
import { clearSnackBars, getSnackBarState } from '../vantel/snackbar';
import { adminQuery, eventually, releaseClient } from '../testing/app_backend';
import { feedMember, signInApp, type TestMember } from '../testing/feed_members';
import { renderInStack, routeNames } from '../testing/page_stack';

import { FeedPostWidget } from './feed_post_widget';

// Jest hoists this call above the imports, so the page's own picker code receives these mocks too.
// The factory replaces the whole module, which is why CameraType has to be supplied here.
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
 * Queues one answer for one launch of the gallery, so a second pick needs a second call. The slice
 * hands out a copy of the bytes, which keeps the shared PNG intact whatever the upload does with
 * its buffer.
 */
function pickable(name: string) {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: 'blob:x',
        width: 1,
        height: 1,
        fileName: name,
        file: { arrayBuffer: async () => png.slice().buffer } as unknown as File,
      },
    ],
  });
}

/**
 * One member serves all tests, and several of them expect no posts at all. The test that does post
 * must therefore stay last.
 */
let me: TestMember;

beforeAll(async () => {
  me = await feedMember();
  await signInApp(me);
});

// A "Success!" left over from an earlier test would end the wait in pickPhoto too early.
beforeEach(() => clearSnackBars());
afterAll(releaseClient);

/**
 * Lies under the composer, so that closing it has a page to return to.
 */
function HomeStub() {
  return null;
}

function open() {
  renderInStack('Home', { Home: HomeStub, FeedPost: FeedPostWidget });
}

/**
 * The username replaces a spinner once the member read is done, so finding it means that the card
 * is loaded.
 */
async function openComposer() {
  open();
  await act(async () => pushNamed('FeedPost'));
  await screen.findByTestId('feedPost-username');
}

/**
 * The picker's answer is queued before the first press, then the reminder has to be closed before
 * the choice of source appears.
 */
async function pickPhoto(name: string) {
  pickable(name);
  await act(async () => fireEvent.press(screen.getByTestId('feedPost-photo')));
  expect(await screen.findByText('Reminder Notes')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('feedPost-reminder-ok')));
  {
    const target = await screen.findByTestId('media-source-gallery');
    await act(async () => fireEvent.press(target));
  }
  // The page shows this message after it has stored the photo and its address, so a caller may
  // press "Post" right away.
  await eventually(() => getSnackBarState().current?.message === 'Success!', 10000);
}

const postsOfMe = () =>
  adminQuery<Record<string, unknown>>('select * from public."Posts" where user_id = $1', [me.id]);

describe('the composer', () => {
  it('shows the member card with its defaults', async () => {
    await openComposer();
    expect(screen.getByTestId('feedPost-username')).toHaveTextContent(me.username);
    // The page's default begins with a space; the matcher normalises white space, so the expected
    // text can do without it.
    expect(screen.getByTestId('feedPost-fullName')).toHaveTextContent('User Full Name');
  });

  // The caption is checked before the photo, so even with both missing the photo dialog must not
  // appear.
  it.each([
    ['without a photo', false],
    ['with a photo', true],
  ])('an empty caption %s shows "Field is required" and writes nothing', async (_, photo) => {
    await openComposer();
    if (photo) await pickPhoto('a.png');
    await act(async () => fireEvent.press(screen.getByTestId('feedPost-post')));
    expect(await screen.findByText('Field is required')).toBeTruthy();
    expect(screen.queryByText('Opps!')).toBeNull();
    expect(await postsOfMe()).toEqual([]);
  });

  it('a caption without a photo shows "Opps!" and writes nothing', async () => {
    await openComposer();
    fireEvent.changeText(screen.getByTestId('feedPost-caption'), 'hello');
    await act(async () => fireEvent.press(screen.getByTestId('feedPost-post')));
    expect(await screen.findByText('Please upload your photo')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('feedPost-opps-ok')));
    expect(await postsOfMe()).toEqual([]);
  });

  it('a second pick replaces the first; the post uses the second photo and closes the page', async () => {
    await openComposer();
    await pickPhoto('first.png');
    // The rendered source may be one object or a list; wrapping and flattening reads the first
    // address in both cases.
    const first = [screen.getByTestId('feedPost-photo-image').props.source].flat()[0].uri;
    // The stored name is a number plus the extension, not the picked name; the pause keeps the two
    // picks apart in time.
    await new Promise((r) => setTimeout(r, 5));
    await pickPhoto('second.png');
    const second = [screen.getByTestId('feedPost-photo-image').props.source].flat()[0].uri;
    expect(second).not.toBe(first);
    expect(second).toMatch(/\/storage\/v1\/object\/public\/Post\/feed\/\d+\.png$/);
    // The outer spaces check that the caption is stored untrimmed.
    fireEvent.changeText(screen.getByTestId('feedPost-caption'), ' a caption ');
    await act(async () => fireEvent.press(screen.getByTestId('feedPost-post')));
    await eventually(() => routeNames().join() === 'Home');
    expect(await postsOfMe()).toEqual([
      expect.objectContaining({ desc: ' a caption ', image_url: second, user_id: me.id }),
    ]);
  });
});
