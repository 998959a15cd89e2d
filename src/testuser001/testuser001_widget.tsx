// "My Team": the first member row the backend returns. One row is asked for (limit 1): the page
// shows no more, and reading the whole table for it would not scale.
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { queryAnyMember } from '../backend/queries/older_discover';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { useVTNavigation } from '../vantel/nav/nav';
import { useFuture } from '../vantel/use_future';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf } from '../vantel/vantel_theme';
import { VantelIconButton } from '../vantel/vantel_widgets';
import { Testuser001Model } from './testuser001_model';
import { colorFromArgb, palette } from '../vantel/colors';
import { readFilledText } from '../backend/supabase/database/row';

/**
 * Draws one member row. Each of the three columns has its own fallback, so a row with nothing
 * filled in still gives a complete entry: the bundled picture, "useer" and "none".
 */
function Entry({ row }: { row: UsersRow }) {
  // The address is used only when the column holds text; otherwise the image comes from the app's
  // own assets and needs no network.
  const photo = readFilledText(row, 'profile_picture');
  // The smaller grey style is for the gender line, which sets it apart from the username above it.
  const sub = fontStyleOf('Plus Jakarta Sans', {
    fontSize: 14,
    fontWeight: 400,
    color: palette.grey,
  });
  return (
    <View style={styles.entry} testID="testuser001-entry">
      <View style={styles.avatar}>
        <Image
          source={photo ? { uri: photo } : require('../../assets/images/Male.jpg')}
          style={styles.avatarImage}
          resizeMode="cover"
        />
      </View>
      <View style={styles.entryText}>
        <Text
          testID="testuser001-username"
          style={fontStyleOf('Plus Jakarta Sans', { fontSize: 16 })}
        >
          {readFilledText(row, 'username') ?? 'useer'}
        </Text>
        <Text testID="testuser001-gender" style={sub}>
          {readFilledText(row, 'gender') ?? 'none'}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={palette.grey} />
    </View>
  );
}

/**
 * Reads one row when the page opens and shows it under a fixed heading. The heading and the button
 * do not depend on the read, so the page can be closed while the spinner is still showing.
 */
export function Testuser001Widget() {
  // The result is not kept, since the page reads nothing from its model.
  createModel(() => new Testuser001Model());
  const nav = useVTNavigation();
  // The function itself is passed, not its result: React calls it on the first render and keeps
  // the promise in state. Writing `queryAnyMember()` here would send a new query on every render.
  const [future] = useState(queryAnyMember);
  // The promise stays the same object between renders, so this follows a single read from start to
  // end.
  const rows = useFuture(future);
  // The lower part has three outcomes: a spinner until the read is done, the entry if a first row
  // came back, and nothing at all for an empty result. The check for `done` comes first because
  // `data` is used only after it.
  return (
    <UnfocusOnTap style={styles.page}>
      <SafeAreaView style={styles.page} testID="testuser001">
        <View style={styles.appBar}>
          <Text style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 600, color: '#14181B' })}>
            My Team
          </Text>
          <VantelIconButton
            testID="testuser001-add"
            buttonSize={60}
            borderRadius={30}
            icon={<MaterialIcons name="add-circle-outline" size={30} color="#14181B" />}
            onPressed={() => nav.safePop()}
          />
        </View>
        <ScrollView style={styles.page}>
          <View style={styles.strip}>
            <Text style={fontStyleOf('Outfit', { fontSize: 14, color: palette.grey })}>
              Manage your team below.
            </Text>
          </View>
          {rows.state !== 'done' ? (
            <View style={styles.centre}>
              <DoubleBounceSpinner testID="testuser001-spinner" />
            </View>
          ) : rows.data[0] ? (
            <Entry row={rows.data[0]} />
          ) : null}
        </ScrollView>
      </SafeAreaView>
    </UnfocusOnTap>
  );
}

/**
 * The avatar's sizes depend on each other: 44 wide, less a border of 2 and a padding of 2 on both
 * sides, leaves 36 for the image. The image's radius of 20 is more than half of that, so it is
 * still drawn as a circle. The fill is the border's colour with an alpha of 0x4c, about 30
 * percent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 12,
    backgroundColor: '#FFFFFF',
  },
  strip: {
    backgroundColor: '#FFFFFF',
    paddingLeft: 16,
    paddingTop: 12,
    paddingBottom: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
    marginBottom: 1,
  },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  entry: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 1,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 0px #E0E3E7',
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colorFromArgb(0x4c4b39ef),
    borderWidth: 2,
    borderColor: '#4B39EF',
    padding: 2,
  },
  avatarImage: { width: '100%', height: '100%', borderRadius: 20 },
  entryText: { flex: 1, marginLeft: 12, gap: 4 },
});
