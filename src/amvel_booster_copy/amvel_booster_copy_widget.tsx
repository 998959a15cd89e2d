// The older booster list: a grid of boosted members from the members table.
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  canDiscover,
  queryOwnRow,
  queryOwnSwipedList,
  swipedIds,
} from '../backend/queries/discover';
import { queryBoostedUsers } from '../backend/queries/older_discover';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { boosterCardTexts } from '../components/booster_card/booster_card_widget';
import { BoosterTitle } from '../components/booster_card/booster_title';
import { EmptyListAmvelBoosterWidget } from '../components/empty_list_amvel_booster/empty_list_amvel_booster_widget';
import { useReadOnChange } from '../components/older_discover/read_on_change';
import { lightHaptic } from '../components/profile_forms/feedback';
import { VTBlurHashImage } from '../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { useVTNavigation } from '../vantel/nav/nav';
import { useKeptFuture } from '../vantel/use_future';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf } from '../vantel/vantel_theme';
import { elevationShadow } from '../vantel/vantel_widgets';
import { AmvelBoosterCopyModel } from './amvel_booster_copy_model';

export function AmvelBoosterCopyWidget() {
  const model = createModel(() => new AmvelBoosterCopyModel());
  const nav = useVTNavigation();
  const { width, height } = useWindowDimensions();
  useBackGuard();
  const key = String(model.version);
  const ownRead = useReadOnChange(key, queryOwnRow);
  const own = ownRead?.data[0] ?? null;
  const swipedRead = useReadOnChange(key, async () => swipedIds(await queryOwnSwipedList()));
  if (ownRead && canDiscover(own) && !model.requestCompleter) {
    model.requestCompleter = queryBoostedUsers(own);
  }
  const list = useKeptFuture(model.requestCompleter as Promise<UsersRow[]> | null);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const timer = setTimeout(() => void model.reload(), 500);
    return () => clearTimeout(timer);
  }, [model]);

  if (!ownRead) {
    return (
      <View style={styles.fullSpinner} testID="amvel-booster-copy-loading">
        <DoubleBounceSpinner />
      </View>
    );
  }

  const cellWidth = (width - 40 - 10) / 2;
  let body;
  // Without the own gender the list would hold both genders: nobody is listed then.
  if (!canDiscover(own) || (list.hasData && (list.data ?? []).length === 0)) {
    body = (
      <View style={[styles.centre, { height: height * 0.8 }]}>
        <EmptyListAmvelBoosterWidget />
      </View>
    );
  } else if (!swipedRead || !list.hasData) {
    body = (
      <View style={styles.centre}>
        <DoubleBounceSpinner testID="amvel-booster-copy-spinner" />
      </View>
    );
  } else {
    body = (
      <View style={styles.grid} testID="amvel-booster-copy-grid">
        {(list.data ?? []).map((row, i) => {
          const id = row.userId ?? '';
          if (swipedRead.data.has(id)) {
            return <View key={`${id}-${i}`} style={{ width: cellWidth }} />;
          }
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

  return (
    <UnfocusOnTap style={styles.page}>
      <SafeAreaView style={styles.page} edges={['top']} testID="amvel-booster-copy">
        <View style={styles.appBar}>
          <BoosterTitle onPress={() => nav.pushNamed('testerbooster')} />
        </View>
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
      </SafeAreaView>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  fullSpinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F4F8',
  },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  box: { backgroundColor: '#F1F4F8', paddingTop: 20, paddingHorizontal: 20 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  photo: { width: 140, height: 140, borderRadius: 14, overflow: 'hidden' },
  badge: { position: 'absolute', top: 5, right: 5 },
  name: { marginTop: 8, padding: 2 },
});
