// The network photo in the browser: a box with the page's styles holding one plain <img>, the
// decoded BlurHash painted behind it until it has loaded. Lists draw many of these at once (the
// notification list up to 200), and the image view of expo-image costs several times as much per
// photo to build and again when each photo loads or fails; this one draws once and leaves the
// rest to the browser.
import { decode } from 'blurhash';
import { useEffect, useRef, type SyntheticEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { blurHashPlaceholder, type VTBlurHashImageProps } from './blur_hash_image_props';

export type { VTBlurHashImageProps } from './blur_hash_image_props';
export { blurHashPlaceholder } from './blur_hash_image_props';

const kHashSize = 32;
const kKeptPlaceholders = 300;
// Decoded hashes as image addresses, the oldest dropped first.
const placeholders = new Map<string, string>();

function placeholderUrl(blurHash: string): string | null {
  const kept = placeholders.get(blurHash);
  if (kept) return kept;
  if (!blurHashPlaceholder(blurHash)) return null;
  const canvas = document.createElement('canvas');
  canvas.width = kHashSize;
  canvas.height = kHashSize;
  const context = canvas.getContext('2d');
  if (!context) return null;
  const pixels = context.createImageData(kHashSize, kHashSize);
  pixels.data.set(decode(blurHash, kHashSize, kHashSize));
  context.putImageData(pixels, 0, 0);
  const url = canvas.toDataURL();
  if (placeholders.size >= kKeptPlaceholders) {
    const oldest = placeholders.keys().next().value;
    if (oldest !== undefined) placeholders.delete(oldest);
  }
  placeholders.set(blurHash, url);
  return url;
}

function hasLoaded(image: HTMLImageElement | null): boolean {
  return !!image && image.complete && image.naturalWidth > 0;
}

export function VTBlurHashImage({
  uri,
  blurHash,
  contentFit = 'cover',
  blurRadius,
  style,
  testID,
  nativeID,
  accessibilityLabel,
}: VTBlurHashImageProps) {
  const box = useRef<View & HTMLElement>(null);
  const image = useRef<HTMLImageElement>(null);

  // The placeholder is painted after the first frame, and not at all once the photo is there.
  useEffect(() => {
    const element = box.current;
    if (!element || !blurHash || hasLoaded(image.current)) return;
    const url = placeholderUrl(blurHash);
    if (!url) return;
    element.style.backgroundImage = `url("${url}")`;
    return () => {
      element.style.backgroundImage = '';
    };
  }, [blurHash, uri]);

  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    const element = e.currentTarget.parentElement;
    if (element) element.style.backgroundImage = '';
  };
  // A photo that cannot be loaded leaves the placeholder (or the empty box), not a broken image.
  const onError = (e: SyntheticEvent<HTMLImageElement>) => {
    e.currentTarget.style.visibility = 'hidden';
  };

  return (
    <View ref={box} testID={testID} nativeID={nativeID} style={[styles.box, style as ViewStyle]}>
      {uri ? (
        <img
          // A new address is a new image: no state of the previous one carries over.
          key={uri}
          ref={image}
          src={uri}
          alt={accessibilityLabel ?? ''}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={onLoad}
          onError={onError}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: contentFit,
            filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The placeholder is drawn as the box's background, scaled to cover it.
  box: {
    overflow: 'hidden',
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  } as ViewStyle,
});
