// "Love letter sent": the animation, then, 3500 ms after the dialog's first frame, the list of
// sent requests above everything. A dialog closed before then pushes nothing.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { useVTNavigation } from '../../vantel/nav/nav';
import { showVTDialog } from '../../vantel/nav/overlays';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';
import { VantelLottie } from '../../vantel/vantel_lottie';
import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { ModalLoveLetterModel } from './modal_love_letter_model';

/**
 * The bundler resolves `require` at build time, so the path has to stay a literal string.
 */
const kAnimation = require('../../../assets/lottie_animations/Animation_-_1722305565885.json');

/**
 * The widget's test steps the clock by literal values, 3499 and then 1, so a change here has to be
 * made there too.
 */
export const kSentDialogWaitMs = 3500;

export interface ModalLoveLetterWidgetProps {
  authUser: UsersRow | null;
}

/**
 * Shows the card and owns the timer that leads on to the next page. The push leaves the dialog in
 * the stack beneath the new page.
 */
export function ModalLoveLetterWidget({ authUser }: ModalLoveLetterWidgetProps) {
  createModel(() => new ModalLoveLetterModel());
  const nav = useVTNavigation();
  // Effects run after the first render is committed, so the wait counts from the dialog being
  // shown. A change of `nav` or `authUser` clears the timer and starts a full new wait.
  useEffect(() => {
    // The wait ends with the dialog.
    const timer = setTimeout(() => {
      nav.pushNamed('MatchRequest', {
        queryParameters: withoutNulls({
          authUser: serializeParam(authUser, ParamType.SupabaseRow),
        }),
      });
    }, kSentDialogWaitMs);
    // Runs on unmount and before the effect runs again. Without it, a dialog closed at 2000 ms
    // would still push the page 1500 ms later.
    return () => clearTimeout(timer);
  }, [nav, authUser]);
  return (
    <View style={styles.card} testID="modalLoveLetter">
      <VantelLottie
        source={kAnimation}
        style={styles.animation}
        testID="modalLoveLetter-animation"
      />
      <Text
        style={[
          styles.text,
          fontStyleOf('Outfit', { fontSize: 18, fontWeight: 700, color: '#14181B' }),
        ]}
      >
        Love letter sent
      </Text>
    </View>
  );
}

/** Shown over the sheet; resolves when the dialog is closed (the system back does). */
export async function showModalLoveLetter(authUser: UsersRow | null): Promise<void> {
  // The promise follows the dialog and not the timer: after the push at 3500 ms the dialog is
  // still in the stack, so a caller that awaits this keeps waiting until it is closed. With
  // `barrierDismissible` false, a tap outside does not close it.
  await showVTDialog<void>(() => <ModalLoveLetterWidget authUser={authUser} />, {
    barrierDismissible: false,
    barrierColor: 'transparent',
    testID: 'modalLoveLetterDialog',
  });
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    maxWidth: 570,
    width: '100%',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E3E7',
    alignItems: 'center',
    padding: 16,
  },
  animation: { width: 150, height: 130 },
  text: { textAlign: 'center', marginTop: 8 },
});
