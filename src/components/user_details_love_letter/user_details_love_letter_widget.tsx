// The love-letter sender's "More Details" card, built at once from the given row.
import { MaterialIcons } from '@expo/vector-icons';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { useVTNavigation } from '../../vantel/nav/nav';
import { showVTDialog } from '../../vantel/nav/overlays';
import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { VantelIconButton } from '../../vantel/vantel_widgets';
import { MoreDetailsCardWidget } from '../more_details/more_details_card_widget';
import { loveLetterSenderDefaults } from '../more_details/more_details_texts';
import { lightHaptic } from '../profile_forms/feedback';
import { UserDetailsLoveLetterModel } from './user_details_love_letter_model';

export interface UserDetailsLoveLetterWidgetProps {
  /**
   * The complete row, handed to the card as it stands. With null the card gets no row, only
   * `loveLetterSenderDefaults`.
   */
  loveletterUser: UsersRow | null;
}

/**
 * No read happens here, so unlike the follower and following cards there is no loading state. The
 * outer Pressable exists to dismiss the keyboard on a tap beside the controls;
 * `accessible={false}` keeps it from merging the back button and the card into one accessibility
 * element.
 */
export function UserDetailsLoveLetterWidget({ loveletterUser }: UserDetailsLoveLetterWidgetProps) {
  createModel(() => new UserDetailsLoveLetterModel());
  const nav = useVTNavigation();
  return (
    <Pressable
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={[styles.card, styles.noCursor]}
      testID="userDetailsLoveLetter"
    >
      <View style={styles.header}>
        <VantelIconButton
          testID="userDetailsLoveLetter-back"
          accessibilityLabel="Back"
          buttonSize={44}
          icon={<MaterialIcons name="arrow-back-ios" size={22} color="#14181B" />}
          onPressed={() => {
            // The dialog is the topmost route above the detail page.
            lightHaptic();
            // This widget gets no close callback, so it leaves through navigation. The pop acts on
            // the current route, which is why the widget has to be shown as a dialog on top of the
            // page.
            nav.safePop();
          }}
        />
        <Text style={fontStyleOf('Outfit', { fontSize: 20, fontWeight: 700, color: '#14181B' })}>
          More Details
        </Text>
      </View>
      <ScrollView style={styles.grow}>
        <MoreDetailsCardWidget
          row={loveletterUser}
          defaults={loveLetterSenderDefaults}
          privacyBlurSigma={3}
          testID="userDetailsLoveLetter-card"
        />
      </ScrollView>
    </Pressable>
  );
}

export function showUserDetailsLoveLetter(loveletterUser: UsersRow | null): void {
  // The builder ignores the `close` argument because the back button pops the route itself. `void`
  // discards the promise, so the caller goes on at once and cannot wait for the dialog to close.
  void showVTDialog<void>(() => <UserDetailsLoveLetterWidget loveletterUser={loveletterUser} />, {
    barrierColor: 'transparent',
    testID: 'userDetailsLoveLetterDialog',
  });
}

/**
 * The card fills its container, and `overflow: 'hidden'` clips the header and the scrolled content
 * to the rounded corners. `grow` gives the scroll view the height left under the header.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    width: '100%',
    height: '100%',
    overflow: 'hidden',
  },
  noCursor: { cursor: 'auto' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  grow: { flex: 1 },
});
