// A network photo that shows its BlurHash while it loads; no or a broken hash shows an empty box.
import { Image } from 'expo-image';

import { blurHashPlaceholder, type VTBlurHashImageProps } from './blur_hash_image_props';

export type { VTBlurHashImageProps } from './blur_hash_image_props';
export { blurHashPlaceholder } from './blur_hash_image_props';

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
