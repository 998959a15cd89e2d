// The list of the members the signed-in member is matched with, one tile per match.
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { matchTileMemberIds, matchedUsersFilter } from '../backend/queries/match_operations';
import { memberRowForRoute } from '../backend/queries/member_row_for_route';
import {
  MatchusersTable,
  type MatchusersRow,
} from '../backend/supabase/database/tables/matchusers';
import { UsersTable, type UsersRow } from '../backend/supabase/database/tables/users';
import { EmptyListMatchWidget } from '../components/empty_list_match/empty_list_match_widget';
import { lightHaptic } from '../components/profile_forms/feedback';
import { photoUrlOf } from '../components/profile_forms/storage_urls';
import { VTBlurHashImage } from '../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { useVTNavigation } from '../vantel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantel/nav/serialization';
import { useFuture } from '../vantel/use_future';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { UnfocusOnTap, buttonPressed } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf, useVantelTheme } from '../vantel/vantel_theme';
import { VTButtonWidget, VantelIconButton, elevationShadow } from '../vantel/vantel_widgets';

import { MatchModel } from './match_model';
import { palette } from '../vantel/colors';

export interface MatchWidgetProps {
  /** Passed by the profile tab and not used: the page works from the signed-in member. */
  authUser?: UsersRow | null;
}

/**
 * Reads its member's row by itself, so the tiles of a list fill in independently. It shows a
 * spinner until the read ends, then the photo and name, and a tap passes the row already loaded on
 * to the profile.
 */
function MatchTile({ memberId }: { memberId: string }) {
  const theme = useVantelTheme();
  const nav = useVTNavigation();
  // `done` is kept apart from `row` because null is also a valid result: not done with null means
  // still loading, done with null means the member has no row.
  const [read, setRead] = useState<{ done: boolean; row: UsersRow | null }>({
    done: false,
    row: null,
  });
  useEffect(() => {
    // The cleanup sets this to false on unmount or when `memberId` changes, so a late answer for
    // the former id can't overwrite the tile.
    let live = true;
    void new UsersTable()
      .querySingleRow((q) => q.eq('user_id', memberId))
      .then((rows) => live && setRead({ done: true, row: rows[0] ?? null }));
    return () => {
      live = false;
    };
  }, [memberId]);

  if (!read.done) {
    return (
      <View style={styles.tileSpinner} testID={`match-tile-loading-${memberId}`}>
        <DoubleBounceSpinner size={50} color={palette.purple} />
      </View>
    );
  }
  const row = read.row;
  const username = row?.readText('username');
  // An empty username counts as missing: both '' and null give ' User', with its leading space.
  const name = username ? username : ' User';
  const verified = row?.readFlag('verified') === true;
  const open = () => {
    // Matches the `disabled` flag on the tile, and also tells TypeScript that `row` is not null in
    // the calls below.
    if (!row) return;
    lightHaptic();
    // `memberRowForRoute` comes before the serializing, so that private columns such as the phone
    // number don't travel in the route's parameters.
    nav.pushNamed('OthersProfileMatch', {
      queryParameters: withoutNulls({
        matchUserList: serializeParam(memberRowForRoute(row), ParamType.SupabaseRow),
      }),
    });
  };
  // The button stands beside the Pressable and not inside it, so pressing "Unmatch" does not open
  // the profile.
  return (
    <View style={[styles.card, elevationShadow(2)]} testID={`match-tile-${memberId}`}>
      <Pressable
        testID={`match-tile-open-${memberId}`}
        accessibilityRole="button"
        // A tile without the member's row opens nothing: its profile needs the row.
        disabled={!row}
        onPress={open}
        style={styles.tileTarget}
      >
        <VTBlurHashImage
          uri={photoUrlOf(row?.readText('profile_picture'))}
          blurHash={row?.readText('profilepicture_blurhash')}
          style={styles.avatar}
        />
        <View style={styles.nameLine}>
          <Text
            numberOfLines={1}
            testID={`match-tile-name-${memberId}`}
            style={fontStyleOf('Outfit', {
              fontSize: 16,
              fontWeight: 600,
              color: theme.primaryText,
            })}
          >
            {name}
          </Text>
          {verified ? <MaterialIcons name="verified" size={18} color="#8BFF00" /> : null}
        </View>
      </Pressable>
      <VTButtonWidget
        testID={`match-tile-unmatch-${memberId}`}
        text="Unmatch"
        onPressed={buttonPressed}
        options={{
          height: 34,
          color: palette.purple,
          borderRadius: 8,
          padding: { paddingHorizontal: 12 },
          textStyle: { color: '#FFFFFF', fontSize: 13 },
          elevation: 0,
        }}
      />
    </View>
  );
}

