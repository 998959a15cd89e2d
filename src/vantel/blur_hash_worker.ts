// The pair's contract: blur_hash_worker.native.ts runs on a phone (and under Jest, where the
// image manipulator cannot decode, so every hash is ''), blur_hash_worker.web.ts in the browser.
import type { ComputeBlurHash } from './blur_hash';

/** The BlurHash of an image scaled to width 64; '' for an image that cannot be decoded. */
export declare const computeBlurHash: ComputeBlurHash;
