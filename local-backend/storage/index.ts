// /storage/v1: buckets and objects are rows of the storage schema, the bytes are files under the
// data folder. Every object row is written as the caller, so the object rules of the migrations
// decide; the bytes are moved into place only inside the transaction that wrote the row.
import { randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { PoolClient } from 'pg';

import { RollbackWith } from '../context';
import {
  bearer,
  databaseUnavailable,
  header,
  HttpError,
  parseJson,
  readBody as readWholeBody,
  sendJson,
} from '../http';
import type { BackendContext, Claims, Handler } from '../types';
import { ReceiveError, receiveUpload, type Received } from './receive';
import {
  checkObjectName,
  InvalidKeyError,
  objectFile,
  parseBucketId,
  parseObjectName,
} from './paths';
import {
  checkObjectToken,
  signObjectToken,
  type SignedPayload,
  UPLOAD_URL_SECONDS,
} from './signed';

/**
 * Applies when a bucket has no size limit of its own; the product is 52,428,800 bytes.
 */
const DEFAULT_SIZE_LIMIT = 50 * 1024 * 1024;
/**
 * Caps the bodies that readJson holds in memory, 1,048,576 bytes. Uploads take another path and
 * are measured against the bucket's limit.
 */
const JSON_LIMIT = 1024 * 1024;

/**
 * Thrown from any depth below handleStorage, which catches it and answers with its status. Thrown
 * inside an asCaller callback, it also stops the work of that transaction.
 */
class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * These are functions rather than shared constants, so each throw carries the stack of the place
 * that raised it.
 */
const notFound = () => new StorageError(404, 'not_found', 'Object not found');
const bucketNotFound = () => new StorageError(404, 'Bucket not found', 'Bucket not found');
const tooLarge = () =>
  new StorageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');

/**
 * The status goes out twice: as the numeric HTTP status and as a string in the body, for example
 * 404 and "404".
 */
function sendError(res: ServerResponse, err: StorageError): void {
  sendJson(res, err.status, {
    statusCode: String(err.status),
    error: err.error,
    message: err.message,
  });
}

interface PgError {
  code?: string;
  message?: string;
}

/**
 * Only a string code is asked for, so Node file errors such as ENOENT pass too; fromPg then finds
 * no matching case and returns null for them.
 */
function isPgError(e: unknown): e is PgError {
  return typeof e === 'object' && e !== null && typeof (e as PgError).code === 'string';
}

/** Maps a database refusal to the storage error the client expects. */
function fromPg(e: unknown): StorageError | null {
  if (!isPgError(e)) return null;
  // The cases are PostgreSQL SQLSTATE codes: 23505 is a unique violation, 42501 a refused
  // privilege or row rule, 23503 a foreign key violation, and the last group covers malformed,
  // missing or check-violating values. Only that last group passes the database's own message on.
  switch (e.code) {
    case '23505':
      return new StorageError(409, 'Duplicate', 'The resource already exists');
    case '42501':
      return new StorageError(403, 'Unauthorized', 'new row violates row-level security policy');
    case '23503':
      return new StorageError(409, 'Conflict', 'The resource is still referenced');
    case '22P02':
    case '22023':
    case '23502':
    case '23514':
      return new StorageError(400, 'InvalidRequest', e.message ?? 'Invalid request');
    // Null means "not a refusal": handleStorage goes on to ask whether the database is reachable
    // and otherwise answers 500.
    default:
      return null;
  }
}

/** The whole body; more than `limit` bytes is storage's own 413. */
async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  try {
    return await readWholeBody(req, limit);
  } catch (e) {
    // handleStorage has no case for HttpError, so the status 413 would be lost there unless it is
    // translated here.
    if (e instanceof HttpError && e.status === 413) throw tooLarge();
    throw e;
  }
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = await readBody(req, JSON_LIMIT);
  // An empty body counts as an empty object, so a caller that requires a field reports that field
  // as missing instead of complaining about JSON.
  if (body.length === 0) return {};
  try {
    const value: unknown = parseJson(body.toString('utf8'));
    // Arrays and null also have typeof 'object' and are ruled out by hand; they fall through to
    // the same 400 as a syntax error.
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch {
    // answered below
  }
  throw new StorageError(400, 'InvalidJSON', 'The body must be a JSON object');
}

/**
 * file_size_limit is selected without a cast here and may come as a string; parseSize accepts both
 * forms.
 */
interface BucketRow {
  id: string;
  public: boolean;
  file_size_limit: string | number | null;
  allowed_mime_types: string[] | null;
}

/**
 * Reads through the admin pool, so a missing bucket is a 404 whoever asks. This grants the caller
 * nothing: the object queries that follow run under their own claims.
 */
async function findBucket(ctx: BackendContext, id: string): Promise<BucketRow> {
  const { rows } = await ctx.adminPool.query<BucketRow>(
    'select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1',
    [id],
  );
  if (rows.length === 0) throw bucketNotFound();
  return rows[0];
}

/**
 * A null or empty list admits every type. Parameters are cut off before comparing, so "image/PNG;
 * q=1" is tested as "image/png".
 */
function mimeAllowed(allowed: string[] | null, mimetype: string): boolean {
  if (!allowed || allowed.length === 0) return true;
  const base = mimetype.split(';')[0].trim().toLowerCase();
  return allowed.some((a) => {
    const rule = a.trim().toLowerCase();
    if (rule.endsWith('/*')) return base.startsWith(rule.slice(0, -1));
    return rule === base;
  });
}

/** Sizes as the bucket API takes them: a number of bytes or "10MB", "1.5 GB", ... */
function parseSize(v: unknown): number | null {
  // Null stands for "no limit set". Zero is a value of its own and stays 0, since upload falls
  // back to the default with ?? and not with ||.
  if (v === null || v === undefined || v === '') return null;
  if (typeof v === 'number' && Number.isFinite(v) && v >= 0) return Math.floor(v);
  if (typeof v === 'string') {
    // A string without a unit is a count of bytes, which also covers a bigint column read as text.
    // A minus sign or an unknown unit does not match and ends in the 400 below.
    const m = /^\s*(\d+(?:\.\d+)?)\s*(b|kb|mb|gb|tb)?\s*$/i.exec(v);
    if (m) {
      // Units are powers of ten, unlike the constants at the top: "1.5 GB" gives 1.5 * 1e9 =
      // 1,500,000,000 and "10MB" gives 10,000,000.
      const units: Record<string, number> = { b: 1, kb: 1e3, mb: 1e6, gb: 1e9, tb: 1e12 };
      return Math.floor(Number(m[1]) * units[(m[2] ?? 'b').toLowerCase()]);
    }
  }
  throw new StorageError(400, 'InvalidRequest', 'Invalid file_size_limit');
}

/**
 * Missing or empty text means no metadata and gives null; text that is present but is not a JSON
 * object refuses the request.
 */
function parseUserMetadata(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v: unknown = parseJson(text);
    if (typeof v === 'object' && v !== null && !Array.isArray(v))
      return v as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new StorageError(400, 'InvalidRequest', 'metadata must be a JSON object');
}

/**
 * Returns only the digits, to which upload adds the "max-age=" prefix again. "public, max-age=600"
 * and "600" both give "600"; "no-cache" or nothing gives "3600".
 */
function cacheSeconds(v: string | null | undefined): string {
  if (!v) return '3600';
  const m = /max-age=(\d+)/.exec(v) ?? /^\s*(\d+)\s*$/.exec(v);
  return m ? m[1] : '3600';
}

/**
 * Whoever holds this value owns the file at tmp and must either move it into place or remove it.
 */
interface Upload {
  tmp: string;
  size: number;
  md5: string;
  mimetype: string;
  cacheControl: string;
  userMetadata: Record<string, unknown> | null;
}

/** Streams the upload into a temporary file; nothing of it is kept when it is refused. */
async function readUpload(c: Ctx, limit: number): Promise<Upload> {
  let got: Received;
  try {
    // The temporary folder sits under the same data folder as the final one because place() moves
    // the file with rename, which cannot cross file systems.
    got = await receiveUpload(c.req, path.join(c.ctx.dataDir, 'storage-tmp'), limit);
  } catch (e) {
    if (e instanceof ReceiveError) {
      if (e.kind === 'too_large') throw tooLarge();
      throw new StorageError(400, 'InvalidRequest', e.message);
    }
    throw e;
  }
  // From here on the temporary file exists and no caller knows of it yet, so bad metadata must
  // remove it before the error leaves this method.
  try {
    // A multipart request carries its metadata and cacheControl as form fields; a raw body carries
    // them in the x-metadata header, as base64 of JSON, and in cache-control. The two sources are
    // never mixed.
    const form =
      got.fields.size > 0 || /^multipart\/form-data/i.test(header(c.req, 'content-type') ?? '');
    let metaText: string | null = null;
    if (form) metaText = got.fields.get('metadata') ?? null;
    else {
      const xmeta = header(c.req, 'x-metadata');
      if (xmeta) metaText = Buffer.from(xmeta, 'base64').toString('utf8');
    }
    return {
      tmp: got.tmp,
      size: got.size,
      md5: got.md5,
      mimetype: got.mimetype || 'application/octet-stream',
      cacheControl: cacheSeconds(
        form ? got.fields.get('cacheControl') : header(c.req, 'cache-control'),
      ),
      userMetadata: parseUserMetadata(metaText),
    };
  } catch (e) {
    await fs.rm(got.tmp, { force: true });
    throw e;
  }
}

/**
 * Tells rowValues which columns it may name in its SQL. ownerUuid is separate because a uuid
 * column refuses text that is not a UUID.
 */
interface ObjectColumns {
  owner: boolean;
  ownerUuid: boolean;
  ownerId: boolean;
  userMetadata: boolean;
  version: boolean;
}

/**
 * Holds the promise rather than its result, so requests that arrive together before the first
 * answer share one query. The weak key lets an entry go together with its context.
 */
const columnsCache = new WeakMap<BackendContext, Promise<ObjectColumns>>();

/** The optional columns of storage.objects differ between storage versions. */
function objectColumns(ctx: BackendContext): Promise<ObjectColumns> {
  let p = columnsCache.get(ctx);
  if (!p) {
    p = ctx.adminPool
      .query<{ column_name: string; data_type: string }>(
        `select column_name, data_type from information_schema.columns
          where table_schema = 'storage' and table_name = 'objects'`,
      )
      .then(({ rows }) => {
        const byName = new Map(rows.map((r) => [r.column_name, r.data_type]));
        return {
          owner: byName.has('owner'),
          ownerUuid: byName.get('owner') === 'uuid',
          ownerId: byName.has('owner_id'),
          userMetadata: byName.has('user_metadata'),
          version: byName.has('version'),
        };
      });
    // A failed lookup is dropped from the cache so the next request asks again; callers already
    // waiting on this promise still get the error. A successful one stays for the life of the
    // context, so a column added meanwhile is not noticed.
    p.catch(() => columnsCache.delete(ctx));
    columnsCache.set(ctx, p);
  }
  return p;
}

/**
 * Checks the shape only, eight-four-four-four-twelve hex digits in either case, not the version of
 * the UUID.
 */
const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * What one request carries through the handlers. The claims decide whose rights asCaller uses;
 * uploadSigned copies this object to put other claims in.
 */
interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  ctx: BackendContext;
  claims: Claims;
  storageRoot: string;
}

