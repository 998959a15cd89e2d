// The paged chat list: the member's matches seven at a time, one card per side the member is on.
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { MatchCards } from '../../components/chat_card/match_cards';
import {
  chatListPageRequest,
  useListEndWatch,
  usePaging,
} from '../../components/chat_card/paged_chat_list';
import { EmptyListMatchWidget } from '../../components/empty_list_match/empty_list_match_widget';
import { lightHaptic } from '../../components/profile_forms/feedback';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { UnfocusOnTap } from '../../vantel/vantel_conventions';
import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { elevationShadow } from '../../vantel/vantel_widgets';

import { ChatListApiModel } from './chat_list_api_model';
import { palette } from '../../vantel/colors';

/**
 * Draws one of three bodies from the state of a paging controller that lives in the model: a
 * spinner before the first page, the empty state, or the cards with an end marker. Each render
 * hands the page request to the model again and gets the same controller back, so loaded records
 * survive a redraw. Further pages are asked for in two ways, by the end watch from layout and
 * scroll events and by the scroll view when its content is short. Pulling down refreshes the
 * controller and then waits for a page.
 */
export function ChatListApiWidget() {
  const model = createModel(() => new ChatListApiModel());
  const controller = model.setColumnListController(chatListPageRequest);
  usePaging(controller);
  const endWatch = useListEndWatch(controller);
  const { height } = useWindowDimensions();
  useBackGuard();

  const onRefresh = async () => {
    lightHaptic();
    // The refresh is started before the wait, so the wait concerns the page that the refresh asks
    // for and not the one already shown.
    model.safeSetState(() => controller.refresh());
    await model.waitForOnePageForColumnList();
  };

  let list;
  // The first page is tested before emptiness, so a list still loading is not shown as one without
  // matches. A failed call leaves hasFirstPage false, and the spinner then stays.
  if (!controller.hasFirstPage) {
    list = (
      <View style={styles.centre} testID="chatListApi-loading">
        <DoubleBounceSpinner size={40} color={palette.purple} />
      </View>
    );
  } else if (controller.isEmpty) {
    list = (
      <View style={{ height: height * 0.8 }} testID="chatListApi-empty">
        <EmptyListMatchWidget />
      </View>
    );
  } else {
    // The row's index is part of the key, so a record that appears on two pages still gets two
    // distinct keys. The end marker is drawn only until the controller has ended; its onLayout
    // tells the end watch where the list stops.
    list = (
      <View style={styles.list} testID="chatListApi-list">
        {controller.records.map((row, i) => (
          <MatchCards
            key={`${String(row.data.id)}-${i}`}
            row={row}
            look="paged"
            build={0}
            opens={false}
            testID={`chatListApi-card-${String(row.data.id)}`}
          />
        ))}
        {controller.ended ? null : (
          <View
            key={endWatch.endMarker.key}
            onLayout={endWatch.endMarker.onLayout}
            style={styles.centre}
            testID="chatListApi-more"
          >
            <DoubleBounceSpinner size={40} color={palette.purple} />
          </View>
        )}
      </View>
    );
  }

  // In a window 800 high, content below 1000 asks for the next page. The hasFirstPage check keeps
  // the size of the loading spinner from doing the same.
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
        testID="chatListApi-scroll"
        style={styles.page}
        contentContainerStyle={styles.scroll}
        scrollEventThrottle={endWatch.scrollEventThrottle}
        onLayout={endWatch.onLayout}
        onScroll={endWatch.onScroll}
        onContentSizeChange={(_w, h) => {
          // A list shorter than the screen asks for the next page at once.
          if (h < height + 200 && controller.hasFirstPage) void controller.requestNextPage();
        }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void onRefresh()} />}
      >
        {list}
      </ScrollView>
    </UnfocusOnTap>
  );
}

/**
 * `scroll` stretches short content to the height of the scroll view. The height it reports is then
 * that of the viewport, still below the window height plus 200 that triggers the next page.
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
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  list: { paddingTop: 5, gap: 5 },
});
