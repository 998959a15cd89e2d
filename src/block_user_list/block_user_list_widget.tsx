// The members whom the signed-in member has blocked; a tap opens the unblock sheet, and the list
// is read again whenever the sheet closes.
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { queryBlockedList } from '../backend/queries/blocks';
import { type BlockUserRow } from '../backend/supabase/database/tables/block_user';
import { UsersRow, UsersTable } from '../backend/supabase/database/tables/users';
import { showUnblockSheet } from '../components/bottomsheet_unblock_user/bottomsheet_unblock_user_widget';
import { EmptyListBlockUserWidget } from '../components/empty_list_block_user/empty_list_block_user_widget';
import { MemberPhoto } from '../components/member_photo/member_photo';
import { lightHaptic } from '../components/profile_forms/feedback';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { useVTNavigation } from '../vantel/nav/nav';
import { useFuture } from '../vantel/use_future';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../vantel/vantel_theme';

import { BlockUserListModel } from './block_user_list_model';

export interface BlockUserListWidgetProps {
  authUser?: UsersRow | null; // not used by the page: the list is always the signed-in member's
}

/**
 * Gives a list, so a member without a Users row comes back as an empty list and the card carries
 * on with an undefined row.
 */
function queryBlockedMember(blocked: string | null): Promise<UsersRow[]> {
  return new UsersTable().querySingleRow((q) => q.eq('user_id', blocked));
}

/**
 * Waits for the sheet to close and then reloads whatever was chosen in it, so cancelling also
 * costs one read of the list. If showing the sheet fails, the reload does not run.
 */
async function openSheet(row: UsersRow | undefined, blocked: string | null, reload: () => void) {
  lightHaptic();
  // A member without a Users row is unblocked by the row's own id.
  const sheetRow = row ?? new UsersRow({ user_id: blocked });
  await showUnblockSheet(sheetRow);
  reload();
}

/**
 * One card for one block row, not for one member: a pair stored twice gives two cards, and each
 * card runs its own Users query.
 */
function BlockedCard({ block, reload }: { block: BlockUserRow; reload: () => void }) {
  const theme = VantelTheme.of();
  const blocked = block.blocked;
  // The initialiser runs once per mount, so later renders hand useFuture the same promise. Calling
  // the query directly in the body would start a new request on each render.
  const [member] = useState(() => queryBlockedMember(blocked));
  const snapshot = useFuture(member);
  // The spinner box is 68 high, the height of a finished card: the photo's 44 plus 12 of padding
  // above and below. Keep the numbers in step, or the list jumps as members arrive.
  if (snapshot.state !== 'done') {
    return (
      <View style={styles.cardSpinner}>
        <DoubleBounceSpinner color={theme.primary} />
      </View>
    );
  }
  const row = snapshot.data[0];
  const name = row?.data.username;
  return (
    <Pressable
      testID="blockUserList-card"
      accessibilityRole="button"
      onPress={() => {
        // The blocked id goes along with the row because the row may be undefined, and then the id
        // is all the sheet has to work with.
        void openSheet(row, blocked, reload);
      }}
      style={[styles.card, { backgroundColor: theme.secondaryBackground }]}
    >
      <MemberPhoto
        picture={row?.data.profile_picture}
        blurHash={row?.data.profilepicture_blurhash}
        size={44}
      />
      <Text
        testID="blockUserList-name"
        style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 500, color: theme.primaryText })}
      >
        {typeof name === 'string' && name !== '' ? name : ' User'}
      </Text>
    </Pressable>
  );
}

/**
 * The list request lives on the model, where null means "read at the next render". Cards receive
 * `reload` and call it after their sheet closes, which sends the page through its spinner and back
 * to a fresh list.
 */
export function BlockUserListWidget(_props: BlockUserListWidgetProps) {
  const model = createModel(() => new BlockUserListModel());
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  useBackGuard();
  // Counts the reloads and serves only as part of the card keys.
  const [generation, setGeneration] = useState(0);

  // Starts the query only when no request is held; other renders keep the promise they have, so a
  // redraw for some other reason does not read the list again.
  model.requestCompleter ??= queryBlockedList();
  const snapshot = useFuture(model.requestCompleter as Promise<BlockUserRow[]>);
  // Dropping the request makes the next render query again, and the raised generation gives the
  // cards new keys. Without the new keys a surviving card would stay mounted and keep the member
  // it loaded first.
  const reload = () => {
    model.safeSetState(() => (model.requestCompleter = null));
    setGeneration((g) => g + 1);
  };

  let body;
  if (snapshot.state !== 'done') {
    body = (
      <View style={styles.centre}>
        <DoubleBounceSpinner color={theme.primary} />
      </View>
    );
  } else if (snapshot.data.length === 0) {
    body = <EmptyListBlockUserWidget />;
  } else {
    // After one reload, a row with id 7 in first place has the key "1-7-0". The index keeps keys
    // distinct even for rows without an id.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {snapshot.data.map((block, i) => (
          <BlockedCard
            key={`${generation}-${block.data.id ?? i}-${i}`}
            block={block}
            reload={reload}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <UnfocusOnTap style={{ backgroundColor: theme.primaryBackground }}>
      <View testID="page-BlockUserList" style={styles.fill}>
        <View style={styles.appBar}>
          <Pressable
            testID="blockUserList-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => {
              lightHaptic();
              nav.safePop();
            }}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={26} color={theme.primaryText} />
          </Pressable>
          <Text
            style={fontStyleOf('Outfit', {
              fontSize: 20,
              fontWeight: 600,
              color: theme.primaryText,
            })}
          >
            Block User
          </Text>
          <View style={styles.back} />
        </View>
        {body}
      </View>
    </UnfocusOnTap>
  );
}

/**
 * `back` also sizes the empty View at the right end of the bar. With 44 on both sides,
 * space-between keeps the title in the middle, so a change of width has to apply to both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: {
    backgroundColor: '#FFFFFF',
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
  },
  cardSpinner: { height: 68, alignItems: 'center', justifyContent: 'center' },
});