function placer(
  c: Ctx,
  bucketId: string,
  name: string,
  tmp: string,
): { place: () => Promise<void> } {
  // Worked out before place() is called, so an error from objectFile arises before upload has
  // opened its transaction.
  const file = objectFile(c.storageRoot, bucketId, name);
  // place() runs inside the transaction, after the row was accepted: a failure rolls the row back.
  const place = async () => {
    try {
      await fs.mkdir(path.dirname(file), { recursive: true });
      // rename replaces a file already at that path in one step, which is how an upsert swaps the
      // old bytes for the new.
      await fs.rename(tmp, file);
    } catch (e) {
      await fs.rm(tmp, { force: true });
      const code = (e as NodeJS.ErrnoException).code;
      // Files and folders share one namespace on disk: with an object "a" stored as a file, "a/b"
      // would need "a" to be a folder, and the other way round. Both are answered as a name
      // conflict instead of a 500.
      if (code === 'ENOTDIR' || code === 'EISDIR' || code === 'EEXIST') {
        throw new StorageError(409, 'InvalidKey', 'The object name collides with a folder');
      }
      throw e;
    }
  };
  return { place };
}

/**
 * The two arrays run in parallel: values[i] belongs to setCols[i]. Column names are pasted into
 * SQL text, so they must stay literals chosen in rowValues; request data belongs in values.
 */
interface RowValues {
  setCols: string[];
  values: unknown[];
}

/** The columns an object row is written with: its metadata and the caller as its owner. */
async function rowValues(
  c: Ctx,
  metadata: Record<string, unknown>,
  userMetadata: Record<string, unknown> | null,
): Promise<RowValues> {
  const cols = await objectColumns(c.ctx);
  const sub = typeof c.claims.sub === 'string' ? c.claims.sub : null;
  // A uuid column would fail the whole write on a subject that is not a UUID, so such a subject is
  // stored there as null. The owner_id column below still receives it unchanged.
  const owner = cols.ownerUuid ? (sub && UUID_RE.test(sub) ? sub : null) : sub;
  const setCols: string[] = ['metadata'];
  const values: unknown[] = [JSON.stringify(metadata)];
  // Each optional column pushes its name and its value together; a push to one array alone would
  // shift every later value into the wrong column.
  if (cols.owner) {
    setCols.push('owner');
    values.push(owner);
  }
  if (cols.ownerId) {
    setCols.push('owner_id');
    values.push(sub);
  }
  if (cols.userMetadata) {
    setCols.push('user_metadata');
    values.push(userMetadata ? JSON.stringify(userMetadata) : null);
  }
  if (cols.version) {
    // Every write of an object is a new version of it.
    setCols.push('version');
    values.push(randomUUID());
  }
  return { setCols, values };
}

