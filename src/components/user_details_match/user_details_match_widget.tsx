// The matched member's details dialog: the member's current row in the "More Details" card.
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UsersTable, type UsersRow } from '../../backend/supabase/database/tables/users';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { showVTDialog } from '../../vantel/nav/overlays';
import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf, useVantelTheme } from '../../vantel/vantel_theme';
import { VantelIconButton } from '../../vantel/vantel_widgets';
import { MoreDetailsCardWidget } from '../more_details/more_details_card_widget';
import {
  matchedMemberDefaults,
  type MoreDetailsDefaults,
} from '../more_details/more_details_texts';
import { lightHaptic } from '../profile_forms/feedback';
import { UserDetailsMatchModel } from './user_details_match_model';

interface RowWithData {
  readonly data: Record<string, unknown>;
}

export interface UserDetailsMatchWidgetProps {
  /** The member's row; only its `user_id` is used, to read the current row. */
  matchUserList: RowWithData | null | undefined;
  onClose: () => void;
}

export function UserDetailsMatchWidget({ matchUserList, onClose }: UserDetailsMatchWidgetProps) {
  createModel(() => new UserDetailsMatchModel());
  const userId = matchUserList?.data.user_id;
  return (
    <MemberDetailsDialogCard
      userId={typeof userId === 'string' ? userId : null}
      defaults={matchedMemberDefaults}
      onClose={onClose}
      testID="userDetailsMatch"
    />
  );
}

export interface MemberDetailsDialogCardProps {
  /** Whose current `Users` row the card reads; null reads nothing and shows the defaults. */
  userId: string | null;
  defaults: MoreDetailsDefaults;
  onClose: () => void;
  testID: string;
}

/** The "More Details" card in a dialog: the member's row read once per build, a back arrow. */
export function MemberDetailsDialogCard({
  userId,
  defaults,
  onClose,
  testID,
}: MemberDetailsDialogCardProps) {
  const theme = useVantelTheme();
  const [read, setRead] = useState<{ done: boolean; row: UsersRow | null }>({
    done: false,
    row: null,
  });
  useEffect(() => {
    let live = true;
    void new UsersTable()
      .querySingleRow((q) => q.eq('user_id', userId))
      .then((rows) => live && setRead({ done: true, row: rows[0] ?? null }));
    return () => {
      live = false;
    };
  }, [userId]);

  return (
    <Pressable
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={[styles.card, styles.noCursor]}
      testID={testID}
    >
      {!read.done ? (
        <View style={styles.centre} testID={`${testID}-loading`}>
          <DoubleBounceSpinner size={50} color={theme.primary} />
        </View>
      ) : (
        <>
          <View style={styles.header}>
            <VantelIconButton
              testID={`${testID}-back`}
              accessibilityLabel="Back"
              buttonSize={44}
              icon={<MaterialIcons name="arrow-back-ios" size={22} color={theme.primaryText} />}
              onPressed={() => {
                lightHaptic();
                onClose();
              }}
            />
            <Text
              style={fontStyleOf('Outfit', {
                fontSize: 20,
                fontWeight: 700,
                color: theme.primaryText,
              })}
            >
              More Details
            </Text>
          </View>
          <ScrollView style={styles.grow}>
            <MoreDetailsCardWidget
              row={read.row}
              defaults={defaults}
              privacyBlurSigma={3}
              testID={`${testID}-card`}
            />
          </ScrollView>
        </>
      )}
    </Pressable>
  );
}

/** Opens the dialog over the page; a tap outside closes it. The page does not wait for it. */
export function showUserDetailsMatch(matchUserList: RowWithData | null | undefined): void {
  void showVTDialog<void>(
    (close) => <UserDetailsMatchWidget matchUserList={matchUserList} onClose={() => close()} />,
    { testID: 'userDetailsMatchDialog' },
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    width: '100%',
    height: '100%',
    overflow: 'hidden',
  },
  noCursor: { cursor: 'auto' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  grow: { flex: 1 },
});
