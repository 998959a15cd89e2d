// The administrators' menu: the member list, the message overview and two tiles that lead nowhere.
import { MaterialIcons } from '@expo/vector-icons';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { AdminAppBar } from '../components/admin_app_bar/admin_app_bar';
import { AdminOnlyWidget } from '../components/admin_only/admin_only_widget';
import { lightHaptic } from '../components/profile_forms/feedback';
import { useVTNavigation } from '../vantel/nav/nav';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../vantel/vantel_theme';

import { AdminHomeModel } from './admin_home_model';
import { palette } from '../vantel/colors';

// Quieter text on the white bands and cards.

interface Tile {
  /**
   * Used three times: as the label, as the React key and inside the testID ("Report" gives
   * "adminHome-tile-Report"). It must therefore stay unique, and a new wording also changes the
   * ids the tests press.
   */
  title: string;
  /**
   * The bundler resolves each require while building, so the path has to be a literal string and
   * cannot be put together from the title.
   */
  picture: ImageSourcePropType;
  /**
   * Null marks a tile that is drawn like the others but whose press does nothing.
   */
  route: string | null;
}

/**
 * The array order is the order on the screen.
 */
const tiles: readonly Tile[] = [
  {
    title: 'All User',
    picture: require('../../assets/images/admin_menu/people.png'),
    route: 'AllUser',
  },
  {
    title: 'Message',
    picture: require('../../assets/images/admin_menu/envelope.png'),
    route: 'AdminMessage',
  },
  // No page of the app reviews verification requests or reports.
  {
    title: 'Verification',
    picture: require('../../assets/images/admin_menu/tick.png'),
    route: null,
  },
  { title: 'Report', picture: require('../../assets/images/admin_menu/report.png'), route: null },
];

/**
 * A component of its own, so that its hooks run only once AdminOnlyWidget renders its children.
 */
function AdminHomeContent() {
  createModel(() => new AdminHomeModel());
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  return (
    <UnfocusOnTap style={{ backgroundColor: theme.primaryBackground }}>
      <View testID="page-AdminHome" style={styles.fill}>
        <AdminAppBar title="Admin Menu" testID="adminHome" />
        <ScrollView contentContainerStyle={styles.column}>
          <Text style={fontStyleOf('Outfit', { fontSize: 16, color: palette.grey })}>
            Our menu is below
          </Text>
          {tiles.map((tile) => (
            <Pressable
              key={tile.title}
              testID={`adminHome-tile-${tile.title}`}
              accessibilityRole="button"
              onPress={() => {
                // The return stands before the haptic, so a press on "Verification" gives no
                // feedback as well as no navigation. It also narrows route to a string for the
                // push.
                if (!tile.route) return;
                lightHaptic();
                // The name must match a registered route exactly; no parameters go with it.
                nav.pushNamed(tile.route);
              }}
              style={[styles.tile, { backgroundColor: theme.secondaryBackground }]}
            >
              <Image source={tile.picture} style={styles.picture} />
              <Text
                style={[
                  styles.title,
                  fontStyleOf('Outfit', {
                    fontSize: 18,
                    fontWeight: 500,
                    color: theme.primaryText,
                  }),
                ]}
              >
                {tile.title}
              </Text>
              <MaterialIcons name="chevron-right" size={26} color={palette.grey} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </UnfocusOnTap>
  );
}

/**
 * The content is handed over as a child element, so the wrapper decides whether it is mounted at
 * all.
 */
export function AdminHomeWidget() {
  return (
    <AdminOnlyWidget>
      <AdminHomeContent />
    </AdminOnlyWidget>
  );
}

/**
 * The column fills a narrow window and stops growing at 700: in a window 1000 wide it is centred
 * with 150 free on either side. The title's flex of 1 takes the spare width of a tile and so
 * pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 16, gap: 12, width: '100%', maxWidth: 700, alignSelf: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E3E7',
  },
  picture: { width: 56, height: 56, borderRadius: 8 },
  title: { flex: 1 },
});