/**
 * `matchTileMemberIds` decides which members of the row get a tile. The first tile gives the entry
 * its height and a second is stretched over it; with no ids the entry is an empty view.
 */
function Entry({ row }: { row: MatchusersRow }) {
  const ids = matchTileMemberIds(row);
  return (
    <View>
      {ids.map((id, i) => (
        // The tiles of one row lie on top of each other, the second over the first.
        <View key={`${id}-${i}`} style={i > 0 ? StyleSheet.absoluteFill : undefined}>
          <MatchTile memberId={id} />
        </View>
      ))}
    </View>
  );
}

/**
 * Loads the matches of the signed-in member and puts one of three bodies under the fixed app bar:
 * a spinner, the empty state or the list. Each tile then reads its own member.
 */
export function MatchWidget(_props: MatchWidgetProps) {
  const model = createModel(() => new MatchModel());
  const theme = useVantelTheme();
  const nav = useVTNavigation();
  const { height } = useWindowDimensions();
  useBackGuard();
  // The query starts on the first render, and later renders reuse the stored promise. Without
  // `??=` every render would send a new query and hand `useFuture` another promise.
  model.requestCompleter ??= new MatchusersTable().queryRows(matchedUsersFilter);
  const rows = useFuture(model.requestCompleter as Promise<MatchusersRow[]>);

  let body;
  // This test also narrows `rows`, so the branches below may read `rows.data`.
  if (rows.state !== 'done') {
    body = (
      <View style={styles.centre} testID="match-loading">
        <DoubleBounceSpinner size={50} color={palette.purple} />
      </View>
    );
  } else if (rows.data.length === 0) {
    // Content of a scroll view has no height of its own to fill, so the empty state gets three
    // quarters of the window: 600 in a window 800 high.
    body = (
      <View style={{ height: height * 0.75 }}>
        <EmptyListMatchWidget />
      </View>
    );
  } else {
    // The index can serve as key because nothing on this page resets the stored query, so the rows
    // keep their order while it is open.
    body = (
      <View style={styles.list} testID="match-list">
        {rows.data.map((row, i) => (
          <Entry key={i} row={row} />
        ))}
      </View>
    );
  }

  return (
    <UnfocusOnTap style={styles.page}>
      <View style={styles.appBar}>
        <VantelIconButton
          testID="match-back"
          accessibilityLabel="Back"
          buttonSize={44}
          icon={<MaterialIcons name="arrow-back-ios-new" size={22} color={theme.primaryText} />}
          onPressed={() => {
            lightHaptic();
            nav.safePop();
          }}
        />
        <Text
          accessibilityRole="header"
          style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 700, color: theme.primaryText })}
        >
          Matches
        </Text>
      </View>
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        {body}
      </ScrollView>
    </UnfocusOnTap>
  );
}

/**
 * `flexGrow` on the scroll content lets it fill the visible area, which `centre` needs to place
 * the spinner. The spinner's 72 is close to a loaded card's 70 (the avatar's 50 plus 10 above and
 * below), so the list barely moves as tiles load. The avatar's radius is half its side, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
  },
  scroll: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
  list: { paddingVertical: 8, gap: 8 },
  tileSpinner: { height: 72, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  tileTarget: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  nameLine: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
});
