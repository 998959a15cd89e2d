// A member's photo in a white circle inside a purple-to-pink ring; never blurred.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { photoUrlOf } from '../profile_forms/storage_urls';
import { palette } from '../../vantel/colors';

/**
 * Draws three nested circles whose diameters the caller must keep in the order `ring`, `white`,
 * `size`, largest first, as nothing here checks it. With 60, 55 and 50, as the sample chat card
 * passes, the gradient shows 2.5 wide around the white circle, and the white 2.5 wide around the
 * photo.
 */
export function GradientPhoto({
  picture,
  blurHash,
  size,
  white,
  ring,
  testID,
}: {
  picture: unknown;
  blurHash?: string | null;
  size: number;
  white: number;
  ring: number;
  testID?: string;
}) {
  return (
    <LinearGradient
      colors={[palette.purple, palette.pink]}
      start={{ x: 0, y: 0.67 }}
      end={{ x: 1, y: 0.33 }}
      style={[styles.centre, { width: ring, height: ring, borderRadius: ring / 2 }]}
    >
      <View
        style={[
          styles.centre,
          { width: white, height: white, borderRadius: white / 2, backgroundColor: '#FFFFFF' },
        ]}
      >
        <VTBlurHashImage
          testID={testID}
          uri={photoUrlOf(picture)}
          blurHash={blurHash ?? null}
          style={{ width: size, height: size, borderRadius: size / 2 }}
        />
      </View>
    </LinearGradient>
  );
}

/**
 * `overflow: 'hidden'` cuts each circle's content to its rounded edge.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
