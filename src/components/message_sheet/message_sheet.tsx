// The message sheet of a conversation: "Delete" the member's own message, "Block" the other
// member of the match, "Report" the message, "Cancel".
import { MaterialIcons } from '@expo/vector-icons';
import { type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { blockMember } from '../../backend/queries/blocks';
import { deleteOwnMessage } from '../../backend/queries/conversations';
import { type ConversationRow } from '../../backend/supabase/database/tables/conversation';
import { pushNamed } from '../../vantel/nav/nav';
import { showAlertDialog, type CloseOverlay } from '../../vantel/nav/overlays';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';
import { showSnackBar } from '../../vantel/snackbar';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { VTButtonWidget, elevationShadow } from '../../vantel/vantel_widgets';
import { lightHaptic } from '../profile_forms/feedback';
import { palette } from '../../vantel/colors';

/**
 * The sheet keeps no state of its own: everything its four controls act on comes in through these
 * props, and the opener stays in charge of closing it.
 */
export interface MessageSheetProps {
  /** 1: opened by the page whose partner is `user_1`; 2: `user_2`. */
  copy: 1 | 2;
  /**
   * Delete passes this row to the backend and Report sends it on to the report page; Block works
   * from `blockedId` alone.
   */
  messageRow: ConversationRow;
  /** The other member of the match: whom "Block" records. */
  blockedId: string;
  /**
   * Called once a delete has gone through, when the block is not confirmed, and by Cancel.
   */
  close: CloseOverlay<void>;
}

/**
 * Resolves to `true` for Confirm and `false` for Cancel. The type also allows `undefined`, so a
 * caller must compare with `true` before it writes anything.
 */
export function confirmBlock(): Promise<boolean | undefined> {
  return showAlertDialog<boolean>({
    title: 'Are you sure want to block this user?',
    message: 'By clicking confirm this user will be block by you',
    buttons: [
      { text: 'Cancel', value: false, testID: 'messageSheet-block-cancel' },
      { text: 'Confirm', value: true, testID: 'messageSheet-block-confirm' },
    ],
    testID: 'messageSheet-block-dialog',
  });
}

/**
 * One row of the sheet. `danger` swaps the two colours: a red row with a white icon card and white
 * label, instead of a white row with a red card and black label.
 */
function Entry({
  label,
  icon,
  danger,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Taken from the icon component's own props, so a name outside its set fails at compile time.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  danger?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.entry, { backgroundColor: danger ? palette.red : '#FFFFFF' }]}
    >
      <View
        style={[
          styles.iconCard,
          elevationShadow(3),
          { backgroundColor: danger ? '#FFFFFF' : palette.red },
        ]}
      >
        <MaterialIcons name={icon} size={22} color={danger ? palette.red : '#FFFFFF'} />
      </View>
      <Text style={fontStyleOf('Outfit', { fontSize: 16, color: danger ? '#FFFFFF' : '#000000' })}>
        {label}
      </Text>
    </Pressable>
  );
}

export function MessageSheet({ copy, messageRow, blockedId, close }: MessageSheetProps) {
  // Starts the async work without waiting, because a press handler returns nothing. A rejection at
  // any `await` inside `action` skips its remaining steps and ends in the catch below, so steps
  // that depend on success belong after the `await`.
  const run = (action: () => Promise<void>) => {
    // A failed write ends the action quietly; the sheet stays open.
    action().catch((e: unknown) => console.log('Message sheet action ended: ', e));
  };

  const onDelete = () =>
    run(async () => {
      // Only copy 2 gives the haptic on Delete; Block and Report give it for both copies.
      if (copy === 2) lightHaptic();
      // Awaited before `close()`, so the sheet goes away only after the delete has succeeded.
      await deleteOwnMessage(messageRow);
      close();
    });

  const onBlock = () =>
    run(async () => {
      lightHaptic();
      // `false` and `undefined` take the same path: the sheet closes and no block is written.
      if ((await confirmBlock()) !== true) {
        close();
        return;
      }
      // Announced only once the block is stored (or already was); a failed write shows nothing.
      await blockMember(blockedId);
      showSnackBar({
        message: 'This user successfully been blocked.',
        textColor: '#000000',
        backgroundColor: palette.pink,
        duration: 4000,
        testID: 'messageSheet-blocked',
      });
    });

  const onReport = () => {
    lightHaptic();
    // One string serves as both the route name and the key of its parameter: with `copy` 1 the
    // page `reportuser1` gets the row under `reportuser1`. Renaming one side alone would part the
    // two.
    const name = copy === 1 ? 'reportuser1' : 'reportuser2';
    // The row travels as a serialized query parameter, not as an object reference.
    pushNamed(name, {
      queryParameters: withoutNulls({ [name]: serializeParam(messageRow, ParamType.SupabaseRow) }),
    });
  };

  return (
    <View style={styles.sheet} testID="messageSheet">
      <Entry testID="messageSheet-delete" label="Delete" icon="delete" danger onPress={onDelete} />
      <Entry testID="messageSheet-block" label="Block" icon="block" onPress={onBlock} />
      <Entry testID="messageSheet-report" label="Report" icon="report" onPress={onReport} />
      <View style={styles.cancel}>
        <VTButtonWidget
          testID="messageSheet-cancel"
          text="Cancel"
          onPressed={() => close()}
          options={{
            height: 60,
            width: '100%',
            color: '#FFFFFF',
            elevation: 0,
            textStyle: fontStyleOf('Lexend Deca', { fontSize: 16, color: '#000000' }),
          }}
        />
      </View>
    </View>
  );
}

/**
 * `maxHeight` adds up to 362. The content needs 308: three entries of 60 (180), Cancel with its
 * margin (68), three gaps of 8 (24) and the vertical padding (36). A further entry with its gap
 * would add 68 and pass the limit.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    maxHeight: 250 + 24 + 12 + 16 + 60,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 12,
    paddingBottom: 24,
    gap: 8,
  },
  entry: {
    height: 60,
    marginHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 10,
    borderRadius: 8,
  },
  iconCard: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { marginTop: 8, marginHorizontal: 10 },
});
