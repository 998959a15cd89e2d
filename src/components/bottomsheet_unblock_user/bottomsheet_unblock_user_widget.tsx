// The sheet over the blocked-user list: "Unblock" lifts every block of that member, "Cancel"
// changes nothing.
import { MaterialIcons } from '@expo/vector-icons';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { unblockMember } from '../../backend/queries/blocks';
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { showVTBottomSheet } from '../../vantel/nav/overlays';
import { createModel } from '../../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';
import { VTButtonWidget } from '../../vantel/vantel_widgets';
import { lightHaptic } from '../profile_forms/feedback';

import { BottomsheetUnblockUserModel } from './bottomsheet_unblock_user_model';

/**
 * Asks for confirmation before a member is unblocked and carries the unblocking out.
 * `showUnblockSheet` opens the panel and passes the overlay's `close` in as `onClose`. "Cancel"
 * calls it directly, while "Unblock" goes through `unblock`, which calls it only after the write
 * has succeeded. The opener's promise carries no result, so a list that depends on the outcome has
 * to be read again.
 */
export interface BottomsheetUnblockUserWidgetProps {
  blockedUserRow: UsersRow;
  /** Closes the sheet. */
  onClose: () => void;
}

/**
 * Kept outside the component, as it needs nothing but the row and the callback. It has three
 * outcomes: no usable id ends it without a write, a failed write leaves the sheet open, and a
 * finished write closes it.
 */
async function unblock(row: UsersRow, onClose: () => void): Promise<void> {
  // Comes before the id is checked, so the tap is acknowledged even when nothing is written.
  lightHaptic();
  const blocked = row.data.user_id;
  // Without the member's id there is nothing to delete by.
  if (typeof blocked !== 'string' || blocked === '') return;
  try {
    // Awaited inside the `try`, so a rejection lands in the `catch`; without the `await` the sheet
    // would close before the outcome is known.
    await unblockMember(blocked);
  } catch (e) {
    // The sheet stays open and nothing has changed.
    console.log('Unblock failed: ', e);
    return;
  }
  onClose();
}

/**
 * The panel itself is a `Pressable`, so a tap beside the buttons dismisses the keyboard. It is
 * marked `accessible={false}` because an accessible parent would merge its children into one
 * element for screen readers, hiding the two buttons.
 */
export function BottomsheetUnblockUserWidget({
  blockedUserRow,
  onClose,
}: BottomsheetUnblockUserWidgetProps) {
  createModel(() => new BottomsheetUnblockUserModel());
  const theme = VantelTheme.of();
  return (
    <Pressable
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={[styles.panel, { backgroundColor: theme.secondaryBackground }]}
    >
      <Pressable
        testID="unblockSheet-unblock"
        accessibilityRole="button"
        onPress={() => {
          // The promise can be dropped because `unblock` catches a rejection of the write itself.
          void unblock(blockedUserRow, onClose);
        }}
        style={[styles.bar, { backgroundColor: theme.primary }]}
      >
        <View style={styles.disc}>
          <MaterialIcons name="person" size={20} color={theme.primary} />
        </View>
        <Text style={fontStyleOf('Outfit', { fontSize: 18, fontWeight: 600, color: '#FFFFFF' })}>
          Unblock
        </Text>
      </Pressable>
      <VTButtonWidget
        testID="unblockSheet-cancel"
        text="Cancel"
        onPressed={onClose}
        options={{
          width: '100%',
          height: 48,
          color: '#FFFFFF',
          textStyle: fontStyleOf('Outfit', { fontSize: 16, color: theme.primaryText }),
          elevation: 0,
          borderRadius: 12,
          borderSide: { color: '#E0E3E7', width: 1 },
        }}
      />
    </Pressable>
  );
}

/** Opens the sheet; settles when it has closed, whichever way. */
export async function showUnblockSheet(blockedUserRow: UsersRow): Promise<void> {
  // With a transparent barrier the list behind is not dimmed; the panel's shadow, offset upwards
  // by 2, sets the sheet off from it.
  await showVTBottomSheet<void>(
    (close) => <BottomsheetUnblockUserWidget blockedUserRow={blockedUserRow} onClose={close} />,
    { isScrollControlled: true, barrierColor: 'transparent', testID: 'unblockSheet' },
  );
}

/**
 * `disc` is a circle because its radius of 16 is half of its side of 32; change the two together.
 */
const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    gap: 12,
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.15)',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    height: 52,
    borderRadius: 12,
    paddingHorizontal: 16,
  },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
