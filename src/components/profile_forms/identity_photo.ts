// Picking and uploading one identity photo for the verification pages.
import {
  selectMediaWithSourceBottomSheet,
  validateFileFormat,
  type SelectedFile,
} from '../../vantel/upload_data';
import { randomToken } from '../../vantel/random_token';
import { type VTUploadedFile } from '../../vantel/uploaded_file';
import { type VantelTheme } from '../../vantel/vantel_theme';

import { lightHaptic } from './feedback';
import { uploadPickedPhotos, type UploadedPhotos } from './photo_upload';

/** 128 random bits as hex; there is no weaker fallback. */
export const randomObjectToken = randomToken;

/**
 * Identity documents must not be found by guessing a time stamp: the object keeps its folder and
 * extension but gets a random name.
 */
export function withUnguessableName(file: SelectedFile, token = randomObjectToken()): SelectedFile {
  const slash = file.storagePath.lastIndexOf('/');
  const folder = slash < 0 ? '' : file.storagePath.slice(0, slash + 1);
  const name = file.storagePath.slice(slash + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot);
  return { ...file, storagePath: `${folder}${token}${extension}` };
}

export interface UploadedIdentityPhoto {
  file: VTUploadedFile;
  url: string;
}

/**
 * The source sheet, the type check, "Uploading file...", the upload; then the new photo, or null
 * when nothing was picked, the type was refused, the upload failed (no message) or came back
 * short ("Failed to upload data"). The caller stores the photo and shows "Success!".
 */
export async function pickIdentityPhoto(
  theme: VantelTheme,
  bucket: string,
  folder: string,
  onShort: () => void,
): Promise<UploadedIdentityPhoto | null> {
  lightHaptic();
  const picked = await selectMediaWithSourceBottomSheet({ storageFolderPath: folder });
  if (!picked || !picked.every((file) => validateFileFormat(file.storagePath))) return null;
  let uploaded: UploadedPhotos | null;
  try {
    uploaded = await uploadPickedPhotos(theme, bucket, picked, onShort, (file) =>
      withUnguessableName(file),
    );
  } catch (e) {
    console.log('Identity photo upload failed: ', e);
    return null;
  }
  if (!uploaded) return null;
  return { file: uploaded.records[0], url: uploaded.urls[0] };
}
