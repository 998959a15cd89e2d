// Without a platform image decoder (tests under Node) no image can be decoded: no hash.
import type { BlurHashSource } from './blur_hash';

export async function computeBlurHash(source: BlurHashSource): Promise<string> {
  void source;
  return '';
}
