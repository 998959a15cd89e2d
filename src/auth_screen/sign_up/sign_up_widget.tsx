/*
 * Shows the sign-up page and takes a new member from the form to the phone number page. Submit
 * validates, asks whether the username is free, creates the account and writes the first rows. It
 * can be pressed again after a failure: when the signed-in account already has the typed address,
 * creation is skipped and only the row writing is repeated. Validation and a refused username both
 * report through model.errors.
 */
import * as Haptics from 'expo-haptics';

import { authManager, currentUserUid } from '../../auth/supabase_auth/auth_util';
import { AuthFormPage } from '../../components/onboarding/auth_form_page';
import { useVTNavigation } from '../../vantel/nav/nav';
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { createModel } from '../../vantel/vantel_model';
import { EmailPasswordFields, PillTextField } from '../../components/onboarding/pill_text_field';

import { SignUpModel } from './sign_up_model';
import {
  UsernameTakenError,
  isUsernameTaken,
  keepPendingUsername,
  signedInEmail,
  writeSignUpRows,
} from '../../backend/queries/sign_up_rows';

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
  const nav = useVTNavigation();
  const mounted = () => !model.isDisposed;

  // Spreads the current messages into a new object, so the username message is added without
  // dropping the others.
  const usernameTaken = () =>
    model.safeSetState(() => (model.errors = { ...model.errors, username: kUsernameTakenMessage }));

  const signUp = async () => {
    const valid = model.validate();
    model.safeSetState();
    if (!valid) return;
    // The texts are copied before the first await, so edits made during the requests cannot
    // replace the values that were validated.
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

    // An account of this address that is signed in already (an earlier sign-up stopped
    // half-way) gets whatever rows are missing instead of being asked for again.
    const unfinished =
      currentUserUid !== '' && (await signedInEmail())?.toLowerCase() === email.toLowerCase();
    if (!unfinished) {
      nav.prepareSignUpEvent();
      const user = await authManager().createAccountWithEmail(model, email, password);
      // Without a user there is no account to attach rows to, so the form stays open and nothing
      // more is written.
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
      // The uid is read here and not at the start, because for a new account it only becomes the
      // member's after the creation call.
      await writeSignUpRows(currentUserUid, username);
    } catch (e) {
      // The name can still be lost between the check and the insert, or the check may have had no
      // answer; both end in the same message. Any other error is rethrown, which skips the
      // navigation but leaves the account in place for the next press.
      if (e instanceof UsernameTakenError) return usernameTaken();
      throw e;
    }
    nav.pushNamedAuth('PhoneNumber', mounted);
  };

  return (
    <AuthFormPage
      testID="page-SignUp"
      back={{
        testID: 'signUp-back',
        onPressed: async () => {
          await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
          nav.safePop();
        },
      }}
      title={"Let's Get Started"}
      subtitle="Create a new account"
      submit={{ testID: 'signUp-submit', text: 'Sign Up', onPressed: signUp }}
      link={{
        text: 'Already have an account?',
        link: 'Login',
        testID: 'signUp-login',
        onPress: () => nav.pushNamed('SignIn'),
      }}
    >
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
      <EmailPasswordFields page="signUp" model={model} passwordAutoComplete="new-password" />
    </AuthFormPage>
  );
}
