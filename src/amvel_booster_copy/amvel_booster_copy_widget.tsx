// The older booster list: a grid of boosted members from the members table.
import { MaterialIcons } from '@expo/vector-icons';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { canDiscover } from '../backend/queries/discover';
import { queryBoostedUsers } from '../backend/queries/older_discover';
import { boosterCardTexts } from '../components/booster_card/booster_card_widget';
import { BoosterTitle } from '../components/booster_card/booster_title';
import {
  DiscoverPageFrame,
  DiscoverPageLoading,
} from '../components/discover_card/discover_page_frame';
import { EmptyListAmvelBoosterWidget } from '../components/empty_list_amvel_booster/empty_list_amvel_booster_widget';
import { useOlderReads } from '../components/older_discover/older_reads';
import { useReloadAfterFirstFrame } from '../components/older_discover/read_on_change';
import { lightHaptic } from '../components/profile_forms/feedback';
import { VTBlurHashImage } from '../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { useVTNavigation } from '../vantel/nav/nav';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf } from '../vantel/vantel_theme';
import { elevationShadow } from '../vantel/vantel_widgets';
import { AmvelBoosterCopyModel } from './amvel_booster_copy_model';

/**
 * Goes through four states: a loading page until the own row is read, the empty message, a spinner
 * until the swipes and the list are in, and finally the grid.
 */
export function AmvelBoosterCopyWidget() {
  const model = createModel(() => new AmvelBoosterCopyModel());
  const nav = useVTNavigation();
  const { width, height } = useWindowDimensions();
  useBackGuard();
  // The three reads can finish at different times, so each is checked separately below before its
  // data is used.
  const { ownRead, own, swipedRead, candidates: list } = useOlderReads(model, queryBoostedUsers);

  // All hooks stand above the early return that follows, because React needs the same hooks in the
  // same order on each render.
  useReloadAfterFirstFrame(model, 500);

  if (!ownRead) return <DiscoverPageLoading testID="amvel-booster-copy" />;

  // Takes off the box's padding of 20 on both sides and the gap of 10 between two columns. A
  // window 390 wide gives (390 - 40 - 10) / 2 = 170 for each cell.
  const cellWidth = (width - 40 - 10) / 2;
  // The order of the branches matters: a member who cannot discover gets the empty message at once
  // and does not wait for the swipes or the list.
  let body;
  // Without the own gender the list would hold both genders: nobody is listed then.
  if (!canDiscover(own) || (list.hasData && (list.data ?? []).length === 0)) {
    // The message is centred in 80% of the window height, so 640 in a window 800 high.
    body = (
      <View style={[styles.centre, { height: height * 0.8 }]}>
        <EmptyListAmvelBoosterWidget />
      </View>
    );
  } else if (!swipedRead || !list.hasData) {
    // Waits for the swipes as well as the list; otherwise members already swiped would show
    // briefly and then vanish.
    body = (
      <View style={styles.centre}>
        <DoubleBounceSpinner testID="amvel-booster-copy-spinner" />
      </View>
    );
  } else {
    body = (
      <View style={styles.grid} testID="amvel-booster-copy-grid">
        {(list.data ?? []).map((row, i) => {
          // Rows without a user id share the empty string, so the index in the key keeps them
          // apart: "-0", "-1".
          const id = row.userId ?? '';
          // A swiped member leaves an empty cell of the same width, so the cells after it keep
          // their places in the grid.
          if (swipedRead.data.has(id)) {
            return <View key={`${id}-${i}`} style={{ width: cellWidth }} />;
          }
          // Works out the card's photo, name line and flags from the row. A blurred member's photo
          // gets a radius of 4, any other none.
          const t = boosterCardTexts(row);
          return (
            <Pressable
              key={`${id}-${i}`}
              testID={`amvel-booster-copy-cell-${id}`}
              style={{ width: cellWidth }}
              onPress={() => lightHaptic()}
            >
              <View style={[styles.photo, elevationShadow(4)]}>
                <VTBlurHashImage
                  testID={`amvel-booster-copy-cell-${id}-photo`}
                  uri={t.photoUrl}
                  blurHash={t.blurHash}
                  blurRadius={t.blurred ? 4 : undefined}
                  style={StyleSheet.absoluteFill}
                />
                {t.verified ? (
                  <MaterialIcons name="verified" size={20} color="#F9CF58" style={styles.badge} />
                ) : null}
              </View>
              <Text
                testID={`amvel-booster-copy-cell-${id}-name`}
                style={[
                  styles.name,
                  fontStyleOf('Outfit', { fontSize: 14, fontWeight: 600, color: '#000000' }),
                ]}
              >
                {t.nameLine}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  // Pulling down starts a reload, whose promise is not awaited. As refreshing is fixed at false,
  // the pull indicator does not follow the reload's progress. The box is at least as high as the
  // window, so its background also covers a short list.
  return (
    <DiscoverPageFrame
      testID="amvel-booster-copy"
      appBar={<BoosterTitle onPress={() => nav.pushNamed('testerbooster')} />}
    >
      <ScrollView
        testID="amvel-booster-copy-list"
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void model.reload({ minWait: 3, maxWait: 7 })}
          />
        }
      >
        <View style={[styles.box, { width, minHeight: height }]}>{body}</View>
      </ScrollView>
    </DiscoverPageFrame>
  );
}

/**
 * The photo keeps its size of 140 whatever the cell's width, so a cell of 170 leaves 30 free
 * beside it. Hiding the overflow clips the picture, which fills the frame absolutely, to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#F1F4F8', paddingTop: 20, paddingHorizontal: 20 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  photo: { width: 140, height: 140, borderRadius: 14, overflow: 'hidden' },
  badge: { position: 'absolute', top: 5, right: 5 },
  name: { marginTop: 8, padding: 2 },
});
