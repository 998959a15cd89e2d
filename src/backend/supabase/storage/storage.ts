// Uploads of picked files to the storage buckets, and the public URLs of stored objects.
import mime from 'mime';

import { type SelectedFile } from '../../../vantel/upload_data';
import { SupaFlow } from '../supabase';

/** The buckets and what goes into them. */
export const kProfilePicBucket = 'ProfilePic';
export const kPostBucket = 'Post';
export const kReportBucket = 'Report';
export const kVerificationBucket = 'Verification';

/** The public URL of an object: formed locally, no request is made. */
export function storagePublicUrl(bucket: string, objectName: string): string {
  return `${SupaFlow.url}/storage/v1/object/public/${bucket}/${objectName}`;
}

// A Blob travels as a multipart form with one file part. Phones cannot make a Blob from bytes;
// there the bytes go as the raw body with the same media type.
function uploadBody(bytes: Uint8Array, contentType: string): Blob | ArrayBuffer {
  const copy = bytes.slice().buffer as ArrayBuffer;
  try {
    return new Blob([copy], { type: contentType });
  } catch {
    return copy;
  }
}

/** Uploads one file under its storage path (never replacing an object) and gives its public URL. */
export async function uploadSupabaseStorageFile(
  bucket: string,
  file: SelectedFile,
): Promise<string> {
  const contentType = mime.getType(file.storagePath) ?? 'application/octet-stream';
  const { error } = await SupaFlow.client.storage
    .from(bucket)
    .upload(file.storagePath, uploadBody(file.bytes, contentType), {
      cacheControl: '3600',
      upsert: false,
      contentType,
    });
  if (error) throw error;
  return storagePublicUrl(bucket, file.storagePath);
}

/** Uploads all files at once; the URLs come back in the order of the files. */
export function uploadSupabaseStorageFiles(
  bucket: string,
  files: readonly SelectedFile[],
): Promise<string[]> {
  return Promise.all(files.map((f) => uploadSupabaseStorageFile(bucket, f)));
}
