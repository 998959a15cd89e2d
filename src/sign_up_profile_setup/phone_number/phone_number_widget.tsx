/*
 * Collects the member's phone number during set-up. "Done" first runs the model's check and
 * redraws to show or clear the message, then saves the text to the member's own row, and opens
 * GenderUpdate only if the save reports "saved". The model owns the text controller and focus
 * node, which the field shares and which the model disposes of.
 */
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useState } from 'react';

import { PillTextField } from '../../components/onboarding/pill_text_field';
import {
  BackArrowRow,
  SplashBackground,
  titleFadeIn,
} from '../../components/onboarding/splash_page';
import { useVTNavigation } from '../../vantel/nav/nav';
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { AnimatedOnLoad } from '../../vantel/vantel_animations';
import { UnfocusOnTap } from '../../vantel/vantel_conventions';
import { createModel } from '../../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';
import { VTButtonWidget } from '../../vantel/vantel_widgets';
import { VTBackGuard } from '../../vantel/vantel_back_guard';
import { saveOwnUsersRow } from '../../backend/queries/own_users_row';

import { PhoneNumberModel } from './phone_number_model';
import { palette } from '../../vantel/colors';

export function PhoneNumberWidget() {
  // The controller and focus node are created together with the model, before the first render
  // uses them. That is why the non-null assertions on both further down hold.
  const model = createModel(() => {
    const m = new PhoneNumberModel();
    m.phoneNumbeTextController ??= new TextEditingController();
    m.phoneNumbeFocusNode ??= new FocusNode();
    return m;
  });
  // The initialiser runs only on the first render, so typing or an error message doesn't create a
  // new title animation.
  const [animationsMap] = useState(() => ({ textOnPageLoadAnimation: titleFadeIn() }));
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  const { width } = useWindowDimensions();

  // The check refuses only empty text: " +60 12" passes with its seven characters and is handed on
  // as the controller holds it, with no test of the format here.
  const done = async () => {
    const valid = model.validate();
    // Must come before the early return, since the model's new message becomes visible only
    // through this redraw. It also removes an old message once the field passes.
    model.safeSetState();
    if (!valid) return;
    // A save that reached no row leaves the member here.
    const saved =
      (await saveOwnUsersRow({ phone_number: model.phoneNumbeTextController!.text })) === 'saved';
    if (!saved) return;
    nav.pushNamed('GenderUpdate');
    model.safeSetState();
  };

  return (
    <VTBackGuard>
      <UnfocusOnTap>
        <SplashBackground testID="page-PhoneNumber">
          <BackArrowRow testID="phoneNumber-back" onPressed={() => nav.safePop()} />
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            <Image
              source={require('../../../assets/images/Asset_1.png')}
              style={styles.picture}
              resizeMode="contain"
            />
            <AnimatedOnLoad info={animationsMap.textOnPageLoadAnimation}>
              <Text
                style={fontStyleOf('Outfit', {
                  fontSize: 24,
                  fontWeight: 700,
                  color: palette.purple,
                })}
              >
                Add your phone number
              </Text>
            </AnimatedOnLoad>
            <Text
              style={[
                styles.line,
                fontStyleOf('Outfit', { fontSize: 16, color: theme.primaryText }),
              ]}
            >
              with country code
            </Text>
            <View style={styles.form}>
              <PillTextField
                testID="phoneNumber-field"
                controller={model.phoneNumbeTextController!}
                focusNode={model.phoneNumbeFocusNode!}
                label="Phone Number"
                hint="(+6) Your Phone Number"
                icon="phone"
                keyboardType="numbers-and-punctuation"
                autoComplete="tel"
                error={model.phoneNumbeError}
              />
            </View>
            <View style={styles.buttonGap} />
            <VTButtonWidget
              testID="phoneNumber-done"
              text="Done"
              onPressed={done}
              options={{
                width: width * 0.7,
                height: 60,
                color: palette.red,
                textStyle: fontStyleOf('Outfit', {
                  fontSize: 16,
                  fontWeight: 600,
                  color: '#FFFFFF',
                }),
                borderRadius: 14,
              }}
            />
          </ScrollView>
        </SplashBackground>
      </UnfocusOnTap>
    </VTBackGuard>
  );
}

/**
 * The column grows to the full height so that its content is centred on tall screens and can still
 * scroll on short ones. The form takes the full width up to 500, while the button is sized in the
 * page from the window: a width of 400 gives 400 * 0.7 = 280. The gap above the button comes to
 * 84.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: 250, height: 250, margin: 18 },
  line: { marginTop: 4, marginBottom: 24 },
  form: { width: '100%', maxWidth: 500 },
  buttonGap: { height: 100 - 16 },
});
