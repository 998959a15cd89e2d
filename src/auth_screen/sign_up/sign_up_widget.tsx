import { MaterialIcons } from '@expo/vector-icons';
import * as Haptics from 'expo-haptics';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useState } from 'react';

import { authManager, currentUserUid } from '../../auth/supabase_auth/auth_util';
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
import { PillTextField, TextWithLink } from '../sign_in/pill_text_field';

import { SignUpModel } from './sign_up_model';
import {
  UsernameTakenError,
  hasUsersRow,
  isUsernameTaken,
  keepPendingUsername,
  signedInEmail,
  writeSignUpRows,
} from './sign_up_rows';

export const kUsernameTakenMessage = 'This username is already taken';

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function SignUpWidget() {
  const model = createModel(() => {
    const m = new SignUpModel();
    m.usernameTextController ??= new TextEditingController();
    m.usernameFocusNode ??= new FocusNode();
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

  const usernameTaken = () =>
    model.safeSetState(() => (model.errors = { ...model.errors, username: kUsernameTakenMessage }));

  const signUp = async () => {
    const valid = model.validate();
    model.safeSetState();
    if (!valid) return;
    const username = model.usernameTextController!.text;
    const email = model.emailTextController!.text;
    const password = model.passwordTextController!.text;

    // A taken username is refused before any account exists.
    let taken = false;
    try {
      taken = await isUsernameTaken(username);
    } catch (e) {
      // Without an answer the unique username of "Users" still refuses it at the first insert.
      console.log('Username check failed: ', e);
    }
    if (taken) return usernameTaken();

    // An account of this address that is signed in but has no rows yet (an earlier sign-up
    // stopped half-way) is finished instead of asked for again.
    const unfinished =
      currentUserUid !== '' &&
      (await signedInEmail())?.toLowerCase() === email.toLowerCase() &&
      !(await hasUsersRow(currentUserUid));
    if (!unfinished) {
      nav.prepareSignUpEvent();
      const user = await authManager().createAccountWithEmail(model, email, password);
      if (!user) return;
      try {
        await keepPendingUsername(username);
      } catch (e) {
        // Only a later sign-in needs it; this sign-up goes on.
        console.log('Could not keep the username with the account: ', e);
      }
    }
    await pause(500);
    try {
      await writeSignUpRows(currentUserUid, username);
    } catch (e) {
      if (e instanceof UsernameTakenError) return usernameTaken();
      throw e;
    }
    nav.pushNamedAuth('PhoneNumber', mounted);
  };

  return (
    <VTBackGuard>
      <UnfocusOnTap>
        <ImageBackground
          testID="page-SignUp"
          source={require('../../../assets/images/Splash_Screen_Background_-Transparent.png')}
          style={[styles.fill, { backgroundColor: '#FFFFFF' }]}
          resizeMode="cover"
        >
          <View style={styles.topRow}>
            <VantelIconButton
              testID="signUp-back"
              accessibilityLabel="Back"
              buttonSize={40}
              icon={<MaterialIcons name="arrow-back-ios-new" size={22} color="#000000" />}
              onPressed={async () => {
                await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
                nav.pop();
              }}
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
                {"Let's Get Started"}
              </Text>
            </AnimatedOnLoad>
            <Text
              style={[
                styles.subtitle,
                fontStyleOf('Outfit', { fontSize: 16, color: theme.primaryText }),
              ]}
            >
              Create a new account
            </Text>
            <View style={styles.form}>
              <PillTextField
                testID="signUp-username"
                controller={model.usernameTextController!}
                focusNode={model.usernameFocusNode!}
                label="Username"
                hint="Enter your username"
                icon="person"
                autoComplete="username"
                error={model.errors.username ?? null}
                nextFocus={model.emailFocusNode!}
              />
              <PillTextField
                testID="signUp-email"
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
                testID="signUp-password"
                controller={model.passwordTextController!}
                focusNode={model.passwordFocusNode!}
                label="Password"
                hint="Enter your password"
                icon="lock"
                autoComplete="new-password"
                error={model.errors.password ?? null}
                password={{
                  visible: model.passwordVisibility,
                  onToggle: () =>
                    model.safeSetState(
                      () => (model.passwordVisibility = !model.passwordVisibility),
                    ),
                }}
              />
            </View>
            <VTButtonWidget
              testID="signUp-submit"
              text="Sign Up"
              onPressed={signUp}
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
              text="Already have an account?"
              link="Login"
              testID="signUp-login"
              onPress={() => nav.pushNamed('SignIn')}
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
});

function titleFadeIn(): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [
      FadeEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: 0, end: 1 }),
    ],
  });
}
