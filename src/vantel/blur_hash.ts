// BlurHash of a picked image, computed off the user-interface thread by the platform's variant.
export interface BlurHashSource {
  /** where the platform can read the file (a blob:, data: or file: URI) */
  uri?: string;
  bytes: Uint8Array;
}

export type ComputeBlurHash = (source: BlurHashSource) => Promise<string>;

/** The copy that gets encoded: width 64, height in proportion (at least 1). */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  return { width: 64, height: Math.max(1, Math.round((height * 64) / width)) };
}

export const kComponentsX = 4;
export const kComponentsY = 3;
