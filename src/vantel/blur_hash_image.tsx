// A network photo that shows its BlurHash while it loads; no or a broken hash shows an empty box.
import { isBlurhashValid } from 'blurhash';
import { Image, type ImageContentFit, type ImageProps } from 'expo-image';

export interface VTBlurHashImageProps extends Omit<ImageProps, 'source' | 'placeholder'> {
  uri: string | null | undefined;
  blurHash?: string | null;
  contentFit?: ImageContentFit;
}

/** The placeholder for a hash, or nothing when the hash is empty or invalid. */
export function blurHashPlaceholder(
  blurHash: string | null | undefined,
): { blurhash: string; width: number; height: number } | undefined {
  if (!blurHash || !isBlurhashValid(blurHash).result) return undefined;
  return { blurhash: blurHash, width: 32, height: 32 };
}

export function VTBlurHashImage({
  uri,
  blurHash,
  contentFit = 'cover',
  ...rest
}: VTBlurHashImageProps) {
  return (
    <Image
      {...rest}
      source={uri ? { uri } : null}
      placeholder={blurHashPlaceholder(blurHash)}
      placeholderContentFit="cover"
      contentFit={contentFit}
      cachePolicy="memory-disk"
    />
  );
}
