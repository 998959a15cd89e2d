// Uploads go to a temporary file as they arrive, counted and hashed on the way, so an object is
// never held whole in memory. A raw body is the object itself; a multipart form (how the client
// sends a Blob) is read part by part, the file part into the file and the small fields kept.
import { createHash, randomUUID } from 'node:crypto';
import { createWriteStream, type WriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

export class ReceiveError extends Error {
  constructor(
    readonly kind: 'too_large' | 'malformed',
    message: string,
  ) {
    super(message);
  }
}

export interface Received {
  /** The temporary file holding the bytes; the caller moves or removes it. */
  tmp: string;
  size: number;
  md5: string;
  /** The part's own type for a form, else the request's Content-Type. */
  mimetype: string | null;
  /** Text fields of a form (cacheControl, metadata). */
  fields: Map<string, string>;
}

const FIELD_LIMIT = 64 * 1024;
const HEADER_LIMIT = 16 * 1024;
const MAX_FIELDS = 32;

class Sink {
  size = 0;
  private readonly hash = createHash('md5');
  private readonly out: WriteStream;
  private failed: Error | null = null;

  constructor(
    readonly file: string,
    private readonly limit: number,
  ) {
    this.out = createWriteStream(file, { flags: 'wx', mode: 0o600 });
    this.out.on('error', (e) => (this.failed = e));
  }

  async write(chunk: Buffer): Promise<void> {
    if (this.failed) throw this.failed;
    if (chunk.length === 0) return;
    this.size += chunk.length;
    if (this.size > this.limit) throw new ReceiveError('too_large', 'The object is too large');
    this.hash.update(chunk);
    if (!this.out.write(chunk)) {
      await new Promise<void>((resolve, reject) => {
        const onError = (e: Error) => reject(e);
        this.out.once('error', onError);
        this.out.once('drain', () => {
          this.out.off('error', onError);
          resolve();
        });
      });
    }
  }

  async end(): Promise<string> {
    if (this.failed) throw this.failed;
    await new Promise<void>((resolve, reject) => {
      this.out.once('error', reject);
      this.out.end(() => resolve());
    });
    return this.hash.digest('hex');
  }

  async abort(): Promise<void> {
    // The file may still be opening: removed before the stream lets go of it, the open would
    // create it afterwards and leave it for good.
    if (!this.out.closed) {
      const closed = new Promise<void>((resolve) => this.out.once('close', () => resolve()));
      this.out.destroy();
      await closed;
    }
    await fs.rm(this.file, { force: true });
  }
}

function boundaryOf(contentType: string): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const b = m ? (m[1] ?? m[2]) : null;
  return b && b.length <= 200 ? b : null;
}

interface PartHead {
  name: string | null;
  filename: string | null;
  type: string | null;
}

function parsePartHead(text: string): PartHead {
  const head: PartHead = { name: null, filename: null, type: null };
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-type') head.type = value;
    if (key === 'content-disposition') {
      const name = /(?:^|;)\s*name="((?:[^"\\]|\\.)*)"/i.exec(value);
      const filename = /(?:^|;)\s*filename="((?:[^"\\]|\\.)*)"/i.exec(value);
      head.name = name ? name[1] : null;
      head.filename = filename ? filename[1] : null;
    }
  }
  return head;
}

/**
 * Receives the body of an upload into a new file under `tmpDir`. Past `limit` bytes of object
 * (not counting a form's envelope) it stops with ReceiveError('too_large') and keeps nothing.
 */
export async function receiveUpload(
  req: IncomingMessage,
  tmpDir: string,
  limit: number,
): Promise<Received> {
  await fs.mkdir(tmpDir, { recursive: true });
  const sink = new Sink(path.join(tmpDir, randomUUID()), limit);
  const contentType =
    (Array.isArray(req.headers['content-type'])
      ? req.headers['content-type'][0]
      : req.headers['content-type']) ?? '';
  try {
    const declared = Number(req.headers['content-length']);
    const multipart = contentType.toLowerCase().startsWith('multipart/form-data');
    if (!multipart && Number.isFinite(declared) && declared > limit) {
      throw new ReceiveError('too_large', 'The object is too large');
    }
    if (!multipart) {
      for await (const chunk of req.iterator({ destroyOnReturn: false }))
        await sink.write(chunk as Buffer);
      const md5 = await sink.end();
      return {
        tmp: sink.file,
        size: sink.size,
        md5,
        mimetype: contentType || null,
        fields: new Map(),
      };
    }
    const boundary = boundaryOf(contentType);
    if (!boundary) throw new ReceiveError('malformed', 'Malformed multipart body');
    const form = await readForm(req, boundary, sink);
    const md5 = await sink.end();
    return { tmp: sink.file, size: sink.size, md5, mimetype: form.type, fields: form.fields };
  } catch (e) {
    req.resume();
    await sink.abort();
    throw e;
  }
}

