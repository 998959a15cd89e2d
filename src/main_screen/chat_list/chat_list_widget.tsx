// The chat tab: the member's matches, one card per side the member is on.
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { chatListFilter } from '../../backend/queries/conversations';
import {
  MatchusersTable,
  type MatchusersRow,
} from '../../backend/supabase/database/tables/matchusers';
import { MatchCards } from '../../components/chat_card/match_cards';
import { EmptyListMatchWidget } from '../../components/empty_list_match/empty_list_match_widget';
import { lightHaptic } from '../../components/profile_forms/feedback';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useFuture } from '../../vantel/use_future';
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { UnfocusOnTap } from '../../vantel/vantel_conventions';
import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { elevationShadow } from '../../vantel/vantel_widgets';

import { ChatListModel } from './chat_list_model';
import { palette } from '../../vantel/colors';

/**
 * Shows the signed-in member's matches as cards in a scroll view that can be pulled to refresh.
 * The model holds the request and a build number; `useFuture` turns the request into a spinner, an
 * empty state or the cards. A refresh empties the request slot, which the next render fills with a
 * new query, and raises the build number handed to the cards.
 */
export function ChatListWidget() {
  const model = createModel(() => new ChatListModel());
  const { height } = useWindowDimensions();
  useBackGuard();
  // Renders between two refreshes reuse the stored promise; a query made anew on each render would
  // never let the list settle.
  model.requestCompleter ??= new MatchusersTable().queryRows(chatListFilter);
  const rows = useFuture(model.requestCompleter as Promise<MatchusersRow[]>);

  const onRefresh = async () => {
    lightHaptic();
    // Both changes go into one update, so the render that sends the new query also hands the cards
    // their new build number.
    model.safeSetState(() => {
      model.requestCompleter = null;
      model.build += 1;
    });
    // Comes after the slot was cleared, so that the wait is for the new request and not for the
    // finished one.
    await model.waitForRequestCompleted();
  };

  let list;
  // Whatever is not 'done' shows the spinner, and `rows.data` is read only past this check.
  if (rows.state !== 'done') {
    list = (
      <View style={styles.centre} testID="chatList-loading">
        <DoubleBounceSpinner size={40} color={palette.purple} />
      </View>
    );
  } else if (rows.data.length === 0) {
    // The scroll content has no fixed height for the empty state to fill, so it gets 80% of the
    // window: 640 in a window 800 high.
    list = (
      <View style={{ height: height * 0.8 }} testID="chatList-empty">
        <EmptyListMatchWidget />
      </View>
    );
  } else {
    // The position is part of each key, so keys stay unique even if a match id came twice. The
    // number of a card's side is not in the `testID` given here.
    list = (
      <View style={styles.list} testID="chatList-list">
        {rows.data.map((row, i) => (
          <MatchCards
            key={`${String(row.data.id)}-${i}`}
            row={row}
            look="tab"
            build={model.build}
            testID={`chatList-card-${String(row.data.id)}`}
          />
        ))}
      </View>
    );
  }

  // `refreshing` stays false, so the pull indicator is not held open by this page while a reload
  // runs.
  return (
    <UnfocusOnTap style={styles.page}>
      <View style={[styles.appBar, elevationShadow(2)]}>
        <Text
          accessibilityRole="header"
          style={fontStyleOf('Outfit', { fontSize: 24, fontWeight: 600, color: palette.navy })}
        >
          Match Chats
        </Text>
      </View>
      <ScrollView
        testID="chatList-scroll"
        style={styles.page}
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void onRefresh()} />}
      >
        <View style={{ height: 5 }} />
        {list}
        <View style={{ height: 10 }} />
      </ScrollView>
    </UnfocusOnTap>
  );
}

/**
 * `flexGrow: 1` stretches the scroll content to at least the height of the scroll view when there
 * are few cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  appBar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  scroll: { flexGrow: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
  list: { paddingTop: 5, gap: 5 },
});
