// The phone's half: the native animation player.
import LottieView from 'lottie-react-native';

import type { VantelLottieProps } from './vantel_lottie_props';

export function VantelLottie({ source, style, testID }: VantelLottieProps) {
  return (
    <LottieView source={source} autoPlay loop resizeMode="cover" style={style} testID={testID} />
  );
}
