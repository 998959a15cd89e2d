/*
 * Covers a media file's way from the picker to an upload record: choosing a source, naming the
 * object, checking its format, reporting progress in a snack bar and holding the bytes with their
 * BlurHash. The picker is mocked, so no device dialog opens. Messages are read straight from the
 * snack bar store without rendering a host, which is why the groups that show them clear that
 * shared store before each test.
 */
import { encode } from 'blurhash';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { encodeBlurHashSelfContained } from './blur_hash_encoder';
import { scaledSize } from './blur_hash';
import { clearSnackBars, getSnackBarState, showSnackBar } from './snackbar';
import {
  extensionFor,
  MediaSource,
  MediaSourceSheet,
  selectMedia,
  showUploadMessage,
  storagePathFor,
  uploadedFileOf,
  validateFileFormat,
} from './upload_data';
import { VTUploadedFile } from './uploaded_file';

// The factory replaces the whole picker module, so both launch functions return undefined until a
// test queues a result for them.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  CameraType: { back: 'back', front: 'front' },
}));

describe('object path', () => {
  it.each([
    ['pics/', 'pics/1700000000000000.png'],
    ['pics', 'pics/1700000000000000.png'],
    ['a/b//', 'a/b//1700000000000000.png'],
  ])('folder %p gives %p', (folder, expected) => {
    // A slash is added only when the folder does not end in one; slashes already there are kept,
    // so "a/b//" stays doubled.
    expect(storagePathFor(folder, 1700000000000000, 'png')).toBe(expected);
  });

  it.each<[string | null, string | null, boolean, string]>([
    ['photo.JPG', 'image/jpeg', false, 'JPG'],
    ['archive.tar.gz', null, false, 'gz'],
    ['noextension', null, false, 'noextension'],
    ['evil.png/../x', null, false, 'x'],
    ['my photo.j p-g', null, false, 'jpg'],
    [null, 'image/png', false, 'png'],
    [null, 'image/jpeg', false, 'jpg'],
    [null, null, false, ''],
    ['clip.mov', 'video/quicktime', true, 'mp4'],
  ])('name %p of type %p (video %p) gives extension %p', (name, type, video, expected) => {
    // The name wins over the type, and what follows its last dot is stripped of characters such as
    // spaces, hyphens and slashes: "j p-g" gives "jpg", and "evil.png/../x" gives "x", so a name
    // cannot add path segments. Letter case is kept. The type serves only when there is no name,
    // and a video gives "mp4" even when it was "mov".
    expect(extensionFor(name, type, video)).toBe(expected);
  });
});

describe('validateFileFormat', () => {
  beforeEach(() => clearSnackBars());
  afterAll(() => clearSnackBars());

  it.each([
    ['u/1.png', true, null],
    ['u/1.JPG', true, null],
    ['u/1.jpeg', true, null],
    ['u/1.gif', true, null],
    ['u/1.mp4', true, null],
    ['u/1.webp', false, 'Invalid file format: image/webp'],
    ['u/1.txt', false, 'Invalid file format: text/plain'],
    ['u/1.', false, 'Invalid file format: null'],
    ['u/noext', false, 'Invalid file format: null'],
  ])('%p is %p', (path, ok, message) => {
    expect(validateFileFormat(path)).toBe(ok);
    // An accepted path must leave the store empty, so null here means that no message was shown; a
    // refused one names the type derived from the extension, or null when there is none.
    expect(getSnackBarState().current?.message ?? null).toBe(message);
  });

  it('hides the visible snack bar before its message', () => {
    showSnackBar({ message: 'Earlier' });
    validateFileFormat('x.webp');
    // Had the message been shown without hiding first, it would have waited in the queue behind
    // "Earlier"; the empty queue proves the order.
    expect(getSnackBarState().current?.message).toBe('Invalid file format: image/webp');
    expect(getSnackBarState().queue).toHaveLength(0);
  });
});

describe('showUploadMessage', () => {
  beforeEach(() => clearSnackBars());
  afterAll(() => clearSnackBars());

  // A day is 24 * 60 * 60 * 1000 = 86,400,000 ms, so in practice the loading bar stays until the
  // next message replaces it.
  it('shows a loading message for a day, replacing the visible one', () => {
    showSnackBar({ message: 'Earlier' });
    showUploadMessage('light', 'Uploading file...', { showLoading: true });
    expect(getSnackBarState().current).toMatchObject({
      message: 'Uploading file...',
      showLoading: true,
      duration: 86_400_000,
      spinnerColor: undefined,
    });
  });

  it('takes accent4 for the spinner in dark mode, and 4 s without loading', () => {
    showUploadMessage('dark', 'Uploading file...', { showLoading: true });
    expect(getSnackBarState().current?.spinnerColor).toBe('rgba(38, 45, 52, 0.698)');
    // The second call has to push out the day-long loading bar; if it only queued, "Success!"
    // would not become current.
    showUploadMessage('dark', 'Success!');
    expect(getSnackBarState().current).toMatchObject({
      message: 'Success!',
      duration: 4000,
      showLoading: false,
    });
  });
});

