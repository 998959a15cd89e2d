// The props of both halves of the animation player.
import type { LottieViewProps } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** An animation's JSON (layers, frames, ...), as the bundler loads an asset file. */
export type AnimationSource = NonNullable<LottieViewProps['source']>;

export interface VantelLottieProps {
  /** The animation's JSON, as the bundler loads an asset file. */
  source: AnimationSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
