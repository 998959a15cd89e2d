// "Search patients": the paged chat list's paging, with two placeholder contact entries for
// every record.
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { chatListPageRequest, usePaging } from '../components/chat_card/paged_chat_list';
import { defaultAvatarUrl } from '../components/profile_forms/storage_urls';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { safePop } from '../vantel/nav/nav';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf } from '../vantel/vantel_theme';
import { VantelIconButton, elevationShadow } from '../vantel/vantel_widgets';

import { ChatListApi2Model } from './chat_list_api2_model';
import { palette } from '../vantel/colors';

/**
 * Takes no props, so every record looks the same. The list draws it twice per record: the first
 * copy sets the height of the wrapper, and the second, laid over it absolutely with the same
 * margins, lands exactly on top.
 */
function PlaceholderEntry() {
  return (
    <View style={[styles.entry, elevationShadow(1)]}>
      <Image source={{ uri: defaultAvatarUrl() }} style={styles.photo} />
      <View style={styles.grow}>
        <Text style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: '#000000' })}>
          Contact name
        </Text>
        <Text style={fontStyleOf('Outfit', { fontSize: 13, color: palette.grey })}>
          (123) 456-7890
        </Text>
        <Text style={fontStyleOf('Outfit', { fontSize: 13, color: palette.purple })}>
          contact@example.com
        </Text>
      </View>
      <View style={[styles.arrow, elevationShadow(1)]}>
        <MaterialIcons name="keyboard-arrow-right" size={22} color={palette.grey} />
      </View>
    </View>
  );
}

/**
 * The model owns the paging controller and disposes of it; this component only reads the
 * controller's state and asks it for more pages or a refresh.
 */
export function ChatListApi2Widget() {
  const model = createModel(() => new ChatListApi2Model());
  // Runs on each render, but the model creates the controller only the first time and afterwards
  // just passes it the request again, so the pages already loaded are not lost to a redraw.
  const controller = model.setListViewController(chatListPageRequest);
  usePaging(controller);
  const [search, setSearch] = useState(model.searchText);
  const [refreshing, setRefreshing] = useState(false);

  // The wait comes after the refresh has been started, so that it concerns the new first page. The
  // pull indicator stays up until that wait ends.
  const onRefresh = async () => {
    setRefreshing(true);
    model.safeSetState(() => controller.refresh());
    await model.waitForOnePageForListView();
    // The page may have been left during the wait, so the flag is reset through the model and not
    // by a bare state call.
    model.safeSetState(() => setRefreshing(false));
  };

  // The order of the tests matters: isEmpty is asked only once a first page is there, so "No
  // items" cannot appear while the first request is still running.
  let list;
  if (!controller.hasFirstPage) {
    list = (
      <View style={styles.centre} testID="chatListApi2-loading">
        <DoubleBounceSpinner size={50} color={palette.purple} />
      </View>
    );
  } else if (controller.isEmpty) {
    list = (
      <View style={styles.centre} testID="chatListApi2-empty">
        <Text style={fontStyleOf('Outfit', { fontSize: 16, color: palette.grey })}>No items</Text>
      </View>
    );
  } else {
    // The key joins id and index, so a record that turns up on two pages still gets distinct keys:
    // id 12 at positions 0 and 5 gives "12-0" and "12-5". The threshold counts in visible lengths:
    // with a list 600 high, the next page is requested when the end is within 300. The footer
    // spinner stays until the controller reports the end, which also tells the reader that more is
    // coming.
    list = (
      <FlatList
        testID="chatListApi2-list"
        style={styles.grow}
        data={controller.records}
        keyExtractor={(row, i) => `${String(row.data.id)}-${i}`}
        onEndReachedThreshold={0.5}
        onEndReached={() => void controller.requestNextPage()}
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        renderItem={() => (
          // The record's content is not read: two entries, the second over the first.
          <View testID="chatListApi2-entry">
            <PlaceholderEntry />
            <View style={StyleSheet.absoluteFill}>
              <PlaceholderEntry />
            </View>
          </View>
        )}
        ListFooterComponent={
          controller.ended ? null : (
            <View style={styles.centre} testID="chatListApi2-more">
              <DoubleBounceSpinner size={50} color={palette.purple} />
            </View>
          )
        }
      />
    );
  }

  return (
    <UnfocusOnTap style={styles.page}>
      <View style={[styles.appBar, elevationShadow(2)]}>
        <VantelIconButton
          testID="chatListApi2-back"
          accessibilityLabel="Back"
          buttonSize={40}
          icon={<MaterialIcons name="arrow-back" size={22} color="#000000" />}
          onPressed={() => safePop()}
        />
        <Text style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 600, color: '#000000' })}>
          Search patients
        </Text>
      </View>
      <View style={styles.search}>
        <MaterialIcons name="search" size={22} color={palette.grey} />
        <TextInput
          testID="chatListApi2-search"
          style={[styles.grow, fontStyleOf('Outfit', { fontSize: 14, color: '#000000' })]}
          placeholder="Search for patients..."
          value={search}
          onChangeText={(t) => {
            // The input is controlled by the state, so without setSearch the typed text would fall
            // back to the old value. The model's copy is a plain field, and writing it redraws
            // nothing by itself.
            model.searchText = t;
            setSearch(t);
          }}
        />
      </View>
      <View style={styles.countRow}>
        <Text style={fontStyleOf('Outfit', { fontSize: 14, color: palette.grey })}>
          Patients matching search
        </Text>
        <Text style={fontStyleOf('Outfit', { fontSize: 14, color: palette.purple })}>24</Text>
      </View>
      {list}
    </UnfocusOnTap>
  );
}

/**
 * `centre` has no flex because it also serves as the list's footer, where it should take only the
 * spinner's height plus 20 above and below. The photo is 60 wide, so any radius from 30 upwards
 * draws a full circle; 40 does not differ from 30 here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  grow: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    paddingHorizontal: 12,
    height: 48,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  countRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  photo: { width: 60, height: 60, borderRadius: 40 },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});
