// A static mock-up of a candidate list: one fixed card; its filter button leads to "testuser".
import { MaterialIcons } from '@expo/vector-icons';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { queryOwnRow } from '../backend/queries/discover';
import { SwipedCombinedViewTable } from '../backend/supabase/database/tables/swiped_combined_view';
import { currentUserUid } from '../auth/base_auth_user_provider';
import {
  DiscoverPageFrame,
  DiscoverPageLoading,
} from '../components/discover_card/discover_page_frame';
import { useReadOnChange } from '../components/older_discover/read_on_change';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { useVTNavigation } from '../vantel/nav/nav';
import { iconButtonPressed } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf } from '../vantel/vantel_theme';
import { VantelIconButton } from '../vantel/vantel_widgets';
import { ExploreDodizModel } from './explore_dodiz_model';
import { colorFromArgb } from '../vantel/colors';

// Waited for, not used: some other member's swiped list.
function queryOtherSwipedList() {
  // The filter reads currentUserUid when the query is built, not when the module loads, so a
  // member who signs in later is the one left out.
  return new SwipedCombinedViewTable().querySingleRow((q) => q.neq('swipeby', currentUserUid));
}

/**
 * The two reads act as gates and nothing from them is drawn: the own row holds back the whole
 * page, the swiped list holds back just the body. The app bar can therefore be used while the body
 * still shows its spinner.
 */
export function ExploreDodizWidget() {
  // The returned model is not kept, because the page has no state of its own to read from it.
  createModel(() => new ExploreDodizModel());
  const nav = useVTNavigation();
  const { width, height } = useWindowDimensions();
  // Both reads get the same constant key, so nothing on this page changes the key after the first
  // render.
  const own = useReadOnChange('page', queryOwnRow);
  const swiped = useReadOnChange('page', queryOtherSwipedList);

  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without the own row.
  if (!own) return <DiscoverPageLoading testID="explore-dodiz" />;
  return (
    <DiscoverPageFrame
      testID="explore-dodiz"
      spread
      shadow
      appBar={
        <>
          <Pressable testID="explore-dodiz-title" onPress={() => nav.safePop()}>
            <Text
              style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 600, color: '#14181B' })}
            >
              Explore Dodiz
            </Text>
          </Pressable>
          <VantelIconButton
            testID="explore-dodiz-camera"
            buttonSize={40}
            borderRadius={20}
            icon={<MaterialIcons name="camera-alt" size={24} color={colorFromArgb(0x00f1f4f8)} />}
            onPressed={iconButtonPressed}
          />
          <VantelIconButton
            testID="explore-dodiz-filter"
            buttonSize={40}
            borderRadius={20}
            icon={<MaterialIcons name="filter-list" size={24} color="#14181B" />}
            onPressed={() => nav.pushNamed('testuser')}
          />
        </>
      }
    >
      {!swiped ? (
        <View style={styles.centre}>
          <DoubleBounceSpinner testID="explore-dodiz-spinner" />
        </View>
      ) : (
        <ScrollView>
          <View style={[styles.card, { width }]} testID="explore-dodiz-card">
            <Image
              source={require('../../assets/images/Gender.jpg')}
              style={[styles.picture, { width: width * 0.25, height: height * 0.25 }]}
              resizeMode="cover"
            />
            <View style={styles.texts}>
              <Text style={fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600 })}>Username</Text>
              <Text style={fontStyleOf('Outfit', { fontSize: 14 })}>About me</Text>
            </View>
          </View>
        </ScrollView>
      )}
    </DiscoverPageFrame>
  );
}

/**
 * Sizes that follow the window are set inline, the fixed ones here. The picture asks for a quarter
 * of the window height but stops at maxHeight: a window 800 high asks for 200 and gets 90. With
 * its margin of 5 above and below, that fills the card's height of 100. The width has no such cap,
 * so a window 400 wide gives 100.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    height: 100,
    marginLeft: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  picture: { borderRadius: 14, margin: 5, maxHeight: 90 },
  texts: { marginLeft: 5, gap: 4 },
});
