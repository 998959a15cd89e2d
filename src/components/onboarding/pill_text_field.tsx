// The pill-shaped text field of the sign-in and sign-up forms, with its message underneath.
import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, type ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { useListenable } from '../../vantel/change_notifier';
import type { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';

/**
 * Taken from the icon component's own props, so an unknown icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The text and the focus live in the caller's controller and focus node; the field neither creates
 * nor disposes them. The message comes from outside as well, since the field runs no check itself.
 */
export interface PillTextFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  label: string;
  hint: string;
  icon: IconName;
  /** The message under the field, or null. */
  error: string | null;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: ComponentProps<typeof TextInput>['autoComplete'];
  /** A password field: hidden unless `visible`, with the eye at the end. */
  password?: { visible: boolean; onToggle: () => void };
  /** Where the keyboard's action key moves the focus. */
  nextFocus?: FocusNode;
  /**
   * Called by the keyboard's action key when there is no nextFocus; if both are given, nextFocus
   * wins.
   */
  onSubmit?: () => void;
}

function setText(controller: TextEditingController, value: string): void {
  controller.text = value;
}

export function PillTextField({
  controller,
  focusNode,
  label,
  hint,
  icon,
  error,
  testID,
  keyboardType,
  autoComplete,
  password,
  nextFocus,
  onSubmit,
}: PillTextFieldProps) {
  const theme = VantelTheme.of();
  // The input shows controller.text, which is not React state. This subscription redraws the field
  // when the controller changes, whether by typing or from the model.
  useListenable(controller);
  // React detaches and reattaches a ref whenever its callback is a new function. Keeping one
  // callback per focus node avoids doing that to the node at each keystroke.
  const attach = useCallback((input: NativeTextInput | null) => focusNode.ref(input), [focusNode]);

  // With an error the outline has the same colour at rest and in focus, so the mark does not
  // vanish when the member taps the field. An empty string counts as no error, like null.
  const restColor = error ? theme.tertiary : theme.primary;
  const focusColor = error ? theme.tertiary : theme.secondary;
  const fieldFont = fontStyleOf('Outfit', { fontSize: 16, color: theme.primaryText });

  return (
    <View style={styles.wrapper}>
      <TextInput
        ref={attach}
        testID={testID}
        mode="outlined"
        label={label}
        placeholder={hint}
        value={controller.text}
        onChangeText={(value) => setText(controller, value)}
        secureTextEntry={password ? !password.visible : false}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={nextFocus ? 'next' : 'done'}
        onSubmitEditing={() => {
          // With a next field, submitBehavior 'submit' leaves this one focused until the focus
          // moves, so the keyboard stays up between fields. The last field uses 'blurAndSubmit',
          // which closes it.
          if (nextFocus) nextFocus.requestFocus();
          else onSubmit?.();
        }}
        submitBehavior={nextFocus ? 'submit' : 'blurAndSubmit'}
        outlineColor={restColor}
        activeOutlineColor={focusColor}
        outlineStyle={styles.outline}
        style={[styles.input, fieldFont]}
        textColor={theme.primaryText}
        error={!!error}
        left={
          <TextInput.Icon
            icon={() => <MaterialIcons name={icon} size={22} color={theme.primary} />}
          />
        }
        right={
          password ? (
            <TextInput.Icon
              testID={`${testID}-visibility`}
              accessibilityLabel={password.visible ? 'Hide password' : 'Show password'}
              // The eye is skipped when focus moves from field to field.
              focusable={false}
              forceTextInputFocus={false}
              onPress={password.onToggle}
              icon={() => (
                <MaterialIcons
                  name={password.visible ? 'visibility' : 'visibility-off'}
                  size={22}
                  color={theme.primary}
                />
              )}
            />
          ) : undefined
        }
      />
      {error ? (
        <Text testID={`${testID}-error`} style={[styles.error, { color: theme.tertiary }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The model side of the email and password fields that sign-in and sign-up share. */
export interface EmailPasswordModel {
  /**
   * The controllers and focus nodes may be null in the type, but EmailPasswordFields asserts all
   * four with "!", so they must be set before it renders.
   */
  emailTextController: TextEditingController | null;
  emailFocusNode: FocusNode | null;
  passwordTextController: TextEditingController | null;
  passwordFocusNode: FocusNode | null;
  passwordVisibility: boolean;
  /**
   * A missing entry is passed on as null, and no message is shown under that field.
   */
  errors: { email?: string; password?: string };
  safeSetState(fn?: () => void): void;
}

/** The email field, then the password field with its eye; test ids `page-email`, `page-password`. */
export function EmailPasswordFields({
  page,
  model,
  passwordAutoComplete,
}: {
  page: string;
  model: EmailPasswordModel;
  passwordAutoComplete: PillTextFieldProps['autoComplete'];
}) {
  // The email field's action key moves to the password. The password field gets neither nextFocus
  // nor onSubmit, so its key just closes the keyboard, and submitting is left to the page's own
  // button.
  return (
    <>
      <PillTextField
        testID={`${page}-email`}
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
        testID={`${page}-password`}
        controller={model.passwordTextController!}
        focusNode={model.passwordFocusNode!}
        label="Password"
        hint="Enter your password"
        icon="lock"
        autoComplete={passwordAutoComplete}
        error={model.errors.password ?? null}
        password={{
          visible: model.passwordVisibility,
          // The flag is flipped inside safeSetState so that the page redraws. The new value comes
          // back through visible, which sets both secureTextEntry and the eye: true shows the
          // text, false hides it.
          onToggle: () =>
            model.safeSetState(() => (model.passwordVisibility = !model.passwordVisibility)),
        }}
      />
    </>
  );
}

/** A line of text followed by a tappable link, as under the sign-in and sign-up buttons. */
export function TextWithLink({
  text,
  link,
  onPress,
  testID,
}: {
  text: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = VantelTheme.of();
  // The space between the two parts belongs to the link string, so callers pass text without a
  // trailing one. Just the link responds to taps; the text before it lies outside the Pressable.
  return (
    <View style={styles.linkRow}>
      <Text style={fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText })}>{text}</Text>
      <Pressable accessibilityRole="link" testID={testID} onPress={onPress}>
        <Text
          style={fontStyleOf('Outfit', { fontSize: 14, fontWeight: 700, color: theme.secondary })}
        >
          {` ${link}`}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * An outline radius of 100 rounds the ends fully for any field up to 200 high, so the pill shape
 * does not depend on the exact height.
 */
const styles = StyleSheet.create({
  wrapper: { width: '100%', marginBottom: 16 },
  outline: { borderRadius: 100, borderWidth: 2 },
  input: { backgroundColor: 'transparent' },
  error: { marginTop: 4, marginHorizontal: 20, fontSize: 12 },
  linkRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
});
