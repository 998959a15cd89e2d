// In the browser the image is decoded, scaled to width 64 and hashed in a Web Worker.
import { encode } from 'blurhash';

import { kComponentsX, kComponentsY, scaledSize, type ComputeBlurHash } from './blur_hash';
import { encodeBlurHashSelfContained } from './blur_hash_encoder';

// Runs inside the worker: decode, scale, encode, answer with the hash ('' for an undecodable image).
function workerMain(scope: {
  /**
   * Only the members used here are typed, since the page's own global type differs from a
   * worker's.
   */
  onmessage: ((e: { data: { id: number; bytes: Uint8Array } }) => void) | null;
  postMessage: (m: unknown) => void;
}) {
  scope.onmessage = function (e) {
    let id = e.data.id;
    createImageBitmap(new Blob([e.data.bytes as BlobPart]))
      .then(function (bitmap) {
        let w = 64;
        // Repeats the formula of scaledSize, because this function travels as text and cannot
        // reach the module's imports. A 4000 by 10 image gives 0.16, rounded to 0 and raised to 1,
        // as a canvas needs some height.
        let h = Math.max(1, Math.round((bitmap.height * 64) / bitmap.width));
        let canvas = new OffscreenCanvas(w, h);
        let ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d context');
        ctx.drawImage(bitmap, 0, 0, w, h);
        let data = ctx.getImageData(0, 0, w, h).data;
        // Replaced by the encoder's source text when the worker is built.
        scope.postMessage({ id: id, hash: ENCODE(data, w, h, COMPONENTS_X, COMPONENTS_Y) });
      })
      .catch(function () {
        // Decoding errors and the missing context both end here, so the page still gets an answer
        // for this id and its promise settles.
        scope.postMessage({ id: id, hash: '' });
      });
  };
}
/**
 * These declarations only satisfy the type checker; the values exist inside the worker, as the
 * variables that workerSource writes ahead of workerMain.
 */
declare function ENCODE(p: Uint8ClampedArray, w: number, h: number, x: number, y: number): string;
declare const COMPONENTS_X: number;
declare const COMPONENTS_Y: number;

/**
 * Undefined means not tried yet, null means the browser lacks support; both outcomes of the first
 * attempt are kept.
 */
let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, (hash: string) => void>();

export function workerSource(): string {
  return [
    `var ENCODE = ${encodeBlurHashSelfContained.toString()};`,
    `var COMPONENTS_X = ${kComponentsX}; var COMPONENTS_Y = ${kComponentsY};`,
    `(${workerMain.toString()})(self);`,
  ].join('\n');
}

function startWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    worker = null;
    return worker;
  }
  const url = URL.createObjectURL(new Blob([workerSource()], { type: 'text/javascript' }));
  worker = new Worker(url);
  worker.onmessage = (e: MessageEvent<{ id: number; hash: string }>) => {
    // Answers are matched by id because decoding is asynchronous and a small image can overtake a
    // larger one sent earlier.
    pending.get(e.data.id)?.(e.data.hash);
    pending.delete(e.data.id);
  };
  return worker;
}

// A browser without workers or OffscreenCanvas hashes the small copy on the page itself.
async function onPage(bytes: Uint8Array): Promise<string> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const { width, height } = scaledSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return '';
    ctx.drawImage(bitmap, 0, 0, width, height);
    return encode(
      ctx.getImageData(0, 0, width, height).data,
      width,
      height,
      kComponentsX,
      kComponentsY,
    );
  } catch {
    return '';
  }
}

export const computeBlurHash: ComputeBlurHash = async (source) => {
  const w = startWorker();
  if (!w) return onPage(source.bytes);
  const id = nextId++;
  return new Promise<string>((resolve) => {
    // The resolver is stored before the message goes out, so the answer always finds its entry.
    pending.set(id, resolve);
    // Without a transfer list the bytes are copied, and the caller's array stays usable.
    w.postMessage({ id, bytes: source.bytes });
  });
};
