// Sending picked photos to storage with the upload messages the photo pages show.
import { uploadSupabaseStorageFiles } from '../../backend/supabase/storage/storage';
import { hideCurrentSnackBar } from '../../vantel/snackbar';
import { showUploadMessage, uploadedFileOf, type SelectedFile } from '../../vantel/upload_data';
import { type VTUploadedFile } from '../../vantel/uploaded_file';
import { type VantelTheme } from '../../vantel/vantel_theme';

export interface UploadedPhotos {
  records: VTUploadedFile[];
  urls: string[];
}

/**
 * "Uploading file..." while the files go up; then their records and addresses, or null after
 * `onShort` and "Failed to upload data" when fewer came back. A failed upload throws.
 */
export async function uploadPickedPhotos(
  theme: VantelTheme,
  bucket: string,
  picked: SelectedFile[],
  onShort: () => void,
  rename?: (file: SelectedFile) => SelectedFile,
): Promise<UploadedPhotos | null> {
  let records: VTUploadedFile[];
  let urls: string[];
  try {
    showUploadMessage(theme, 'Uploading file...', { showLoading: true });
    const files = rename ? picked.map((file) => rename(file)) : picked;
    records = files.map(uploadedFileOf);
    urls = await uploadSupabaseStorageFiles(bucket, files);
  } finally {
    hideCurrentSnackBar();
  }
  if (records.length !== picked.length || urls.length !== picked.length) {
    onShort();
    showUploadMessage(theme, 'Failed to upload data');
    return null;
  }
  return { records, urls };
}
