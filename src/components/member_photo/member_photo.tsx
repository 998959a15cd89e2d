// A member's photo in a small circle on the administrator lists; never blurred.
import { StyleSheet, View } from 'react-native';

import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { photoUrlOf } from '../profile_forms/storage_urls';

export function MemberPhoto({
  picture,
  blurHash,
  size,
  ringColor,
}: {
  /**
   * Both columns are taken as `unknown`, so a caller can pass them straight from a row's data.
   */
  picture: unknown;
  blurHash: unknown;
  size: number;
  ringColor?: string;
}) {
  // The ring is added outside the picture: a size of 40 with a ring gives a box of 44 around a
  // picture that is still 40. Without a colour the box is exactly 40.
  const ring = ringColor ? 2 : 0;
  return (
    <View
      style={[
        styles.ring,
        { width: size + 2 * ring, height: size + 2 * ring, borderRadius: size, borderWidth: ring },
        ringColor ? { borderColor: ringColor } : null,
      ]}
    >
      <VTBlurHashImage
        uri={photoUrlOf(picture)}
        blurHash={typeof blurHash === 'string' ? blurHash : null}
        style={{ width: size, height: size, borderRadius: size / 2 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
