/*
 * Shows the sign-in page and runs its submit: a light haptic, validation, the sign-in call, then a
 * check for sign-up rows that are still missing, whose result picks the next page. The texts,
 * focus nodes and messages live in one SignInModel that is also handed to the field components.
 */
import * as Haptics from 'expo-haptics';
import { Pressable, StyleSheet, Text } from 'react-native';

import { authManager } from '../../auth/supabase_auth/auth_util';
import { AuthFormPage } from '../../components/onboarding/auth_form_page';
import { useVTNavigation } from '../../vantel/nav/nav';
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { createModel } from '../../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';
import { resumeUnfinishedSignUp } from '../../backend/queries/sign_up_rows';

import { EmailPasswordFields } from '../../components/onboarding/pill_text_field';
import { SignInModel } from './sign_in_model';

export function SignInWidget() {
  // The model leaves its controllers null, so the factory fills them in; signIn relies on that
  // when it reads them with a non-null assertion.
  const model = createModel(() => {
    const m = new SignInModel();
    m.emailTextController ??= new TextEditingController();
    m.emailFocusNode ??= new FocusNode();
    m.passwordTextController ??= new TextEditingController();
    m.passwordFocusNode ??= new FocusNode();
    return m;
  });
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  // A function and not a stored value, because the page can be disposed while signIn is waiting on
  // a request.
  const mounted = () => !model.isDisposed;

  const signIn = async () => {
    await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    const valid = model.validate();
    // Called for a valid form too, so messages from an earlier press go away before the request
    // starts.
    model.safeSetState();
    if (!valid) return;
    nav.prepareAuthEvent();
    const user = await authManager().signInWithEmail(
      model,
      model.emailTextController!.text,
      model.passwordTextController!.text,
    );
    // Without a user the page stays open, and neither the row check nor any navigation runs.
    if (!user) return;
    // A member whose sign-up stopped before its first rows were written finishes them now.
    let resumed: Awaited<ReturnType<typeof resumeUnfinishedSignUp>> = 'complete';
    try {
      resumed = await resumeUnfinishedSignUp();
    } catch (e) {
      // The member is signed in; the next sign-in writes what is still missing.
      console.log('Could not finish the first rows: ', e);
    }
    // 'resumed' leads to PhoneNumber and 'needs-sign-up' to SignUp. Any other result goes to
    // HomePage, including the initial 'complete' that is still in place when the attempt threw.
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
    <AuthFormPage
      back={{ testID: 'signIn-back', onPressed: () => nav.safePop() }}
      title="Welcome Back!"
      subtitle="Sign in  to continue"
      submit={{ testID: 'signIn-submit', text: 'Sign In', onPressed: signIn }}
      link={{
        text: "Don't have an account?",
        link: 'Sign Up',
        testID: 'signIn-signUp',
        onPress: () => nav.pushNamed('SignUp'),
      }}
    >
      <EmailPasswordFields page="signIn" model={model} passwordAutoComplete="current-password" />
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
    </AuthFormPage>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginBottom: 24 },
});
