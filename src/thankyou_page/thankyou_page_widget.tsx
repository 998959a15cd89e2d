/*
 * Shows a farewell text and moves on to the welcome page by itself after a fixed time. Mounting
 * the page starts a single timer in an effect; when it fires, navigation goes through the app's
 * own navigation object and the welcome page takes this page's place on the stack. The page has no
 * button or other control of its own, so the timer is what leads the reader on. Leaving earlier
 * cancels it.
 */
import { useEffect } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { useVTNavigation } from '../vantel/nav/nav';
import { coverImageStyle, UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { VantelTheme, override } from '../vantel/vantel_theme';
import { VTBackGuard } from '../vantel/vantel_back_guard';
import { GradientText } from '../vantel/gradient_text';

import { ThankyouPageModel } from './thankyou_page_model';

/** How long the farewell shows before the welcome page replaces it. */
export const kFarewellMillis = 2800;

export function ThankyouPageWidget() {
  const model = createModel(() => new ThankyouPageModel());
  const theme = VantelTheme.of();
  const nav = useVTNavigation();

  // The countdown belongs to this effect. If `model` or `nav` became a different object, the old
  // timer would be cleared and the full 2800 ms would start again, so both need to stay the same
  // between renders.
  useEffect(() => {
    // Effects run after the first frame has been drawn.
    const timer = setTimeout(() => {
      // A disposed model means the page is gone, and navigating then would pull the reader away
      // from wherever they are.
      if (!model.isDisposed) nav.goNamed('WelcomePage2');
    }, kFarewellMillis);
    // Without this a page closed after one second would still leave its timer to fire 1800 ms
    // later.
    return () => clearTimeout(timer);
  }, [model, nav]);

  // The theme's background colour lies behind the picture, so it shows through wherever the image
  // is transparent and until it has loaded.
  return (
    <VTBackGuard>
      <UnfocusOnTap>
        <ImageBackground
          testID="page-ThankyouPage"
          source={require('../../assets/images/Splash_Screen_Background_-Transparent.png')}
          imageStyle={coverImageStyle}
          style={[styles.fill, { backgroundColor: theme.primaryBackground }]}
          resizeMode="cover"
          blurRadius={2}
        >
          <View style={styles.column}>
            <Image
              source={require('../../assets/images/28_waving_1.png')}
              style={styles.wave}
              resizeMode="contain"
            />
            <View style={styles.block}>
              <GradientText
                style={theme.displaySmall}
                colors={[theme.primary, theme.secondary]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                accessibilityRole="header"
              >
                Till we meet again..
              </GradientText>
              <Text
                style={[
                  styles.message,
                  override(theme.labelMedium, 'Outfit', { color: '#000000' }),
                ]}
              >
                {
                  "It's sad to see you go...We hope that you have found your soulmate here and we wish you all the best in your love journey ahead. Thank you for your support."
                }
              </Text>
            </View>
          </View>
        </ImageBackground>
      </UnfocusOnTap>
    </VTBackGuard>
  );
}

/**
 * `block` stretches to the column's full width although the column centres its children, so the
 * long message wraps at the 24 point side padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  wave: { width: 200, height: 200, borderRadius: 8, marginTop: 64 },
  block: { alignSelf: 'stretch', marginTop: 44, paddingBottom: 100 },
  message: { marginTop: 8 },
});
