/**
 * The account-deletion sheet: `BottomSheetDeleteAccWidget` (no props) is the sheet's content;
 * the settings page shows it with `showDeleteAccountSheet()`, which opens it as a modal bottom
 * sheet and resolves when the sheet goes away (closed by "Cancel", by a tap outside, or replaced
 * by the farewell page after a deletion).
 *
 * "Delete" asks the backend's "delete-user" function to delete the signed-in account; on success
 * the device also drops the session of the deleted account and the farewell page replaces the
 * whole stack. Any other answer shows "Please try again." and keeps the sheet open.
 */
import * as Haptics from 'expo-haptics';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { authManager, lastJwtToken } from '../../auth/supabase_auth/auth_util';
import { SupabaseEdgeFunctionsGroup } from '../../backend/api_requests/api_calls';
import { useVTNavigation, type VTNavigation } from '../../vantel/nav/nav';
import { showVTBottomSheet, type CloseOverlay } from '../../vantel/nav/overlays';
import { showSnackBar } from '../../vantel/snackbar';
import { createModel } from '../../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';
import { VTButtonWidget } from '../../vantel/vantel_widgets';

import { BottomSheetDeleteAccModel } from './bottom_sheet_delete_acc_model';

export function BottomSheetDeleteAccWidget({ close }: { close?: CloseOverlay<void> }) {
  const model = createModel(() => new BottomSheetDeleteAccModel());
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  const { width } = useWindowDimensions();

  const deleteAccount = async () => {
    await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    const response = await SupabaseEdgeFunctionsGroup.deleteUserCall.call({
      token: lastJwtToken ?? '',
    });
    model.keepResponse(response);
    if (response.succeeded) {
      // The account is gone on the server; its session must not stay on this device.
      await dropDeletedSession(nav);
      nav.goNamed('ThankyouPage');
    } else {
      showSnackBar({
        message: 'Please try again.',
        duration: 4000,
        backgroundColor: theme.secondary,
        textColor: '#000000',
        testID: 'deleteAccount-failed',
      });
    }
    model.safeSetState();
  };

  return (
    <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.cursor}>
      <View style={[styles.panel, { width }]} testID="deleteAccount-sheet">
        <Text
          style={[
            styles.question,
            fontStyleOf('Outfit', { fontSize: 18, fontWeight: 700, color: '#000000' }),
          ]}
        >
          Are you sure you want to delete your account?
        </Text>
        <Text style={[styles.text, fontStyleOf('Outfit', { fontSize: 14, color: '#000000' })]}>
          {'Once you deleted your account, you will unable to access to this account anymore. '}
        </Text>
        <VTButtonWidget
          testID="deleteAccount-delete"
          text="Delete"
          onPressed={deleteAccount}
          options={{
            width: '100%',
            height: 60,
            color: theme.tertiary,
            textStyle: fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: '#FFFFFF' }),
            elevation: 2,
          }}
        />
        <View style={styles.gap} />
        <VTButtonWidget
          testID="deleteAccount-cancel"
          text="Cancel"
          onPressed={async () => {
            await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
            if (close) close();
            else nav.pop();
          }}
          options={{
            width: '100%',
            height: 60,
            color: '#FFFFFF',
            textStyle: fontStyleOf('Lexend Deca', {
              fontSize: 16,
              fontWeight: 400,
              color: '#000000',
            }),
            elevation: 0,
          }}
        />
      </View>
    </Pressable>
  );
}

async function dropDeletedSession(nav: VTNavigation): Promise<void> {
  nav.prepareAuthEvent();
  try {
    await authManager().signOut();
  } catch (e) {
    // The manager has dropped the session on this device already; the server has no account left.
    console.log('Sign-out after deletion: ', e);
  }
  nav.clearRedirectLocation();
}

/** Opens the deletion sheet over the current page; resolves when it goes away. */
export async function showDeleteAccountSheet(): Promise<void> {
  await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
  await showVTBottomSheet<void>((close) => <BottomSheetDeleteAccWidget close={close} />, {
    isScrollControlled: true,
    testID: 'deleteAccount',
  });
}

const styles = StyleSheet.create({
  cursor: { cursor: 'auto' },
  panel: {
    height: 368,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: '0px -3px 5px #1D24293B',
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  question: { textAlign: 'left' },
  text: { marginTop: 5, marginBottom: 24 },
  gap: { height: 12 },
});