/** Writes (or, for an upsert, replaces) the object row inside the caller's transaction. */
async function writeRow(
  client: PoolClient,
  bucketId: string,
  name: string,
  { setCols, values }: RowValues,
  upsert: boolean,
): Promise<string> {
  if (upsert) {
    // $1 and $2 are the bucket and the name, so the columns start at $3: metadata and owner become
    // "metadata = $3, owner = $4".
    const sets = setCols.map((col, i) => `${col} = $${i + 3}`).join(', ');
    const r = await client.query<{ id: string }>(
      `update storage.objects set ${sets}, updated_at = now()
        where bucket_id = $1 and name = $2 returning id`,
      [bucketId, name, ...values],
    );
    // No updated row means that the object does not exist or that the row rules hide it from the
    // caller. Both go on to the insert, where the second case meets the unique key and is turned
    // into a 403.
    if (r.rows[0]) return r.rows[0].id;
  }
  const params = setCols.map((_, i) => `$${i + 3}`).join(', ');
  try {
    await client.query('savepoint storage_insert');
    const r = await client.query<{ id: string }>(
      `insert into storage.objects (bucket_id, name, ${setCols.join(', ')})
       values ($1, $2, ${params}) returning id`,
      [bucketId, name, ...values],
    );
    return r.rows[0].id;
  } catch (e) {
    // An upsert that met a row it may not update is a refusal, not a duplicate.
    if (upsert && isPgError(e) && e.code === '23505') {
      throw new StorageError(403, 'Unauthorized', 'new row violates row-level security policy');
    }
    throw e;
  }
}

/**
 * The order matters: bucket settings first, then the bytes into a temporary file, then the row as
 * the caller, then the move into place. A refusal by the row rules thus comes before an existing
 * file can be overwritten.
 */
async function upload(c: Ctx, bucketId: string, name: string, upsert: boolean): Promise<void> {
  const bucket = await findBucket(c.ctx, bucketId);
  const limit = parseSize(bucket.file_size_limit) ?? DEFAULT_SIZE_LIMIT;
  // A raw body names its type up front: refuse it before reading a byte.
  const declared = header(c.req, 'content-type') ?? '';
  // For multipart the header describes only the envelope; the type of the file inside is known
  // after it has been received, so that case is left to the second check.
  if (!/^multipart\/form-data/i.test(declared) && declared !== '') {
    if (!mimeAllowed(bucket.allowed_mime_types, declared)) {
      // Discards the body that nobody will read, so the client can finish sending and see the
      // answer.
      c.req.resume();
      throw new StorageError(415, 'invalid_mime_type', `mime type ${declared} is not supported`);
    }
  }
  const up = await readUpload(c, limit);
  let id: string;
  try {
    // Covers what the early check could not: the type of a multipart file, and a body without a
    // declared type, which counts as application/octet-stream.
    if (!mimeAllowed(bucket.allowed_mime_types, up.mimetype)) {
      throw new StorageError(415, 'invalid_mime_type', `mime type ${up.mimetype} is not supported`);
    }
    // serveObject and objectInfo read these keys back by name, so renaming one means changing them
    // too. The eTag is stored with its quotes, ready to be sent and compared as it is.
    const metadata = {
      eTag: `"${up.md5}"`,
      size: up.size,
      mimetype: up.mimetype,
      cacheControl: `max-age=${up.cacheControl}`,
      lastModified: new Date().toISOString(),
      contentLength: up.size,
      httpStatusCode: 200,
    };
    const row = await rowValues(c, metadata, up.userMetadata);
    const { place } = placer(c, bucketId, name, up.tmp);
    // A rejection from writeRow or place() leaves the callback as an error, so the row and the
    // file are accepted together; the id is returned only after both steps succeeded.
    id = await c.ctx.asCaller(c.claims, async (client) => {
      const rowId = await writeRow(client, bucketId, name, row, upsert);
      await place();
      return rowId;
    });
  } catch (e) {
    // The bytes never reached their place; drop the temporary copy if it is still there.
    await fs.rm(up.tmp, { force: true });
    throw e;
  }
  sendJson(c.res, 200, { Id: id, Key: `${bucketId}/${name}` });
}

interface ObjectRow {
  id: string;
  bucket_id: string;
  name: string;
  owner: string | null;
  created_at: string;
  updated_at: string;
  last_accessed_at: string | null;
  metadata: Record<string, unknown> | null;
}

const OBJECT_FIELDS =
  'id, bucket_id, name, owner, created_at, updated_at, last_accessed_at, metadata';

/**
 * Runs under the caller's claims, so a row the rules hide and a row that does not exist give the
 * same 404.
 */
async function visibleObject(c: Ctx, bucketId: string, name: string): Promise<ObjectRow> {
  const rows = await c.ctx.asCaller(c.claims, async (client) => {
    const r = await client.query<ObjectRow>(
      `select ${OBJECT_FIELDS} from storage.objects where bucket_id = $1 and name = $2`,
      [bucketId, name],
    );
    return r.rows;
  });
  if (rows.length === 0) throw notFound();
  return rows[0];
}

/**
 * The admin pool bypasses the caller's rights, so the b.public condition is the only gate here. An
 * object in a private bucket looks the same as a missing one.
 */
async function publicObject(c: Ctx, bucketId: string, name: string): Promise<ObjectRow> {
  // Both joined tables have columns such as id and name, so each field gets the prefix "o.". The
  // split relies on OBJECT_FIELDS being separated by a comma and exactly one space.
  const { rows } = await c.ctx.adminPool.query<ObjectRow>(
    `select ${OBJECT_FIELDS.split(', ')
      .map((f) => `o.${f}`)
      .join(', ')}
       from storage.objects o join storage.buckets b on b.id = o.bucket_id
      where o.bucket_id = $1 and o.name = $2 and b.public`,
    [bucketId, name],
  );
  if (rows.length === 0) throw notFound();
  return rows[0];
}

// Objects are served from the app's own origin: whatever an uploader names, the browser must never
// run it as a page of the app. Only the app's own media types are shown inline; everything else is
// a download, and no object may sniff its way to another type or run script.
const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'video/mp4']);
const OBJECT_SAFETY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; img-src 'self'; media-src 'self'; sandbox",
};

function baseType(mimetype: string): string {
  return mimetype.split(';')[0].trim().toLowerCase();
}

