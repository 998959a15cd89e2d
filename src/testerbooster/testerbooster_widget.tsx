// The prototype booster page ("Page Title"): a plain column of boosted members' cards.
import { StyleSheet, Text, View } from 'react-native';

import {
  canDiscover,
  queryOwnRow,
  queryOwnSwipedList,
  swipedIds,
} from '../backend/queries/discover';
import { queryBoostedUsers } from '../backend/queries/older_discover';
import { BoosterCardWidget } from '../components/booster_card/booster_card_widget';
import {
  DiscoverPageFrame,
  DiscoverPageLoading,
} from '../components/discover_card/discover_page_frame';
import { useReadOnChange } from '../components/older_discover/read_on_change';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf } from '../vantel/vantel_theme';
import { TesterboosterModel } from './testerbooster_model';

/**
 * Combines three reads: the member's own row, the ids already swiped, and the boosted members. The
 * own row decides whether and for whom the list is queried; the swiped ids then filter it while
 * rendering.
 */
export function TesterboosterWidget() {
  createModel(() => new TesterboosterModel());
  const ownRead = useReadOnChange('page', queryOwnRow);
  // Null here means that no row was found or that the read is still open; ownRead itself tells the
  // two apart.
  const own = ownRead?.data[0] ?? null;
  const swipedRead = useReadOnChange('page', async () => swipedIds(await queryOwnSwipedList()));
  // The key changes from "list/" to, say, "list/Female" once the own row arrives, which has the
  // list read again with that row. A member who may not discover gets an empty list, so the page
  // ends blank instead of spinning on.
  const listRead = useReadOnChange(`list/${own?.gender ?? ''}`, () =>
    canDiscover(own) ? queryBoostedUsers(own) : Promise.resolve([]),
  );

  // Must stay below the hooks, since React needs them called in the same order on every render.
  if (!ownRead) return <DiscoverPageLoading testID="testerbooster" />;
  return (
    <DiscoverPageFrame
      testID="testerbooster"
      shadow
      allEdges
      appBar={
        <Text style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 600, color: '#14181B' })}>
          Page Title
        </Text>
      }
    >
      {!swipedRead || !listRead ? (
        <View style={styles.centre}>
          <DoubleBounceSpinner testID="testerbooster-spinner" />
        </View>
      ) : (
        <View style={styles.column}>
          {listRead.data
            .filter((row) => !swipedRead.data.has(row.userId ?? ''))
            .map((row, i) => (
              <BoosterCardWidget
                key={`${row.userId}-${i}`}
                testID={`testerbooster-card-${row.userId}`}
                row={row}
                older
              />
            ))}
        </View>
      )}
    </DiscoverPageFrame>
  );
}

/**
 * The column is a plain view that clips cards reaching past its box; its gap of 12 is the sole
 * spacing set here between cards.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, overflow: 'hidden', padding: 16, gap: 12 },
});
