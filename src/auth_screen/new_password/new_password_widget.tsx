// The page a password-reset mail's link opens: the member chooses a new password and goes on
// signed in.
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { loggedIn } from '../../auth/base_auth_user_provider';
import { takeRecoveryLink } from '../../auth/supabase_auth/recovery_link';
import { openRecoverySession, saveNewPassword } from '../../backend/queries/password_recovery';
import { AuthFormPage } from '../../components/onboarding/auth_form_page';
import { PillTextField } from '../../components/onboarding/pill_text_field';
import { useVTNavigation } from '../../vantel/nav/nav';
import { showSnackBar } from '../../vantel/snackbar';
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { createModel } from '../../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';

import { NewPasswordModel } from './new_password_model';

export const kLinkExpiredMessage = 'This link is invalid or has expired. Please ask for a new one.';
export const kPasswordSavedMessage = 'Your new password is saved.';

export function NewPasswordWidget() {
  // The factory fills both fields, which is what the non-null assertions further down rely on.
  const model = createModel(() => {
    const m = new NewPasswordModel();
    m.passwordTextController ??= new TextEditingController();
    m.passwordFocusNode ??= new FocusNode();
    return m;
  });
  const theme = VantelTheme.of();
  const nav = useVTNavigation();

  // Taking the link empties it, so this must run once for each model; a second run would get
  // "none" and fall back on whether a member is signed in.
  useEffect(() => {
    void (async () => {
      const link = await takeRecoveryLink();
      let refused = link.kind === 'refused';
      if (link.kind === 'tokens') {
        // Null means the session is open and the form may be used; a text is the reason for the
        // refusal and turns the page into the notice.
        const message = await openRecoverySession(link);
        if (message) console.log('The recovery link was refused: ', message);
        refused = message !== null;
      }
      // Opened again after the link (the session is kept): the form still serves.
      if (link.kind === 'none') refused = !loggedIn;
      // Until this line the stage is "opening": the form is already on screen, but `save` does
      // nothing beyond validating.
      model.safeSetState(() => (model.stage = refused ? 'refused' : 'ready'));
    })();
  }, [model]);

  const refused = model.stage === 'refused';

  const save = async () => {
    const valid = model.validate();
    // Redraws before the early return, so that a new error shows and a corrected one disappears.
    model.safeSetState();
    // The stage counts too: while the link is still being opened, there may be no recovery session
    // to save the password under.
    if (!valid || model.stage !== 'ready') return;
    // This `refused` is the save's error text, not the page's flag of the same name. The form
    // stays open after a refusal, so the member can try another password.
    const refused = await saveNewPassword(model.passwordTextController!.text);
    if (refused) {
      showSnackBar({ message: `Error: ${refused}` });
      return;
    }
    showSnackBar({
      message: kPasswordSavedMessage,
      backgroundColor: theme.primary,
      textColor: '#FFFFFF',
    });
    // The member may have left the page while the save was running. The message above still
    // appears, but they aren't pulled away to the home page.
    if (!model.isDisposed) nav.goNamed('HomePage');
  };

  return (
    <AuthFormPage
      testID="page-NewPassword"
      back={{ testID: 'newPassword-back', onPressed: () => nav.goNamed('WelcomePage2') }}
      title="Reset Password"
      subtitle="Choose a new password for your account"
      // A used or expired link offers no form: only the notice and the way to a new mail.
      submit={
        refused ? undefined : { testID: 'newPassword-save', text: 'Save Password', onPressed: save }
      }
      link={{
        text: 'Link expired?',
        link: 'Send a new one',
        testID: 'newPassword-newLink',
        // The way out of both states: the notice has no save button, so a refused link leaves this
        // and the back button.
        onPress: () => nav.pushNamed('PasswordReset'),
      }}
    >
      {refused ? (
        <Text
          testID="newPassword-refused"
          style={[styles.notice, fontStyleOf('Outfit', { fontSize: 14, color: theme.tertiary })]}
        >
          {kLinkExpiredMessage}
        </Text>
      ) : (
        <PillTextField
          testID="newPassword-password"
          controller={model.passwordTextController!}
          focusNode={model.passwordFocusNode!}
          label="New Password"
          hint="Enter your new password"
          icon="lock"
          autoComplete="new-password"
          error={model.errors.password ?? null}
          password={{
            visible: model.passwordVisibility,
            // Flips the flag inside `safeSetState`, so the change and its redraw go together; the
            // typed text is untouched.
            onToggle: () =>
              model.safeSetState(() => (model.passwordVisibility = !model.passwordVisibility)),
          }}
          onSubmit={() => void save()}
        />
      )}
    </AuthFormPage>
  );
}

const styles = StyleSheet.create({
  notice: { textAlign: 'center', marginBottom: 16 },
});
