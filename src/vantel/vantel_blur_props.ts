// The props that both blur builds take.
import type { ColorValue, ViewProps } from 'react-native';

export interface VantelBlurProps extends ViewProps {
  /** Gaussian sigma of the blur across, in points. */
  sigma: number;
  /** Gaussian sigma down; `sigma` when left out. */
  sigmaY?: number;
  /** The colour drawn over the blurred background; none when left out. */
  tint?: ColorValue;
}

/**
 * One round radius for both directions: the browser's filter and the phones' blur views blur
 * alike across and down, so an uneven pair becomes its mean.
 */
export function blurRadiusOf(sigma: number, sigmaY: number = sigma): number {
  return Math.max(0, (sigma + sigmaY) / 2);
}
