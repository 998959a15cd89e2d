// The frame of the sign-in and sign-up pages: logo, title, form, the main button and a link.
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { TextWithLink } from './pill_text_field';
import { AnimatedOnLoad } from '../../vantel/vantel_animations';
import { UnfocusOnTap } from '../../vantel/vantel_conventions';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';
import { VTButtonWidget } from '../../vantel/vantel_widgets';
import { VTBackGuard } from '../../vantel/vantel_back_guard';

import { BackArrowRow, SplashBackground, titleFadeIn, type BackArrowProps } from './splash_page';

/**
 * What a page supplies to the frame. The frame holds no field text, errors or checks of its own,
 * so these stay with the caller, behind children and submit.
 */
export interface AuthFormPageProps {
  testID?: string;
  back: BackArrowProps;
  title: string;
  subtitle: string;
  /** The fields, in the form's column. */
  children: ReactNode;
  /** The main button; a page at a stage with nothing to submit leaves it out. */
  submit?: { testID: string; text: string; onPressed: () => unknown };
  /**
   * Spread straight into TextWithLink, so these names must match its props: text is the plain
   * part, link the tappable one.
   */
  link: { text: string; link: string; testID: string; onPress: () => void };
}

/**
 * The scroll view uses keyboardShouldPersistTaps "handled", so a tap on the button or the link
 * works at once while the keyboard is open, instead of being spent on closing it.
 */
export function AuthFormPage({
  testID,
  back,
  title,
  subtitle,
  children,
  submit,
  link,
}: AuthFormPageProps) {
  // The initializer function runs once per mount, so the title keeps one animation object while
  // typing re-renders the page. Building it in the render would hand AnimatedOnLoad a new info
  // each time.
  const [animationsMap] = useState(() => ({ textOnPageLoadAnimation: titleFadeIn() }));
  const theme = VantelTheme.of();
  // The hook re-renders on rotation or resizing, so the button keeps to 70% of the window: a width
  // of 400 gives 280.
  const { width } = useWindowDimensions();

  return (
    <VTBackGuard>
      <UnfocusOnTap>
        <SplashBackground testID={testID}>
          <BackArrowRow {...back} />
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Image
              source={require('../../../assets/images/Tavoliamvel_Love_Logo_Icon-02.png')}
              style={styles.logo}
              resizeMode="contain"
            />
            <AnimatedOnLoad info={animationsMap.textOnPageLoadAnimation}>
              <Text
                style={fontStyleOf('Outfit', {
                  fontSize: 24,
                  fontWeight: 700,
                  color: theme.primary,
                })}
              >
                {title}
              </Text>
            </AnimatedOnLoad>
            <Text
              style={[
                styles.subtitle,
                fontStyleOf('Outfit', { fontSize: 16, color: theme.primaryText }),
              ]}
            >
              {subtitle}
            </Text>
            <View style={styles.form}>{children}</View>
            {submit ? (
              <VTButtonWidget
                testID={submit.testID}
                text={submit.text}
                onPressed={submit.onPressed}
                options={{
                  width: width * 0.7,
                  height: 60,
                  color: theme.tertiary,
                  textStyle: fontStyleOf('Outfit', {
                    fontSize: 16,
                    fontWeight: 600,
                    color: '#FFFFFF',
                  }),
                  borderRadius: 14,
                  elevation: 3,
                }}
              />
            ) : null}
            <TextWithLink {...link} />
          </ScrollView>
        </SplashBackground>
      </UnfocusOnTap>
    </VTBackGuard>
  );
}

/**
 * The form fills its column up to 500. In a scroll view 400 wide, the padding of 24 on each side
 * leaves 352; in one 800 wide the form stops at 500 and alignItems centres it.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 40 },
  logo: { width: 150, height: 150 },
  subtitle: { marginTop: 4, marginBottom: 24 },
  form: { width: '100%', maxWidth: 500 },
});
