// What both halves of the network photo take, and the placeholder a hash gives.
import { isBlurhashValid } from 'blurhash';
import type { ImageContentFit, ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

export interface VTBlurHashImageProps {
  uri: string | null | undefined;
  blurHash?: string | null;
  /** How the photo fills its box; "cover" when not given. */
  contentFit?: ImageContentFit;
  /** Blurs the photo itself, in points. */
  blurRadius?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  nativeID?: string;
  accessibilityLabel?: string;
}

/** The placeholder for a hash, or nothing when the hash is empty or invalid. */
export function blurHashPlaceholder(
  blurHash: string | null | undefined,
): { blurhash: string; width: number; height: number } | undefined {
  if (!blurHash || !isBlurhashValid(blurHash).result) return undefined;
  return { blurhash: blurHash, width: 32, height: 32 };
}