async function readForm(
  req: IncomingMessage,
  boundary: string,
  sink: Sink,
): Promise<{ type: string | null; fields: Map<string, string> }> {
  // Every delimiter but the first is preceded by CRLF; starting with one makes them all alike.
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  let buf: Buffer = Buffer.from('\r\n');
  type State = 'preamble' | 'afterDelimiter' | 'head' | 'body' | 'done';
  let state = 'preamble' as State;
  let part: PartHead | null = null;
  let fileDone = false;
  let fileType: string | null = null;
  let sawFile = false;
  let field: Buffer[] = [];
  let fieldSize = 0;
  const fields = new Map<string, string>();
  let envelope = 0;

  const bodyChunk = async (chunk: Buffer) => {
    if (chunk.length === 0 || !part) return;
    if (part.filename !== null && !fileDone) return sink.write(chunk);
    if (part.filename !== null) return; // a second file is not kept
    fieldSize += chunk.length;
    if (fieldSize > FIELD_LIMIT) throw new ReceiveError('malformed', 'A form field is too large');
    field.push(chunk);
  };
  const endPart = () => {
    if (!part) return;
    if (part.filename !== null) {
      if (!fileDone) {
        fileDone = true;
        sawFile = true;
        fileType = part.type;
      }
    } else if (part.name !== null && fields.size < MAX_FIELDS) {
      fields.set(part.name, Buffer.concat(field).toString('utf8'));
    }
    part = null;
    field = [];
    fieldSize = 0;
  };

  const step = async (): Promise<boolean> => {
    switch (state) {
      case 'preamble':
      case 'body': {
        const at = buf.indexOf(delimiter);
        if (at < 0) {
          // Keep what could be the start of a delimiter split across chunks.
          const keep = Math.min(buf.length, delimiter.length - 1);
          if (state === 'body') await bodyChunk(buf.subarray(0, buf.length - keep));
          else envelope += buf.length - keep;
          buf = buf.subarray(buf.length - keep);
          return false;
        }
        if (state === 'body') {
          await bodyChunk(buf.subarray(0, at));
          endPart();
        }
        buf = buf.subarray(at + delimiter.length);
        state = 'afterDelimiter';
        return true;
      }
      case 'afterDelimiter': {
        if (buf.length < 2) return false;
        const two = buf.subarray(0, 2).toString('latin1');
        if (two === '--') {
          state = 'done';
          return false;
        }
        // Transport padding may follow the delimiter before its CRLF.
        const nl = buf.indexOf('\r\n');
        if (nl < 0) {
          if (buf.length > 256) throw new ReceiveError('malformed', 'Malformed multipart body');
          return false;
        }
        buf = buf.subarray(nl + 2);
        state = 'head';
        return true;
      }
      case 'head': {
        const end = buf.indexOf('\r\n\r\n');
        if (end < 0) {
          if (buf.length > HEADER_LIMIT)
            throw new ReceiveError('malformed', 'Malformed multipart body');
          return false;
        }
        envelope += end + 4;
        part = parsePartHead(buf.subarray(0, end).toString('utf8'));
        buf = buf.subarray(end + 4);
        state = 'body';
        return true;
      }
      default:
        return false;
    }
  };

  for await (const chunk of req.iterator({ destroyOnReturn: false })) {
    if (state === 'done') continue;
    buf = buf.length === 0 ? (chunk as Buffer) : Buffer.concat([buf, chunk as Buffer]);
    while (await step()) {
      // keep stepping while there is input to take
    }
    if (envelope > 1024 * 1024) throw new ReceiveError('malformed', 'Malformed multipart body');
  }
  if (state !== 'done') throw new ReceiveError('malformed', 'Malformed multipart body');
  if (!sawFile) throw new ReceiveError('malformed', 'No file in the form');
  return { type: fileType, fields };
}
