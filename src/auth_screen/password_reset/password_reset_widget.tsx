/*
 * Asks for an e-mail address and has the auth manager send a reset link to it. The typed text
 * lives in the model's controller, not in React state: each change is written there, and the page
 * redraws because it listens to the controller. Sending checks only for an empty field, and the
 * manager then shows either the confirmation or the service's refusal. The member stays on the
 * page afterwards and can send again.
 */
import { MaterialIcons } from '@expo/vector-icons';
import * as Haptics from 'expo-haptics';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TextInput } from 'react-native-paper';

import { authManager } from '../../auth/supabase_auth/auth_util';
import { useListenable } from '../../vantel/change_notifier';
import { useVTNavigation } from '../../vantel/nav/nav';
import { showSnackBar } from '../../vantel/snackbar';
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { createModel } from '../../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';
import { responsiveVisibility } from '../../vantel/vantel_util';
import { VTButtonWidget, VantelIconButton } from '../../vantel/vantel_widgets';

import { PasswordResetModel } from './password_reset_model';

function setText(controller: TextEditingController, value: string): void {
  controller.text = value;
}

export function PasswordResetWidget() {
  // The factory creates the controller and the focus node, so both assertions below hold from the
  // first render.
  const model = createModel(() => {
    const m = new PasswordResetModel();
    m.emailAddressTextController ??= new TextEditingController();
    m.emailAddressFocusNode ??= new FocusNode();
    return m;
  });
  const controller = model.emailAddressTextController!;
  const focusNode = model.emailAddressFocusNode!;
  // The field takes its `value` from the controller. Without this subscription typing would change
  // the controller's text but not what is drawn.
  useListenable(controller);
  // React calls a ref function again, with null and then the input, whenever its identity changes.
  // Keeping it stable for one focus node avoids detaching and attaching the field at each
  // keystroke.
  const attach = useCallback(
    (input: Parameters<FocusNode['ref']>[0]) => focusNode.ref(input),
    [focusNode],
  );
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  const { width } = useWindowDimensions();

  const sendLink = async () => {
    // Only a truly empty field stops here. Other text, even a malformed address, goes to the
    // service, whose refusal comes back as a snack bar starting with "Error: ".
    if (controller.text.length === 0) {
      showSnackBar({ message: 'Email required!' });
      return;
    }
    // Nothing is shown from here, since the manager reports success and refusal itself. A request
    // that got no answer makes this call reject instead.
    await authManager().resetPassword(controller.text, model);
  };

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.primaryBackground }]}
      testID="page-PasswordReset"
    >
      <View style={[styles.appBar, { backgroundColor: theme.primaryBackground }]}>
        <VantelIconButton
          testID="passwordReset-back"
          accessibilityLabel="Back"
          buttonSize={46}
          borderRadius={30}
          icon={<MaterialIcons name="arrow-back-ios-new" size={22} color="#000000" />}
          onPressed={async () => {
            // The page closes only after this promise settles, so the tap is felt before the
            // navigation.
            await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
            nav.safePop();
          }}
        />
      </View>
      <View style={styles.body}>
        {responsiveVisibility(width, { phone: false, tablet: false }) ? (
          <Pressable
            style={styles.backRow}
            testID="passwordReset-backRow"
            onPress={() => nav.safePop()}
          >
            <MaterialIcons name="arrow-back" size={24} color={theme.primaryText} />
            <Text style={fontStyleOf('Outfit', { fontSize: 16, color: theme.primaryText })}>
              Back
            </Text>
          </Pressable>
        ) : null}
        <Text
          style={[
            styles.title,
            fontStyleOf('Outfit', { fontSize: 24, fontWeight: 600, color: theme.primaryText }),
          ]}
        >
          Forgot Password
        </Text>
        <Text
          style={[styles.text, fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText })]}
        >
          We will send you an email with a link to reset your password, please enter the email
          associated with your account below.
        </Text>
        <TextInput
          ref={attach}
          testID="passwordReset-email"
          mode="outlined"
          label="Your email address..."
          placeholder="Enter your email..."
          value={controller.text}
          onChangeText={(value) => setText(controller, value)}
          keyboardType="email-address"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect={false}
          outlineColor={theme.primary}
          activeOutlineColor={theme.secondary}
          outlineStyle={styles.outline}
          style={[styles.input, fontStyleOf('Outfit', { fontSize: 16, color: theme.primaryText })]}
          textColor={theme.primaryText}
        />
        <View style={styles.button}>
          <VTButtonWidget
            testID="passwordReset-send"
            text="Send Link"
            onPressed={sendLink}
            options={{
              width: 270,
              height: 50,
              color: theme.primary,
              textStyle: fontStyleOf('Outfit', { fontSize: 16, fontWeight: 500, color: '#FFFFFF' }),
              elevation: 3,
              borderRadius: 12,
            }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The body fills a narrow window and stops growing at 570. A window 390 wide leaves 390 - 2 × 16 =
 * 358 for the text and the field; one 800 wide centres a 570 column with 538 inside. The 270 wide
 * button fits in both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  body: { width: '100%', maxWidth: 570, alignSelf: 'center', paddingHorizontal: 16 },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  title: { marginTop: 8 },
  text: { marginTop: 8, marginBottom: 16 },
  outline: { borderRadius: 12, borderWidth: 2 },
  input: { backgroundColor: '#FFFFFF' },
  button: { alignItems: 'center', marginTop: 24 },
});
