/*
 * Shows the user agreement and the privacy policy on one scrolling page under a fixed header. The
 * texts come from terms_texts, and both sections share one heading style and one body style, built
 * from the current theme on each render. The only way to act on the page is the back arrow, which
 * gives a light haptic tap and then pops the route.
 */
import * as Haptics from 'expo-haptics';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackArrowButton, SplashBackground } from '../../components/onboarding/splash_page';
import { useVTNavigation } from '../../vantel/nav/nav';
import { UnfocusOnTap } from '../../vantel/vantel_conventions';
import { createModel } from '../../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';

import { TermsModel } from './terms_model';
import { privacyText, termsText } from './terms_texts';

export function TermsWidget() {
  createModel(() => new TermsModel());
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  const heading = fontStyleOf('Outfit', { fontSize: 20, fontWeight: 700, color: theme.primary });
  const body = fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText, lineHeight: 1.5 });

  // Only the ScrollView scrolls: the header is its sibling above it, and the flex of 1 gives the
  // scroll area the height that is left.
  return (
    <UnfocusOnTap>
      <SplashBackground testID="page-Terms">
        <View style={styles.header}>
          <BackArrowButton
            testID="terms-back"
            onPressed={async () => {
              // The pop waits for this promise, so the route changes some time after the press,
              // not within it.
              await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
              nav.safePop();
            }}
          />
          <Text
            accessibilityRole="header"
            style={[
              styles.title,
              fontStyleOf('Outfit', { fontSize: 22, fontWeight: 600, color: theme.primary }),
            ]}
          >
            User Agreement
          </Text>
          {/* As wide as the back button, so the title stays centred. */}
          <View style={styles.balance} />
        </View>
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} testID="terms-scroll">
          <Text style={heading}>Terms & Conditions</Text>
          <Text style={[styles.paragraph, body]} testID="terms-text">
            {termsText}
          </Text>
          <Text style={heading}>Privacy Policy</Text>
          <Text style={[styles.paragraph, body]} testID="privacy-text">
            {privacyText}
          </Text>
        </ScrollView>
      </SplashBackground>
    </UnfocusOnTap>
  );
}

/**
 * With a 40-wide back button on a 360-wide screen, the padding leaves 336 and the title gets 336 -
 * 40 - 40 = 256, centred at 12 + 40 + 128 = 180, half the screen. A change to the button's width
 * needs the same change in balance.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 50,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  title: { flex: 1, textAlign: 'center' },
  balance: { width: 40 },
  scroll: { padding: 20 },
  paragraph: { marginTop: 8, marginBottom: 24 },
});