/**
 * Makes no access check of its own: the caller must have obtained the row through visibleObject,
 * publicObject or a checked token. The row gives the headers, the file on disk gives size and
 * modification time.
 */
async function serveObject(c: Ctx, row: ObjectRow, url: URL): Promise<void> {
  const file = objectFile(c.storageRoot, row.bucket_id, row.name);
  let stat;
  try {
    // A row whose file is gone is answered as a missing object, not as a server error.
    stat = await fs.stat(file);
  } catch {
    throw notFound();
  }
  if (!stat.isFile()) throw notFound();
  const meta = row.metadata ?? {};
  const mimetype = typeof meta.mimetype === 'string' ? meta.mimetype : 'application/octet-stream';
  const cacheControl = typeof meta.cacheControl === 'string' ? meta.cacheControl : 'max-age=3600';
  const headers: Record<string, string | number> = {
    'Content-Type': mimetype,
    'Cache-Control': cacheControl,
    'Accept-Ranges': 'bytes',
    'Last-Modified': stat.mtime.toUTCString(),
    ...OBJECT_SAFETY_HEADERS,
  };
  if (typeof meta.eTag === 'string') headers.ETag = meta.eTag;
  const download = url.searchParams.get('download');
  // An empty "?download=" is not null, so it forces a download too; it just leaves the choice of
  // the file name to the line below.
  if (download !== null || !INLINE_TYPES.has(baseType(mimetype))) {
    // The name comes from the parameter, else from the last part of the path: "a/b/cat.png" is
    // saved as "cat.png".
    const fileName = download || row.name.split('/').pop() || 'download';
    // The encoded form carries spaces and non-ASCII letters through a header: "my cat.png" becomes
    // my%20cat.png.
    headers['Content-Disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(fileName)}`;
  }
  // Only a header equal to the stored value counts as a match. This comes before the range
  // handling, so an unchanged object is a 304 even when a range was asked for.
  if (typeof meta.eTag === 'string' && header(c.req, 'if-none-match') === meta.eTag) {
    c.res.writeHead(304, headers);
    c.res.end();
    return;
  }
  // start and end are both inclusive, as in the Range header. For a file of 1000 bytes they begin
  // as 0 and 999.
  let start = 0;
  let end = stat.size - 1;
  let status = 200;
  const range = header(c.req, 'range');
  // Only a single byte range is understood. Several ranges or another unit do not match, and the
  // whole object is sent with 200.
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (m && (m[1] !== '' || m[2] !== '')) {
    // With 1000 bytes, "bytes=-200" gives 800 to 999, "bytes=900-" gives 900 to 999, and
    // "bytes=990-5000" is cut to 990 to 999. A suffix longer than the file starts at 0.
    if (m[1] === '') {
      start = Math.max(0, stat.size - Number(m[2]));
    } else {
      start = Number(m[1]);
      if (m[2] !== '') end = Math.min(end, Number(m[2]));
    }
    // Catches a reversed range and a start past the last byte: 1000 is already out of reach in a
    // file of 1000 bytes. Any range on an empty file ends here too.
    if (start > end || start >= stat.size) {
      c.res.writeHead(416, { 'Content-Range': `bytes */${stat.size}` });
      c.res.end();
      return;
    }
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${stat.size}`;
  }
  headers['Content-Length'] = stat.size === 0 ? 0 : end - start + 1;
  c.res.writeHead(status, headers);
  // An empty file has end = -1, which createReadStream does not accept, so it must be answered
  // before the stream is opened.
  if (c.req.method === 'HEAD' || stat.size === 0) {
    c.res.end();
    return;
  }
  // Waits for the response to close, which also happens when the client disconnects, so the
  // promise cannot hang on an aborted download. A read error rejects after the headers have gone
  // out, and handleStorage then cuts the connection.
  await new Promise<void>((resolve, reject) => {
    const stream = createReadStream(file, { start, end });
    stream.on('error', reject);
    c.res.on('close', resolve);
    stream.pipe(c.res);
  });
}

/**
 * To be called only after the deleting transaction has finished, with the names it returned; a
 * rollback could not bring the files back.
 */
async function unlinkObjects(c: Ctx, bucketId: string, names: string[]): Promise<void> {
  const bucketDir = path.resolve(c.storageRoot, bucketId);
  for (const name of names) {
    const file = objectFile(c.storageRoot, bucketId, name);
    // With force a file that is already missing is no error, so one gap does not stop the rest of
    // the list.
    await fs.rm(file, { force: true });
    // Prune folders that became empty, never above the bucket's folder.
    let dir = path.dirname(file);
    // For "a/b/c.png" this tries a/b, then a, and stops at the bucket's folder. The separator in
    // the comparison keeps a bucket "photos" from matching a sibling folder "photos2".
    while (dir.startsWith(bucketDir + path.sep)) {
      try {
        // rmdir refuses a folder that still has entries; that failure ends the climb, since the
        // parents cannot be empty either.
        await fs.rmdir(dir);
      } catch {
        break;
      }
      dir = path.dirname(dir);
    }
  }
}

async function removeObjects(c: Ctx, bucketId: string): Promise<void> {
  const body = await readJson(c.req);
  const prefixes = body.prefixes;
  if (!Array.isArray(prefixes)) {
    throw new StorageError(400, 'InvalidRequest', 'prefixes must be an array of object names');
  }
  // Despite the field's name these are whole object names, matched exactly by the query. One name
  // that fails the check refuses the request before anything is deleted.
  const names = prefixes.map(checkObjectName);
  await findBucket(c.ctx, bucketId);
  // Names that do not exist or that the rules protect are left out of the returned rows without an
  // error; only returned rows lose their files.
  const rows = await c.ctx.asCaller(c.claims, async (client) => {
    const r = await client.query<ObjectRow>(
      `delete from storage.objects where bucket_id = $1 and name = any($2::text[])
       returning ${OBJECT_FIELDS}`,
      [bucketId, names],
    );
    return r.rows;
  });
  // Bytes go only after the rows are gone for good; a leftover file is harmless, lost bytes are not.
  await unlinkObjects(
    c,
    bucketId,
    rows.map((r) => r.name),
  );
  sendJson(c.res, 200, rows);
}

async function removeOne(c: Ctx, bucketId: string, name: string): Promise<void> {
  const rows = await c.ctx.asCaller(c.claims, async (client) => {
    const r = await client.query<{ name: string }>(
      'delete from storage.objects where bucket_id = $1 and name = $2 returning name',
      [bucketId, name],
    );
    return r.rows;
  });
  // Unlike the bulk form, deleting nothing is an error here, and no file is touched in that case.
  if (rows.length === 0) throw notFound();
  await unlinkObjects(c, bucketId, [name]);
  sendJson(c.res, 200, { message: 'Successfully deleted' });
}

/**
 * Makes LIKE take the prefix literally: "a_b" becomes "a\_b", so the underscore no longer stands
 * for any character. It depends on the query naming the backslash as its escape character.
 */
function likeEscape(s: string): string {
  return s.replace(/[\\%_]/g, (ch) => `\\${ch}`);
}

/**
 * Object names are flat, so one level of folders is built here: all visible rows under the prefix
 * are read, grouped by their next path part, sorted and only then cut to the requested page.
 */
async function listObjects(c: Ctx, bucketId: string): Promise<void> {
  const body = await readJson(c.req);
  let prefix = typeof body.prefix === 'string' ? body.prefix : '';
  prefix = prefix.replace(/^\/+/, '').replace(/\/+/g, '/');
  // The closing slash limits the match to one folder: "//photos//2024" becomes "photos/2024/", and
  // "photos/" does not match "photos2/x.png".
  if (prefix !== '' && !prefix.endsWith('/')) prefix += '/';
  // Missing, unreadable and zero limits all become 100; others are held between 1 and 1000, so
  // 5000 gives 1000 and -3 gives 1.
  const limit = Math.min(Math.max(Number(body.limit ?? 100) || 100, 1), 1000);
  const offset = Math.max(Number(body.offset ?? 0) || 0, 0);
  const search = typeof body.search === 'string' ? body.search : '';
  const sortBy = (body.sortBy ?? {}) as { column?: unknown; order?: unknown };
  // An unknown column falls back to name. The chosen one is used as a property key in memory and
  // does not enter the SQL.
  const column = ['name', 'created_at', 'updated_at', 'last_accessed_at'].includes(
    String(sortBy.column),
  )
    ? String(sortBy.column)
    : 'name';
  const desc = String(sortBy.order).toLowerCase() === 'desc';
  await findBucket(c.ctx, bucketId);
  // No limit in the query: many rows may fold into one folder entry, so a page cannot be counted
  // before the grouping.
  const rows = await c.ctx.asCaller(c.claims, async (client) => {
    const r = await client.query<ObjectRow>(
      `select ${OBJECT_FIELDS} from storage.objects
        where bucket_id = $1 and name like $2 escape '\\'`,
      [bucketId, `${likeEscape(prefix)}%`],
    );
    return r.rows;
  });
  // The map keeps each folder once, however many objects lie below it.
  const folders = new Map<string, null>();
  const files: (ObjectRow & { name: string })[] = [];
  for (const row of rows) {
    // With the prefix "photos/", the name "photos/2024/a.png" leaves "2024/a.png" and counts as
    // folder "2024", while "photos/b.png" leaves the file "b.png".
    const rest = row.name.slice(prefix.length);
    const slash = rest.indexOf('/');
    const entry = slash === -1 ? rest : rest.slice(0, slash);
    // The search compares the start of the entry's own name, ignoring case; it applies to folders
    // as well as files and does not look deeper.
    if (search && !entry.toLowerCase().startsWith(search.toLowerCase())) continue;
    if (slash === -1) files.push({ ...row, name: entry });
    else folders.set(entry, null);
  }
  const sortKey = (r: ObjectRow) => String(r[column as keyof ObjectRow] ?? '');
  files.sort((a, b) => (sortKey(a) < sortKey(b) ? -1 : sortKey(a) > sortKey(b) ? 1 : 0));
  const folderNames = [...folders.keys()].sort();
  if (desc) {
    files.reverse();
    folderNames.reverse();
  }
  // Folders come before files in both sort directions. They have no row of their own, so their id
  // and the other fields are null.
  const entries = [
    ...folderNames.map((name) => ({
      name,
      id: null,
      updated_at: null,
      created_at: null,
      last_accessed_at: null,
      metadata: null,
    })),
    ...files.map(({ bucket_id: _b, owner: _o, ...rest }) => rest),
  ];
  // Offset and limit count folders and files as one list: with three folders, offset 2 and limit 2
  // return the last folder and the first file.
  sendJson(c.res, 200, entries.slice(offset, offset + limit));
}

async function objectInfo(c: Ctx, bucketId: string, name: string): Promise<void> {
  const rows = await c.ctx.asCaller(c.claims, async (client) => {
    const r = await client.query<ObjectRow & { version: string | null; user_metadata: unknown }>(
      `select ${OBJECT_FIELDS}, version, user_metadata from storage.objects
        where bucket_id = $1 and name = $2`,
      [bucketId, name],
    );
    return r.rows;
  });
  const row = rows[0];
  if (!row) throw notFound();
  const meta = row.metadata ?? {};
  // The object's own metadata is what its uploader gave; size and type have fields of their own.
  sendJson(c.res, 200, {
    id: row.id,
    name: row.name,
    version: row.version,
    bucket_id: row.bucket_id,
    size: meta.size ?? null,
    content_type: meta.mimetype ?? null,
    cache_control: meta.cacheControl ?? null,
    etag: meta.eTag ?? null,
    metadata: row.user_metadata ?? null,
    last_modified: row.updated_at,
    created_at: row.created_at,
  });
}

// ---- signed URLs ---------------------------------------------------------------------------

const NO_ACCESS = 'Either the object does not exist or you do not have access to it';
/**
 * Bounds one batch request, since each visible path costs a signature of its own.
 */
const MAX_SIGNED_PATHS = 1000;

function expiresInOf(body: Record<string, unknown>): number {
  const v = body.expiresIn;
  if (v === undefined) {
    throw new StorageError(400, 'InvalidRequest', "body must have required property 'expiresIn'");
  }
  // A string of digits is accepted as a number, so "60" and 60 are the same; 0, 1.5 and "1h" all
  // end in the 400 below.
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) {
    throw new StorageError(400, 'InvalidRequest', 'body/expiresIn must be an integer >= 1');
  }
  return n;
}

/** A download URL for one object the caller may read. */
async function signObject(c: Ctx, bucketId: string, name: string): Promise<void> {
  const expiresIn = expiresInOf(await readJson(c.req));
  // Called only for its 404: the caller must be able to read the object now, because the token
  // will later serve it without asking their rights again.
  await visibleObject(c, bucketId, name);
  const url = `${bucketId}/${name}`;
  const token = await signObjectToken(c.ctx.jwtSecret, { url }, expiresIn);
  sendJson(c.res, 200, { signedURL: `/object/sign/${url}?token=${token}` });
}

/** Download URLs for several objects; each one the caller may not read gets an error instead. */
async function signObjects(c: Ctx, bucketId: string): Promise<void> {
  const body = await readJson(c.req);
  const expiresIn = expiresInOf(body);
  const paths = body.paths;
  if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string')) {
    throw new StorageError(400, 'InvalidRequest', 'body/paths must be an array of strings');
  }
  if (paths.length > MAX_SIGNED_PATHS) {
    throw new StorageError(
      400,
      'InvalidRequest',
      `body/paths must have at most ${MAX_SIGNED_PATHS} items`,
    );
  }
  // Names that fail the check, or that it would change, are kept out of the query instead of
  // failing the batch; they later count as not visible.
  const names = (paths as string[]).filter((p) => {
    try {
      return checkObjectName(p) === p;
    } catch {
      return false;
    }
  });
  // A single query under the caller's rules decides for the whole list, and the set answers each
  // path in the loop below.
  const visible = await c.ctx.asCaller(c.claims, async (client) => {
    const r = await client.query<{ name: string }>(
      'select name from storage.objects where bucket_id = $1 and name = any($2::text[])',
      [bucketId, names],
    );
    return new Set(r.rows.map((row) => row.name));
  });
  const out = [];
  // Goes through the request's own list and not the filtered names, so the answer keeps its order
  // and length: a, b, a gives three entries.
  for (const p of paths as string[]) {
    if (!visible.has(p)) {
      out.push({ error: NO_ACCESS, path: p, signedURL: null });
      continue;
    }
    const url = `${bucketId}/${p}`;
    const token = await signObjectToken(c.ctx.jwtSecret, { url }, expiresIn);
    out.push({ error: null, path: p, signedURL: `/object/sign/${url}?token=${token}` });
  }
  sendJson(c.res, 200, out);
}

async function tokenFor(c: Ctx, url: URL, bucketId: string, name: string): Promise<SignedPayload> {
  const token = url.searchParams.get('token');
  if (!token) {
    throw new StorageError(
      400,
      'InvalidRequest',
      "querystring must have required property 'token'",
    );
  }
  // The path of this request goes into the check together with the token, in the same bucket/name
  // form that signObject and signUpload put into it. All three must build it alike.
  const check = await checkObjectToken(c.ctx.jwtSecret, token, `${bucketId}/${name}`);
  if (!check.ok) throw new StorageError(400, check.error, check.message);
  return check.payload;
}

/** Serves an object to whoever holds a valid signed URL for it, without a session. */
async function serveSigned(c: Ctx, url: URL, bucketId: string, name: string): Promise<void> {
  // The payload is not needed; what matters is that a failed check throws before the query. The
  // admin pool is used because the token stands in for the caller's rights, and this request
  // carries only anonymous claims.
  await tokenFor(c, url, bucketId, name);
  const { rows } = await c.ctx.adminPool.query<ObjectRow>(
    `select ${OBJECT_FIELDS} from storage.objects where bucket_id = $1 and name = $2`,
    [bucketId, name],
  );
  if (rows.length === 0) throw notFound();
  return serveObject(c, rows[0], url);
}

/**
 * An upload URL for one object name. The caller's rights are tried now, with a row that is rolled
 * back; the upload itself is written later as the same caller, so the object rules decide again
 * then, against the rows as they are by that time.
 */
async function signUpload(c: Ctx, bucketId: string, name: string): Promise<void> {
  // The client posts an empty JSON body; nothing in it is read.
  await readJson(c.req);
  await findBucket(c.ctx, bucketId);
  // The choice is fixed in the token now; uploadSigned reads it from there and ignores the header
  // of the later request.
  const upsert = header(c.req, 'x-upsert') === 'true';
  // The trial row has empty metadata because no file exists yet; its owner columns are real, so
  // rules that look at the owner see what they will see later.
  const row = await rowValues(c, {}, null);
  await c.ctx.asCaller(c.claims, async (client) => {
    // A refusal throws here, before a token is signed. Without upsert, a name that is already
    // taken is therefore a 409 at this point.
    await writeRow(client, bucketId, name, row, upsert);
    throw new RollbackWith(null);
  });
  const url = `${bucketId}/${name}`;
  const owner = typeof c.claims.sub === 'string' ? c.claims.sub : undefined;
  const sid = typeof c.claims.session_id === 'string' ? c.claims.session_id : undefined;
  const token = await signObjectToken(
    c.ctx.jwtSecret,
    { url, owner, upsert, signer: c.claims.role, sid },
    UPLOAD_URL_SECONDS,
  );
  sendJson(c.res, 200, { url: `/object/upload/sign/${url}?token=${token}`, token });
}

const signerEnded = () =>
  new StorageError(401, 'Unauthorized', 'The session of this upload URL has ended');

/** The caller who asked for an upload URL, as long as their session and account still stand. */
async function signerClaims(c: Ctx, payload: SignedPayload): Promise<Claims> {
  // URLs made before the signer was recorded carry only the member.
  const role = payload.signer ?? (payload.owner ? 'authenticated' : 'anon');
  // Only member accounts have a session and a user row to check; any other role is carried over as
  // it was recorded.
  if (role !== 'authenticated') return { role };
  if (!payload.owner) throw signerEnded();
  const claims: Claims = {
    role,
    aud: 'authenticated',
    sub: payload.owner,
    ...(payload.sid ? { session_id: payload.sid } : {}),
  };
  if (!(await c.ctx.sessionAlive(claims))) throw signerEnded();
  if (!payload.sid) {
    // No session to end (a token minted by server code): the account itself must still exist.
    const { rows } = await c.ctx.adminPool.query('select 1 from auth.users where id::text = $1', [
      payload.owner,
    ]);
    if (rows.length === 0) throw signerEnded();
  }
  return claims;
}

/** The upload a signed upload URL admits, written as the caller who asked for it. */
async function uploadSigned(c: Ctx, url: URL, bucketId: string, name: string): Promise<void> {
  const payload = await tokenFor(c, url, bucketId, name);
  const claims = await signerClaims(c, payload);
  // The request itself came in with anonymous claims; the copy replaces them with the signer's, so
  // the row rules and the owner columns apply to that caller.
  return upload({ ...c, claims }, bucketId, name, payload.upsert === true);
}

// ---- buckets -------------------------------------------------------------------------------

interface BucketJson {
  id: string;
  name: string;
  owner: string | null;
  public: boolean;
  file_size_limit: number | null;
  allowed_mime_types: string[] | null;
  created_at: string;
  updated_at: string;
}

// bigint arrives as a string from pg; the client expects a number of bytes.
const BUCKET_FIELDS =
  'id, name, owner, public, file_size_limit::float8 as file_size_limit, allowed_mime_types, created_at, updated_at';

async function listBuckets(c: Ctx): Promise<void> {
  const rows = await c.ctx.asCaller(c.claims, async (client) => {
    const r = await client.query<BucketJson>(
      `select ${BUCKET_FIELDS} from storage.buckets order by name`,
    );
    return r.rows;
  });
  sendJson(c.res, 200, rows);
}

async function getBucket(c: Ctx, id: string): Promise<void> {
  const rows = await c.ctx.asCaller(c.claims, async (client) => {
    const r = await client.query<BucketJson>(
      `select ${BUCKET_FIELDS} from storage.buckets where id = $1`,
      [id],
    );
    return r.rows;
  });
  if (rows.length === 0) throw bucketNotFound();
  sendJson(c.res, 200, rows[0]);
}

/**
 * Null and an absent value both mean no restriction; an empty list is stored as given and has the
 * same effect in mimeAllowed.
 */
function mimeList(v: unknown): string[] | null {
  if (v === undefined || v === null) return null;
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v;
  throw new StorageError(400, 'InvalidRequest', 'allowed_mime_types must be a list of strings');
}

async function createBucket(c: Ctx): Promise<void> {
  const body = await readJson(c.req);
  // The name and the id stand in for each other: a body with only name "pics" gives both the value
  // "pics", and so does one with only id "pics".
  const name =
    typeof body.name === 'string' ? body.name : typeof body.id === 'string' ? body.id : '';
  const id = typeof body.id === 'string' ? body.id : name;
  try {
    // Elsewhere parseBucketId receives raw path segments, so the plain id is encoded to that form
    // first. Passing here means the bucket can also be addressed by a URL.
    parseBucketId(encodeURIComponent(id));
  } catch {
    throw new StorageError(400, 'InvalidRequest', 'Invalid bucket id');
  }
  if (ROUTE_WORDS.has(id)) throw new StorageError(400, 'InvalidBucketName', 'Bucket name invalid');
  await c.ctx.asCaller(c.claims, async (client) => {
    await client.query(
      `insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
       values ($1, $2, $3, $4, $5)`,
      [
        id,
        name || id,
        body.public === true,
        parseSize(body.file_size_limit),
        mimeList(body.allowed_mime_types),
      ],
    );
  });
  sendJson(c.res, 200, { name: id });
}

async function updateBucket(c: Ctx, id: string): Promise<void> {
  const body = await readJson(c.req);
  // Only the settings the request names change.
  const sets: string[] = [];
  const params: unknown[] = [id];
  // The value is pushed first, so the new length is its placeholder number; $1 is the id. A body
  // with public true and file_size_limit "10MB" gives "public = $2, file_size_limit = $3", the
  // latter 10,000,000. The column name is pasted into SQL and must stay a literal.
  const set = (col: string, value: unknown) => {
    params.push(value);
    sets.push(`${col} = $${params.length}`);
  };
  if (typeof body.public === 'boolean') set('public', body.public);
  // Presence of the key decides, not its value: null clears the limit, while an absent key leaves
  // it as it is.
  if ('file_size_limit' in body) set('file_size_limit', parseSize(body.file_size_limit));
  if ('allowed_mime_types' in body) set('allowed_mime_types', mimeList(body.allowed_mime_types));
  const rows = await c.ctx.asCaller(c.claims, async (client) => {
    // updated_at keeps the set list from being empty when the body names no setting; the statement
    // stays valid and still tells whether the bucket exists.
    const r = await client.query(
      `update storage.buckets set ${[...sets, 'updated_at = now()'].join(', ')}
        where id = $1 returning id`,
      params,
    );
    return r.rows;
  });
  if (rows.length === 0) throw bucketNotFound();
  sendJson(c.res, 200, { message: 'Successfully updated' });
}

async function emptyBucket(c: Ctx, id: string): Promise<void> {
  await findBucket(c.ctx, id);
  // Removes only the rows the caller may delete, and only their files follow; the bucket row
  // itself stays.
  const rows = await c.ctx.asCaller(c.claims, async (client) => {
    const r = await client.query<{ name: string }>(
      'delete from storage.objects where bucket_id = $1 returning name',
      [id],
    );
    return r.rows;
  });
  await unlinkObjects(
    c,
    id,
    rows.map((r) => r.name),
  );
  sendJson(c.res, 200, { message: 'Successfully emptied' });
}

async function deleteBucket(c: Ctx, id: string): Promise<void> {
  const rows = await c.ctx.asCaller(c.claims, async (client) => {
    const left = await client.query('select 1 from storage.objects where bucket_id = $1 limit 1', [
      id,
    ]);
    // Checked in the transaction that deletes the bucket, and the throw leaves the callback before
    // the delete runs.
    if (left.rows.length > 0) {
      throw new StorageError(409, 'InvalidRequest', 'The bucket you tried to delete is not empty');
    }
    const r = await client.query('delete from storage.buckets where id = $1 returning id', [id]);
    return r.rows;
  });
  if (rows.length === 0) throw bucketNotFound();
  sendJson(c.res, 200, { message: 'Successfully deleted' });
}

// ---- routing -------------------------------------------------------------------------------

/** The raw path after /storage/v1, before the URL parser resolved any dot segments. */
function rawRest(req: IncomingMessage): string {
  // The query string and fragment are cut off first: "/storage/v1/object/a/b.png?x=1" ends up as
  // "/object/a/b.png". Percent-encoding is still in place at this stage.
  const raw = (req.url ?? '/').split(/[?#]/)[0];
  const at = raw.indexOf('/storage/v1');
  return at === -1 ? raw : raw.slice(at + '/storage/v1'.length);
}

/**
 * The words that follow /object/ in the routes. A bucket of that name would turn a signed-URL or
 * listing call into an upload into it, so no bucket may carry one.
 */
const ROUTE_WORDS = new Set([
  'sign',
  'upload',
  'public',
  'authenticated',
  'info',
  'list',
  'list-v2',
  'move',
  'copy',
]);

/** Routes that a signed URL's token admits on its own, without a session or key. */
function tokenRoute(method: string, rest: string): boolean {
  // Only redeeming a token counts. A POST to the same paths creates one and still needs a named
  // caller.
  if (method === 'GET' || method === 'HEAD') return rest.startsWith('object/sign/');
  return method === 'PUT' && rest.startsWith('object/upload/sign/');
}

/** Public objects, which their public URL serves to anyone. */
function publicRoute(method: string, rest: string): boolean {
  return (method === 'GET' || method === 'HEAD') && rest.startsWith('object/public/');
}

/** Whether a request names its caller: an access token or an API key. */
function named(req: IncomingMessage): boolean {
  // Asks only whether a credential is present; whether it is valid is decided by claimsOf.
  return bearer(req) !== undefined || header(req, 'apikey') !== undefined;
}

/** Whether a request may change objects or buckets (listing and signing a download only read). */
function writes(method: string, rest: string): boolean {
  // Everything not listed as reading counts as a write, so a new route is held to the stricter
  // session check by default. Asking for an upload URL is a write in this sense.
  if (method === 'GET' || method === 'HEAD') return false;
  return !(
    method === 'POST' &&
    (rest.startsWith('object/list/') || rest.startsWith('object/sign/'))
  );
}

/** Splits "<bucket>/<name…>" into its checked parts. */
function bucketAndName(rest: string): [string, string] {
  const slash = rest.indexOf('/');
  // Covers both a missing slash (-1) and an empty bucket part (0). Only the first slash splits:
  // "photos/a/b.png" gives the bucket "photos" and the name "a/b.png".
  if (slash <= 0) throw new InvalidKeyError('Invalid key: no object name');
  return [parseBucketId(rest.slice(0, slash)), parseObjectName(rest.slice(slash + 1))];
}

async function route(c: Ctx, url: URL): Promise<void> {
  const method = c.req.method ?? 'GET';
  // Must strip the path the same way handleStorage does, so that the access decision and the
  // dispatch look at the same string.
  const rest = rawRest(c.req).replace(/^\/+/, '');
  // For "object/sign/photos/a.png" head is "object" and after is "sign/photos/a.png"; further down
  // sub becomes "sign" and subRest "photos/a.png".
  const [head, ...tail] = rest.split('/');
  const after = tail.join('/');

  if (head === 'bucket') {
    // Bucket rows carry no row rules here, so changing buckets is kept to the service key.
    if (method !== 'GET' && method !== 'HEAD' && c.claims.role !== 'service_role') {
      throw new StorageError(403, 'Unauthorized', 'Only the service role may manage buckets');
    }
    if (after === '' && method === 'GET') return listBuckets(c);
    if (after === '' && method === 'POST') return createBucket(c);
    const parts = after.split('/');
    const id = parseBucketId(parts[0]);
    if (parts.length === 1) {
      if (method === 'GET') return getBucket(c, id);
      if (method === 'PUT') return updateBucket(c, id);
      if (method === 'DELETE') return deleteBucket(c, id);
    }
    if (parts.length === 2 && parts[1] === 'empty' && method === 'POST') return emptyBucket(c, id);
    throw new StorageError(404, 'not_found', 'Route not found');
  }

  if (head !== 'object') throw new StorageError(404, 'not_found', 'Route not found');
  const [sub, ...subTail] = after.split('/');
  const subRest = subTail.join('/');

  if (sub === 'sign') {
    // A single segment after "sign" is a bucket, and the paths come in the body; with more
    // segments the URL names one object.
    if (method === 'POST' && subTail.length === 1) return signObjects(c, parseBucketId(subTail[0]));
    const [bucketId, name] = bucketAndName(subRest);
    if (method === 'POST') return signObject(c, bucketId, name);
    if (method === 'GET' || method === 'HEAD') return serveSigned(c, url, bucketId, name);
    throw new StorageError(405, 'InvalidRequest', 'Method not allowed');
  }
  if (sub === 'upload') {
    if (subTail[0] !== 'sign') throw new StorageError(404, 'not_found', 'Route not found');
    const [bucketId, name] = bucketAndName(subTail.slice(1).join('/'));
    if (method === 'POST') return signUpload(c, bucketId, name);
    if (method === 'PUT') return uploadSigned(c, url, bucketId, name);
    throw new StorageError(405, 'InvalidRequest', 'Method not allowed');
  }
  if ((method === 'GET' || method === 'HEAD') && sub === 'public') {
    const [bucketId, name] = bucketAndName(subRest);
    return serveObject(c, await publicObject(c, bucketId, name), url);
  }
  if ((method === 'GET' || method === 'HEAD') && sub === 'authenticated') {
    const [bucketId, name] = bucketAndName(subRest);
    return serveObject(c, await visibleObject(c, bucketId, name), url);
  }
  if (method === 'GET' && sub === 'info') {
    const [bucketId, name] = bucketAndName(subRest);
    return objectInfo(c, bucketId, name);
  }
  if (method === 'POST' && sub === 'list') {
    return listObjects(c, parseBucketId(subTail[0] ?? ''));
  }
  // With nothing after it, the first segment is the bucket and the names come in the body;
  // "object/photos/a.png" goes on to the single delete below.
  if (method === 'DELETE' && subTail.length === 0) {
    return removeObjects(c, parseBucketId(sub));
  }

  // Whatever no branch above took is read as bucket and name, including a route word used with
  // another method; this is why createBucket refuses those words as ids.
  const [bucketId, name] = bucketAndName(after);
  switch (method) {
    case 'POST':
      return upload(c, bucketId, name, header(c.req, 'x-upsert') === 'true');
    case 'PUT':
      // PUT always replaces, whereas POST does so only when the header asks for it.
      return upload(c, bucketId, name, true);
    case 'GET':
    case 'HEAD':
      return serveObject(c, await visibleObject(c, bucketId, name), url);
    case 'DELETE':
      return removeOne(c, bucketId, name);
    default:
      throw new StorageError(405, 'InvalidRequest', 'Method not allowed');
  }
}

export const handleStorage: Handler = async (req, res, url, ctx) => {
  try {
    const rest = rawRest(req).replace(/^\/+/, '');
    // On these routes the token in the URL is the only credential: claimsOf is not called, so a
    // session sent along has no influence.
    const byToken = tokenRoute(req.method ?? 'GET', rest);
    // Only public objects and signed URLs are served to a request that names no caller at all.
    if (!byToken && !publicRoute(req.method ?? 'GET', rest) && !named(req)) {
      req.resume();
      throw new StorageError(401, 'Unauthorized', 'No API key or token found in request');
    }
    const claims = byToken ? ({ role: 'anon' } as const) : await ctx.claimsOf(req);
    if (!claims) {
      req.resume();
      throw new StorageError(401, 'Unauthorized', 'Invalid or expired token');
    }
    // Reads are let through on a valid access token alone; writes also need a session that still
    // stands. For a signed upload the claims here are anonymous, and the signer's session is
    // tested in signerClaims.
    if (writes(req.method ?? 'GET', rest) && !(await ctx.sessionAlive(claims))) {
      req.resume();
      throw new StorageError(401, 'Unauthorized', 'The session of this token has ended');
    }
    // The await keeps a rejection from any handler inside this try, where it becomes an error
    // answer.
    await route({ req, res, ctx, claims, storageRoot: path.join(ctx.dataDir, 'storage') }, url);
  } catch (e) {
    let err: StorageError;
    if (e instanceof StorageError) err = e;
    else if (e instanceof InvalidKeyError) err = new StorageError(400, 'InvalidKey', e.message);
    else {
      // Database refusals are tried before the test for an unreachable database. What remains is
      // logged in full, while the client gets only a general message.
      const mapped = fromPg(e);
      if (mapped) err = mapped;
      else if (databaseUnavailable(e)) {
        err = new StorageError(503, 'DatabaseError', 'The database is not reachable at the moment');
      } else {
        console.error('storage: unexpected failure', e);
        err = new StorageError(500, 'InternalError', 'Internal storage error');
      }
    }
    // Once a download has begun, no error body can follow. Destroying the response shows the
    // client a broken transfer instead of a file that merely looks complete.
    if (res.headersSent) {
      res.destroy();
      return;
    }
    sendError(res, err);
  }
};
