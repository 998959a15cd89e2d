// Bucket ids and object names arrive in the raw request path. They are checked here, before the
// URL parser or the file system can resolve anything: a name that could leave its bucket's folder
// is refused, never "fixed".
import path from 'node:path';

export class InvalidKeyError extends Error {}

const BAD_CHARS = /[\u0000-\u001f\u007f\\]/;

function decodeSegment(raw: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    throw new InvalidKeyError('Invalid key: malformed percent-encoding');
  }
  return decoded;
}

function checkSegment(segment: string): void {
  if (segment === '' || segment === '.' || segment === '..') {
    throw new InvalidKeyError('Invalid key: empty or relative path segment');
  }
  if (BAD_CHARS.test(segment) || segment.includes('/')) {
    throw new InvalidKeyError('Invalid key: forbidden character');
  }
  // Each segment becomes a file or folder name, which the file system bounds at 255 bytes.
  if (Buffer.byteLength(segment) > 255) {
    throw new InvalidKeyError('Invalid key: a name segment is longer than 255 bytes');
  }
}

/** A bucket id from a raw (still percent-encoded) path segment. */
export function parseBucketId(raw: string): string {
  const id = decodeSegment(raw);
  checkSegment(id);
  if (id.startsWith('.')) throw new InvalidKeyError('Invalid bucket id');
  return id;
}

/**
 * An object name from the raw rest of the path, e.g. "pics%20x/a.png". Leading/trailing slashes
 * and runs of slashes are folded the way the client folds them; every segment must be a plain
 * name. Decoding happens per segment so that "%2F" or "%2e%2e" cannot build a path on their own.
 */
export function parseObjectName(raw: string): string {
  const folded = raw.replace(/^\/+|\/+$/g, '').replace(/\/+/g, '/');
  if (folded === '') throw new InvalidKeyError('Invalid key: empty object name');
  const segments = folded.split('/').map(decodeSegment);
  segments.forEach(checkSegment);
  const name = segments.join('/');
  if (Buffer.byteLength(name) > 1024) throw new InvalidKeyError('Invalid key: name too long');
  return name;
}

/** Checks an object name that came in a JSON body (already decoded). */
export function checkObjectName(name: unknown): string {
  if (typeof name !== 'string') throw new InvalidKeyError('Invalid key: not a string');
  const folded = name.replace(/^\/+|\/+$/g, '').replace(/\/+/g, '/');
  if (folded === '') throw new InvalidKeyError('Invalid key: empty object name');
  folded.split('/').forEach(checkSegment);
  return folded;
}

/** The file of an object, proven to lie inside its bucket's folder. */
export function objectFile(storageRoot: string, bucketId: string, name: string): string {
  const bucketDir = path.resolve(storageRoot, bucketId);
  const file = path.resolve(bucketDir, ...name.split('/'));
  if (!file.startsWith(bucketDir + path.sep)) {
    throw new InvalidKeyError('Invalid key: outside its bucket');
  }
  return file;
}
