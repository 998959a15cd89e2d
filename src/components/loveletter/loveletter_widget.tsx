// The love-letter sheet: the letter, its notification and the request's mark, then the sent
// dialog over the sheet.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sendLoveLetter } from '../../backend/queries/love_letters';
import { actingMember, otherMemberOf } from '../../backend/queries/members';
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { useListenable } from '../../vantel/change_notifier';
import { GradientText } from '../../vantel/gradient_text';
import { showAlertDialog, showVTBottomSheet } from '../../vantel/nav/overlays';
import { type TextEditingController } from '../../vantel/text_controllers';
import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { useTapGuard } from '../candidate_profile/page_reads';
import { showModalLoveLetter } from '../modal_love_letter/modal_love_letter_widget';
import { lightHaptic } from '../profile_forms/feedback';
import { LoveletterModel } from './loveletter_model';
import { colorFromArgb, palette } from '../../vantel/colors';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const kLoveLetterIcon = require('../../../assets/images/Loveletter2-01-01.png');

export interface LoveletterWidgetProps {
  /**
   * The member the letter goes to. Both rows may be null; they are turned into sender and receiver
   * only at the moment of sending.
   */
  matchreqUser: UsersRow | null;
  /** The member's own row, read by the signed-in id. */
  authUser: UsersRow | null;
}

// The controller is the model's; the field only hands it what was typed.
function setText(controller: TextEditingController, text: string): void {
  // Assigning here does not touch the input directly. The sheet listens to the controller, renders
  // again and passes the new text back as the field's `value`.
  controller.text = text;
}

function clearField(controller: TextEditingController): void {
  controller.clear();
}

/**
 * The text lives in the model's controller, not in React state: typing writes to it, sending reads
 * from it, and a stored letter clears it. React state holds only the focus flag, which picks the
 * border colour.
 */
export function LoveletterWidget({ matchreqUser, authUser }: LoveletterWidgetProps) {
  const model = createModel(() => new LoveletterModel());
  // The model declares the controller as nullable and fills it in `initState`, so this cast relies
  // on `createModel` having run that before it returns.
  const controller = model.textController as TextEditingController;
  // The input is controlled by `controller.text`. Without this subscription a change to the
  // controller would not render the sheet again, and the field would not follow what was typed or
  // cleared.
  useListenable(controller);
  const [focused, setFocused] = useState(false);
  const guard = useTapGuard();

  // The order matters: the text is taken first, an empty one is turned away, then the letter is
  // sent, and the sent dialog comes last. The text is a plain string, so clearing the controller
  // midway does not change the letter being sent.
  const onSend = guard(async () => {
    lightHaptic();
    // Taken exactly as typed; blanks alone count as a message.
    const text = controller.text;
    // The length is tested without trimming, so "" is refused while " " has length 1 and goes
    // through. The refusal returns before anything is sent and leaves the sheet open.
    if (text.length === 0) {
      await showAlertDialog({
        title: 'Error',
        message: 'Please add a message.',
        buttons: [{ text: 'Ok' }],
        testID: 'loveletterError',
      });
      return;
    }
    // The field is cleared from the `onStored` callback rather than after the await, so it is tied
    // to that callback and not to the end of the whole send. If the send rejects without calling
    // it, the typed text stays in the field.
    await sendLoveLetter(actingMember(authUser), otherMemberOf(matchreqUser), text, {
      onStored: () => model.safeSetState(() => clearField(controller)),
    });
    // Reached only when the send has resolved; a rejection skips the dialog. Nothing here closes
    // the sheet, so it is still there beneath the dialog.
    await showModalLoveLetter(authUser);
  });

  return (
    <View style={styles.backdrop} testID="loveletter">
      <View style={styles.panel}>
        <View style={styles.handle} />
        <View style={styles.titleRow}>
          <Image source={kLoveLetterIcon} style={styles.icon} contentFit="contain" />
          <GradientText
            colors={[palette.purple, palette.pink]}
            style={fontStyleOf('Outfit', { fontSize: 20, fontWeight: 700 })}
          >
            Love Letter
          </GradientText>
        </View>
        <Text style={fontStyleOf('Outfit', { fontSize: 14, color: palette.grey })}>
          Craft your love letter and send to this user.
        </Text>
        <TextInput
          testID="loveletter-message"
          ref={model.textFieldFocusNode?.ref}
          value={controller.text}
          onChangeText={(t) => setText(controller, t)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline
          numberOfLines={20}
          autoCapitalize="sentences"
          placeholder="Express your feeling here..."
          style={[
            styles.field,
            { borderColor: focused ? '#4B39EF' : '#E0E3E7' },
            fontStyleOf('Outfit', { fontSize: 15, color: '#14181B' }),
          ]}
        />
        <Pressable testID="loveletter-send" accessibilityRole="button" onPress={onSend}>
          <LinearGradient colors={['#F7D774', '#C9971C']} style={styles.button}>
            <Text
              style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 700, color: '#FFFFFF' })}
            >
              Send Love Letter
            </Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/** The sheet over the detail page; resolves when it is closed. */
export async function showLoveletterSheet(
  matchreqUser: UsersRow | null,
  authUser: UsersRow | null,
): Promise<void> {
  // The rows are captured when the sheet is opened; the sheet does not read them again.
  await showVTBottomSheet<void>(
    () => <LoveletterWidget matchreqUser={matchreqUser} authUser={authUser} />,
    {
      isScrollControlled: true,
      barrierColor: colorFromArgb(0x60767676),
      testID: 'loveletterSheet',
    },
  );
}

/**
 * The field grows with its text from 120 up to 20 * 22 = 440, where the 20 matches the input's
 * `numberOfLines`. Its border is 2 wide with or without focus, so focusing changes the colour
 * without shifting the layout. `textAlignVertical` keeps the text at the top on Android, where a
 * tall field would otherwise centre it.
 */
const styles = StyleSheet.create({
  backdrop: { justifyContent: 'flex-end' },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    gap: 12,
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.15)',
  },
  handle: {
    alignSelf: 'center',
    width: 60,
    height: 3,
    borderRadius: 2,
    backgroundColor: '#E0E3E7',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 30, height: 30 },
  field: {
    minHeight: 120,
    maxHeight: 20 * 22,
    borderWidth: 2,
    borderRadius: 8,
    padding: 12,
    backgroundColor: '#FFFFFF',
    textAlignVertical: 'top',
  },
  button: { height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