describe('VTUploadedFile', () => {
  it('survives serialisation', () => {
    const file = new VTUploadedFile({
      name: '1.png',
      bytes: Uint8Array.from([0, 1, 255]),
      height: 10.5,
      width: 20,
      blurHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
    });
    const back = VTUploadedFile.deserialize(file.serialize());
    expect(back.name).toBe('1.png');
    expect(Array.from(back.bytes)).toEqual([0, 1, 255]);
    expect([back.height, back.width, back.blurHash]).toEqual([10.5, 20, file.blurHash]);
    // Bytes are written as a plain array of numbers. JSON.stringify would turn a bare Uint8Array
    // into an object with index keys.
    expect(JSON.parse(file.serialize())).toEqual({
      name: '1.png',
      bytes: [0, 1, 255],
      height: 10.5,
      width: 20,
      blurHash: file.blurHash,
    });
  });

  it('reads an object without name and bytes as empty', () => {
    const back = VTUploadedFile.deserialize('{"height":null}');
    expect(back.name).toBe('');
    expect(back.isEmpty).toBe(true);
  });

  // Bytes are compared by reference, not by content: two arrays holding just 1 differ, while
  // records sharing one array are equal and must then have the same hashCode.
  it('is equal only with the very same bytes', () => {
    const bytes = Uint8Array.from([1]);
    const a = new VTUploadedFile({ name: 'a', bytes });
    expect(a.equals(new VTUploadedFile({ name: 'a', bytes }))).toBe(true);
    expect(a.equals(new VTUploadedFile({ name: 'a', bytes: Uint8Array.from([1]) }))).toBe(false);
    expect(a.hashCode).toBe(new VTUploadedFile({ name: 'a', bytes }).hashCode);
    expect(a.toString()).toBe(
      'VTUploadedFile(name: a, bytes: 1, height: null, width: null, blurHash: null,)',
    );
  });

  // Only "17.png" is kept from "u/x/17.png"; sizes that were not given become null rather than
  // undefined.
  it('is made from a picked file with the last path segment as its name', () => {
    const bytes = Uint8Array.from([9]);
    const record = uploadedFileOf({ storagePath: 'u/x/17.png', bytes, blurHash: 'h' });
    expect(record).toMatchObject({
      name: '17.png',
      bytes,
      blurHash: 'h',
      height: null,
      width: null,
    });
  });
});

describe('BlurHash encoding', () => {
  it('the worker encoder gives the same hash as the library', () => {
    const { width, height } = scaledSize(640, 480);
    // 640 by 480 shrinks by ten on both sides, which keeps the 4:3 ratio.
    expect([width, height]).toEqual([64, 48]);
    const pixels = new Uint8ClampedArray(width * height * 4);
    // Fills the RGBA bytes with a repeatable pattern, so a mismatch can be reproduced. The second
    // term shifts it every 64 bytes: at i = 64 the value is (2368 + 11) % 256 = 75.
    for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 37 + (i >> 6) * 11) % 256;
    expect(encodeBlurHashSelfContained(pixels, width, height, 4, 3)).toBe(
      encode(pixels, width, height, 4, 3),
    );
  });

  it('the encoder runs from its source text alone, as it does in a worker', () => {
    // A function built by new Function sees only globals, not this module's scope. If the encoder
    // used an import or a helper declared outside its own body, the call below would throw a
    // ReferenceError.
    const fn = new Function(
      `return (${encodeBlurHashSelfContained.toString()})`,
    )() as typeof encodeBlurHashSelfContained;
    // 8 by 4 pixels of 4 bytes each, all 128, make a flat image, the case in which the hash has no
    // variation to encode.
    const pixels = new Uint8ClampedArray(8 * 4 * 4).fill(128);
    expect(fn(pixels, 8, 4, 4, 3)).toBe(encode(pixels, 8, 4, 4, 3));
  });
});

describe('source sheet and picker', () => {
  it.each([
    ['media-source-gallery', MediaSource.photoGallery],
    ['media-source-camera', MediaSource.camera],
  ])('%s picks %s', (testID, source) => {
    const onPick = jest.fn();
    render(<MediaSourceSheet onPick={onPick} />);
    expect(screen.getByText('Choose Source')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    expect(onPick).toHaveBeenCalledWith(source);
  });

  it('gives nothing when nothing is picked', async () => {
    // The result is queued for one call only, so it cannot leak into the next test.
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(
      selectMedia({ mediaSource: MediaSource.photoGallery, storageFolderPath: 'u' }),
    ).resolves.toBeNull();
  });

  it('names a picked gallery photo after the time and its extension, at quality 80', async () => {
    // Only arrayBuffer is provided, as the test needs nothing else of a File; the cast below hides
    // the rest.
    const blob = { arrayBuffer: async () => Uint8Array.from([1, 2, 3]).buffer };
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'blob:x',
          width: 1,
          height: 1,
          fileName: 'photo.JPG',
          file: blob as unknown as File,
        },
      ],
    });
    // Freezes the clock so that the path can be predicted: 1700000000000 ms times 1000 gives the
    // 1700000000000000 in the name. The extension keeps the capitals of "photo.JPG".
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const files = await selectMedia({
      mediaSource: MediaSource.photoGallery,
      storageFolderPath: 'pics/',
    });
    expect(files).toHaveLength(1);
    expect(files![0].storagePath).toBe('pics/1700000000000000.JPG');
    expect(Array.from(files![0].bytes)).toEqual([1, 2, 3]);
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.8 }),
    );
    // Gives the real clock back; otherwise later code in this file would keep reading the frozen
    // time.
    jest.mocked(Date.now).mockRestore();
  });
});
