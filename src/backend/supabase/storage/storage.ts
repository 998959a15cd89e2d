// Uploads of picked files to the storage buckets, and the URLs of stored objects: public ones for
// the public buckets, signed ones for the identity photos and the report screenshots.
import mime from 'mime';

import { type SelectedFile } from '../../../common/selected_file';
import { SupaFlow } from '../supabase';

/** The buckets and what goes into them. */
export const kProfilePicBucket = 'ProfilePic';
export const kPostBucket = 'Post';
/** Public: holds the pages' placeholder picture "placeholder-image.jpg". */
export const kReportBucket = 'Report';
/** The screenshots attached to reports, in the reporter's own folder. */
export const kReportScreenshotBucket = 'ReportScreenshot';
export const kVerificationBucket = 'Verification';

/** Buckets whose objects only their member (and administrators) may read. */
const kPrivateBuckets: ReadonlySet<string> = new Set([
  kVerificationBucket,
  kReportScreenshotBucket,
]);

/**
 * How long the address of a private object stays valid: long enough for a request to be
 * reviewed ("within 2-3 working days"), after which it must be signed again.
 */
export const kSignedUrlSeconds = 7 * 24 * 3600;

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

/**
 * Uploads one file under its storage path (never replacing an object) and gives its URL: the
 * public one, or for a private bucket a signed one that the member's pages can show.
 */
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
  if (!kPrivateBuckets.has(bucket)) return storagePublicUrl(bucket, file.storagePath);
  const signed = await SupaFlow.client.storage
    .from(bucket)
    .createSignedUrl(file.storagePath, kSignedUrlSeconds);
  if (signed.error) throw signed.error;
  return signed.data.signedUrl;
}

/** Uploads all files at once; the URLs come back in the order of the files. */
export function uploadSupabaseStorageFiles(
  bucket: string,
  files: readonly SelectedFile[],
): Promise<string[]> {
  return Promise.all(files.map((f) => uploadSupabaseStorageFile(bucket, f)));
}
