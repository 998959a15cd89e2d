// The browser blurs what lies behind the view with its backdrop filter, the way the blur view of
// expo-blur does on the web, but without that view's own white wash and saturation: the tint is
// the one the page gives, painted over the blur.
import { View, type ViewStyle } from 'react-native';

import { blurRadiusOf, type VantelBlurProps } from './vantel_blur_props';

export type { VantelBlurProps } from './vantel_blur_props';

export function VantelBlur({ sigma, sigmaY, tint, style, ...viewProps }: VantelBlurProps) {
  const filter = `blur(${blurRadiusOf(sigma, sigmaY)}px)`;
  // react-native-web passes these CSS properties through; the native style types lack them.
  const blur = {
    backdropFilter: filter,
    WebkitBackdropFilter: filter,
    ...(tint === undefined ? null : { backgroundColor: tint }),
  } as ViewStyle;
  return <View {...viewProps} style={[style, blur]} />;
}
