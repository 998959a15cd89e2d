// The pieces the welcome, sign-in, sign-up and set-up pages share: the splash background, the
// back arrow at the top and the fade-in of a page title.
import { MaterialIcons } from '@expo/vector-icons';
import { type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { AnimationInfo, AnimationTrigger, FadeEffect } from '../../vantel/vantel_animations';
import { coverImageStyle, iconButtonPressed } from '../../vantel/vantel_conventions';
import { VantelIconButton } from '../../vantel/vantel_widgets';

export function SplashBackground({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <ImageBackground
      testID={testID}
      source={require('../../../assets/images/Splash_Screen_Background_-Transparent.png')}
      style={[styles.fill, { backgroundColor: '#FFFFFF' }]}
      imageStyle={coverImageStyle}
      resizeMode="cover"
    >
      {children}
    </ImageBackground>
  );
}

export interface BackArrowProps {
  testID: string;
  onPressed: () => unknown;
}

export function BackArrowButton({ testID, onPressed }: BackArrowProps) {
  return (
    <VantelIconButton
      testID={testID}
      accessibilityLabel="Back"
      buttonSize={40}
      icon={<MaterialIcons name="arrow-back-ios-new" size={22} color="#000000" />}
      onPressed={onPressed}
    />
  );
}

/** An invisible arrow that keeps a header's title centred; a tap only logs. */
export function InertArrow({ name }: { name: 'arrow-back-ios-new' | 'arrow-forward-ios' }) {
  return (
    <VantelIconButton
      buttonSize={40}
      icon={<MaterialIcons name={name} size={22} color="transparent" />}
      onPressed={iconButtonPressed}
    />
  );
}

/** The back arrow alone on the top row. */
export function BackArrowRow(props: BackArrowProps) {
  return (
    <View style={styles.topRow}>
      <BackArrowButton {...props} />
    </View>
  );
}

export function titleFadeIn(): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [
      FadeEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: 0, end: 1 }),
    ],
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: { flexDirection: 'row', paddingTop: 60, paddingHorizontal: 16 },
});
