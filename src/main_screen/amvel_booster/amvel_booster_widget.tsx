// The booster tab: the boosted members of the other gender whom the member has not swiped yet.
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  canDiscover,
  queryBoostedMembers,
  queryOwnRow,
  queryOwnSwipedList,
  swipedIds,
} from '../../backend/queries/discover';
import { type SwipedCombinedViewRow } from '../../backend/supabase/database/tables/swiped_combined_view';
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { BoosterCardWidget } from '../../components/booster_card/booster_card_widget';
import { BoosterTitle } from '../../components/booster_card/booster_title';
import {
  DiscoverPageFrame,
  DiscoverPageLoading,
} from '../../components/discover_card/discover_page_frame';
import { EmptyListAmvelBoosterWidget } from '../../components/empty_list_amvel_booster/empty_list_amvel_booster_widget';
import { useRebuildOnReturn } from '../../components/post_card/rebuild_on_return';
import { lightHaptic } from '../../components/profile_forms/feedback';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useVTNavigation } from '../../vantel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';
import { useKeptFuture } from '../../vantel/use_future';
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { createModel } from '../../vantel/vantel_model';
import { AmvelBoosterModel } from './amvel_booster_model';

/** The member's swiped list, read again at each change the page names. */
function useSwipedList(version: number): SwipedCombinedViewRow[] | null {
  const [rows, setRows] = useState<SwipedCombinedViewRow[] | null>(null);
  useEffect(() => {
    let live = true;
    void queryOwnSwipedList().then((r) => live && setRows(r));
    return () => {
      live = false;
    };
  }, [version]);
  return rows;
}

/** The listed rows left after the client skip of members the member has swiped. */
export function shownBoosterRows<R extends { readonly userId: string | null }>(
  rows: readonly R[],
  swiped: ReadonlySet<string>,
): R[] {
  return rows.filter((row) => !swiped.has(row.userId ?? ''));
}

export function AmvelBoosterWidget() {
  const model = createModel(() => new AmvelBoosterModel());
  const nav = useVTNavigation();
  useBackGuard();

  model.requestCompleter ??= queryOwnRow();
  const ownRead = useKeptFuture(model.requestCompleter as Promise<UsersRow[]>);
  const own = ownRead.data?.[0] ?? null;
  // Without the own gender the list would hold both genders: nobody is listed then.
  if (ownRead.hasData && canDiscover(own)) model.listRequestCompleter ??= queryBoostedMembers(own);
  const list = useKeptFuture(model.listRequestCompleter);
  const swiped = useSwipedList(model.version);

  const readAgain = () =>
    Promise.all([
      (async () => {
        model.safeSetState(() => {
          model.requestCompleter = null;
          model.version += 1;
        });
        await model.waitForOwnRowCompleted();
      })(),
      (async () => {
        model.safeSetState(() => {
          model.listRequestCompleter = null;
        });
        await model.waitForListCompleted();
      })(),
    ]);

  // Half a second after the first frame both queries run again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const timer = setTimeout(() => void readAgain(), 500);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, [model]);
  // Shown again when a page above it closes (a match made there): a matched member leaves the list.
  useRebuildOnReturn(() => void readAgain());

  if (!ownRead.hasData) return <DiscoverPageLoading testID="amvel-booster" />;

  const spinner = (
    <View style={styles.centre}>
      <DoubleBounceSpinner testID="amvel-booster-spinner" />
    </View>
  );
  let body;
  if (!canDiscover(own)) {
    body = (
      <View style={styles.centre}>
        <EmptyListAmvelBoosterWidget />
      </View>
    );
  } else if (swiped === null || !list.hasData) {
    body = spinner;
  } else if ((list.data ?? []).length === 0) {
    body = (
      <View style={styles.centre}>
        <EmptyListAmvelBoosterWidget />
      </View>
    );
  } else {
    const shown = shownBoosterRows(list.data ?? [], swipedIds(swiped));
    body = (
      // Only the cards on screen and near it are drawn: the list may hold thousands.
      <FlatList
        testID="amvel-booster-list"
        contentContainerStyle={styles.list}
        data={shown}
        keyExtractor={(row, i) => `${row.userId ?? ''}-${i}`}
        renderItem={({ item: row }) => {
          const id = row.userId ?? '';
          return (
            <BoosterCardWidget
              testID={`amvel-booster-card-${id}`}
              row={row}
              onTap={() => {
                lightHaptic();
                nav.pushNamed('AmvelBoosterMatchDetail', {
                  queryParameters: withoutNulls({
                    userAmvelBooster: serializeParam(row, ParamType.SupabaseRow),
                    authUser: serializeParam(own, ParamType.SupabaseRow),
                  }),
                });
              }}
            />
          );
        }}
      />
    );
  }

  return (
    <DiscoverPageFrame testID="amvel-booster" appBar={<BoosterTitle />}>
      <View style={styles.body}>{body}</View>
    </DiscoverPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
});
