import { MaterialIcons } from '@expo/vector-icons';
import * as Haptics from 'expo-haptics';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useState } from 'react';

import { authManager } from '../../auth/supabase_auth/auth_util';
import { useVTNavigation } from '../../vantel/nav/nav';
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import {
  AnimatedOnLoad,
  AnimationInfo,
  AnimationTrigger,
  FadeEffect,
} from '../../vantel/vantel_animations';
import { UnfocusOnTap } from '../../vantel/vantel_conventions';
import { createModel } from '../../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';
import { VTButtonWidget, VantelIconButton } from '../../vantel/vantel_widgets';
import { VTBackGuard } from '../../vantel/vantel_back_guard';
import { resumeUnfinishedSignUp } from '../sign_up/sign_up_rows';

import { PillTextField, TextWithLink } from './pill_text_field';
import { SignInModel } from './sign_in_model';

export function SignInWidget() {
  const model = createModel(() => {
    const m = new SignInModel();
    m.emailTextController ??= new TextEditingController();
    m.emailFocusNode ??= new FocusNode();
    m.passwordTextController ??= new TextEditingController();
    m.passwordFocusNode ??= new FocusNode();
    return m;
  });
  const [animationsMap] = useState(() => ({ textOnPageLoadAnimation: titleFadeIn() }));
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  const { width } = useWindowDimensions();
  const mounted = () => !model.isDisposed;

  const signIn = async () => {
    await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    const valid = model.validate();
    model.safeSetState();
    if (!valid) return;
    nav.prepareAuthEvent();
    const user = await authManager().signInWithEmail(
      model,
      model.emailTextController!.text,
      model.passwordTextController!.text,
    );
    if (!user) return;
    // A member whose sign-up stopped before its first rows were written finishes them now.
    const resumed = await resumeUnfinishedSignUp();
    if (resumed === 'resumed') {
      nav.goNamedAuth('PhoneNumber', mounted);
      return;
    }
    if (resumed === 'needs-sign-up') {
      nav.goNamedAuth('SignUp', mounted);
      return;
    }
    nav.goNamedAuth('HomePage', mounted);
  };

  return (
    <VTBackGuard>
      <UnfocusOnTap>
        <ImageBackground
          source={require('../../../assets/images/Splash_Screen_Background_-Transparent.png')}
          style={[styles.fill, { backgroundColor: '#FFFFFF' }]}
          resizeMode="cover"
        >
          <View style={styles.topRow}>
            <VantelIconButton
              testID="signIn-back"
              accessibilityLabel="Back"
              buttonSize={40}
              icon={<MaterialIcons name="arrow-back-ios-new" size={22} color="#000000" />}
              onPressed={() => nav.pop()}
            />
          </View>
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
                Welcome Back!
              </Text>
            </AnimatedOnLoad>
            <Text
              style={[
                styles.subtitle,
                fontStyleOf('Outfit', { fontSize: 16, color: theme.primaryText }),
              ]}
            >
              Sign in to continue
            </Text>
            <View style={styles.form}>
              <PillTextField
                testID="signIn-email"
                controller={model.emailTextController!}
                focusNode={model.emailFocusNode!}
                label="Email"
                hint="Enter your email"
                icon="email"
                keyboardType="email-address"
                autoComplete="email"
                error={model.errors.email ?? null}
                nextFocus={model.passwordFocusNode!}
              />
              <PillTextField
                testID="signIn-password"
                controller={model.passwordTextController!}
                focusNode={model.passwordFocusNode!}
                label="Password"
                hint="Enter your password"
                icon="lock"
                autoComplete="current-password"
                error={model.errors.password ?? null}
                password={{
                  visible: model.passwordVisibility,
                  onToggle: () =>
                    model.safeSetState(
                      () => (model.passwordVisibility = !model.passwordVisibility),
                    ),
                }}
              />
              <Pressable
                style={styles.forgot}
                accessibilityRole="link"
                testID="signIn-forgotPassword"
                onPress={() => nav.pushNamed('PasswordReset')}
              >
                <Text
                  style={fontStyleOf('Outfit', {
                    fontSize: 14,
                    fontWeight: 500,
                    color: theme.primary,
                  })}
                >
                  Forgot Password?
                </Text>
              </Pressable>
            </View>
            <VTButtonWidget
              testID="signIn-submit"
              text="Sign In"
              onPressed={signIn}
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
            <TextWithLink
              text="Don't have an account?"
              link="Sign Up"
              testID="signIn-signUp"
              onPress={() => nav.pushNamed('SignUp')}
            />
          </ScrollView>
        </ImageBackground>
      </UnfocusOnTap>
    </VTBackGuard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: { flexDirection: 'row', paddingTop: 60, paddingHorizontal: 16 },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 40 },
  logo: { width: 150, height: 150 },
  subtitle: { marginTop: 4, marginBottom: 24 },
  form: { width: '100%', maxWidth: 500 },
  forgot: { alignSelf: 'flex-end', marginBottom: 24 },
});

function titleFadeIn(): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [
      FadeEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: 0, end: 1 }),
    ],
  });
}
