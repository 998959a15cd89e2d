// Picking a photo (source sheet, picker, object path, BlurHash), checking its type, upload messages.
import * as ImagePicker from 'expo-image-picker';
import mime from 'mime';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type SelectedFile } from '../common/selected_file';
import { showVTBottomSheet } from './nav/overlays';
import { computeBlurHash } from './blur_hash_worker';
import { hideCurrentSnackBar, showSnackBar } from './snackbar';
import { VTUploadedFile } from './uploaded_file';
import {
  colorFromArgb,
  type Brightness,
  type VantelTheme,
  type VantelThemeScope,
} from './vantel_theme';

export enum MediaSource {
  photoGallery = 'photoGallery',
  videoGallery = 'videoGallery',
  camera = 'camera',
}

// The record lives below the kit and the backend, which uploads it.
export type { MediaDimensions, SelectedFile } from '../common/selected_file';

export const allowedFormats = ['image/png', 'image/jpeg', 'video/mp4', 'image/gif'];

/** The object path: folder (one trailing "/" dropped), "/", microseconds since the epoch, ".", ext. */
export function storagePathFor(folder: string, timeMicros: number, extension: string): string {
  const base = folder.endsWith('/') ? folder.slice(0, -1) : folder;
  return `${base}/${timeMicros}.${extension}`;
}

/**
 * The extension of a picked file: after the name's last "." (the whole name without one), or from
 * its media type when it has no name. Only letters and digits reach the object path.
 */
export function extensionFor(
  fileName: string | null | undefined,
  mimeType: string | null | undefined,
  isVideo: boolean,
): string {
  if (isVideo) return 'mp4';
  let ext = '';
  if (fileName) {
    const dot = fileName.lastIndexOf('.');
    ext = dot < 0 ? fileName : fileName.slice(dot + 1);
  } else if (mimeType) {
    ext = mime.getExtension(mimeType) ?? '';
  }
  return ext.replace(/[^A-Za-z0-9]/g, '');
}

async function readBytes(asset: ImagePicker.ImagePickerAsset): Promise<Uint8Array> {
  if (asset.file) return new Uint8Array(await asset.file.arrayBuffer());
  const response = await fetch(asset.uri);
  return new Uint8Array(await response.arrayBuffer());
}

export async function selectMedia({
  isVideo = false,
  mediaSource = MediaSource.camera,
  storageFolderPath,
}: {
  isVideo?: boolean;
  mediaSource?: MediaSource;
  storageFolderPath: string;
}): Promise<SelectedFile[] | null> {
  const options: ImagePicker.ImagePickerOptions = isVideo
    ? { mediaTypes: ['videos'], cameraType: ImagePicker.CameraType.back, videoMaxDuration: 0 }
    : { mediaTypes: ['images'], quality: 0.8, cameraType: ImagePicker.CameraType.back };
  const result =
    mediaSource === MediaSource.camera
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const bytes = await readBytes(asset);
  const path = storagePathFor(
    storageFolderPath,
    Date.now() * 1000,
    // The browser names the picked file only on the File itself.
    extensionFor(asset.fileName ?? asset.file?.name, asset.mimeType, isVideo),
  );
  const blurHash = isVideo ? '' : await computeBlurHash({ uri: asset.uri, bytes });
  return [{ storagePath: path, bytes, dimensions: null, blurHash }];
}

export interface MediaSourceSheetProps {
  onPick: (source: MediaSource) => void;
  backgroundColor?: string;
  textColor?: string;
}

/** The sheet's content: "Choose Source", then the two sources. */
export function MediaSourceSheet({
  onPick,
  backgroundColor = colorFromArgb(0xfff5f5f5),
  textColor = colorFromArgb(0xff111417),
}: MediaSourceSheetProps) {
  const divider = <View style={styles.divider} />;
  const option = (label: string, source: MediaSource, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPick(source)}
      style={[styles.tile, { backgroundColor }]}
    >
      <Text style={[styles.optionText, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.sheet, { backgroundColor }]} testID="media-source-sheet">
      <View style={[styles.tile, styles.titleTile]}>
        <Text style={[styles.titleText, { color: textColor }]}>Choose Source</Text>
      </View>
      {divider}
      {option('Gallery', MediaSource.photoGallery, 'media-source-gallery')}
      {divider}
      {option('Camera', MediaSource.camera, 'media-source-camera')}
      {divider}
      <View style={styles.gap} />
    </View>
  );
}

/** Asks for the source, then picks; null when the sheet is closed or nothing is picked. */
export async function selectMediaWithSourceBottomSheet({
  storageFolderPath,
  backgroundColor,
  textColor,
}: {
  storageFolderPath: string;
  backgroundColor?: string;
  textColor?: string;
}): Promise<SelectedFile[] | null> {
  const source = await showVTBottomSheet<MediaSource>(
    (close) => (
      <MediaSourceSheet onPick={close} backgroundColor={backgroundColor} textColor={textColor} />
    ),
    { backgroundColor },
  );
  if (!source) return null;
  return selectMedia({
    isVideo: source === MediaSource.videoGallery,
    mediaSource: source,
    storageFolderPath,
  });
}

/** True for an allowed media type; otherwise says so in a snack bar and gives false. */
export function validateFileFormat(filePath: string): boolean {
  const type = mime.getType(filePath);
  if (type && allowedFormats.includes(type)) return true;
  hideCurrentSnackBar();
  showSnackBar({ message: `Invalid file format: ${type ?? 'null'}` });
  return false;
}

export const kUploadingMessageDuration = 86_400_000;

/**
 * Hides the visible snack bar and shows `message`, with a spinner when `showLoading`; a loading
 * message stays (a day) until the page hides it.
 */
export function showUploadMessage(
  theme: VantelTheme | VantelThemeScope | Brightness | null | undefined,
  message: string,
  { showLoading = false }: { showLoading?: boolean } = {},
): void {
  const brightness = typeof theme === 'string' ? theme : theme?.brightness;
  hideCurrentSnackBar();
  showSnackBar({
    message,
    showLoading,
    spinnerColor: brightness === 'dark' ? colorFromArgb(0xb2262d34) : undefined,
    duration: showLoading ? kUploadingMessageDuration : 4000,
  });
}

/** The record a page keeps for a picked file. */
export function uploadedFileOf(file: SelectedFile): VTUploadedFile {
  return new VTUploadedFile({
    name: file.storagePath.split('/').pop() ?? '',
    bytes: file.bytes,
    height: file.dimensions?.height ?? null,
    width: file.dimensions?.width ?? null,
    blurHash: file.blurHash,
  });
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 8 },
  tile: { minHeight: 56, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  titleTile: {},
  titleText: { fontFamily: 'Outfit_500', fontSize: 20, opacity: 0.65, textAlign: 'center' },
  optionText: { fontFamily: 'Outfit_600', fontSize: 20, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#CAC4D0' },
  gap: { height: 10 },
});
