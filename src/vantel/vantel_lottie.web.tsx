// The browser's half: the animation drawn on a canvas by the player's engine, which ships with
// the app as an asset (the library would otherwise download it from a third-party host).
import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

import type { AnimationSource, VantelLottieProps } from './vantel_lottie_props';

const kEngine = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');

// Before the first player exists: the engine is loaded once, from the app's own origin.
setWasmUrl(Asset.fromModule(kEngine).uri);

function sourceProps(source: AnimationSource): { src?: string; data?: Record<string, unknown> } {
  if (typeof source === 'string') return { src: source };
  if ('uri' in source && typeof source.uri === 'string') return { src: source.uri };
  return { data: source as unknown as Record<string, unknown> };
}

export function VantelLottie({ source, style, testID }: VantelLottieProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <DotLottieReact
        {...sourceProps(source)}
        autoplay
        loop
        layout={{ fit: 'cover' }}
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
