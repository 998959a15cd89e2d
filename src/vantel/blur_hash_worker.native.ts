// On a phone the image is scaled and hashed by native code, off the JavaScript thread.
import { Image } from 'expo-image';
import { manipulateAsync } from 'expo-image-manipulator';

import { kComponentsX, kComponentsY, type ComputeBlurHash } from './blur_hash';

export const computeBlurHash: ComputeBlurHash = async (source) => {
  if (!source.uri) return '';
  try {
    const small = await manipulateAsync(source.uri, [{ resize: { width: 64 } }]);
    return (await Image.generateBlurhashAsync(small.uri, [kComponentsX, kComponentsY])) ?? '';
  } catch (e) {
    // An image the platform cannot decode has no hash.
    console.log('BlurHash failed: ', e);
    return '';
  }
};
