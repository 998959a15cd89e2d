// A fixed sample of another member's profile, with no backend request: the sample photo with its
// panel (name, about text, "Unfollow", chat button and, when asked, three sample counters), and a
// "My Post" page with one sample tile.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useVTNavigation } from '../../vantel/nav/nav';
import { UnfocusOnTap, iconButtonPressed } from '../../vantel/vantel_conventions';
import { GradientText } from '../../vantel/gradient_text';
import { fontStyleOf, useVantelTheme } from '../../vantel/vantel_theme';
import { VantelIconButton } from '../../vantel/vantel_widgets';
import { ProfilePager, type ProfilePageController } from './profile_pager';
import { palette } from '../../vantel/colors';

/**
 * The bundler resolves `require` when the app is built, so both sample paths must stay literal
 * strings and the files must exist at that time.
 */
const kSamplePhoto = require('../../../assets/images/Female.jpg');
const kSampleTile = require('../../../assets/images/error_image.jpg');
const kSampleText =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Quisque neque tellus, ultricies non ex ac, ultrices viverra nisl. Vivamus id varius magna. Aenean feugiat finibus odio eget congue.';

/**
 * Shares the pager with the real profile pages but none of their looks or reads: all texts,
 * numbers and images are constants. The caller decides about the counters and keeps the page
 * number.
 */
export function ProfileMockUp({
  testID,
  counters,
  controller,
  onDotTapped,
}: {
  testID: string;
  /**
   * Also sets the panel's minimum height, 300 with the counters and 220 without, to make room for
   * the extra row.
   */
  counters: boolean;
  /**
   * Must outlive a rebuild of the page, because the pager takes its starting page from it; that is
   * how the mock-up reopens on the screen a dot tap led to.
   */
  controller: ProfilePageController;
  /**
   * Run by the pager 500 ms after a dot tap, once the move has settled. A swipe does not call it.
   */
  onDotTapped: () => void;
}) {
  const theme = useVantelTheme();
  const nav = useVTNavigation();
  // Font style for the texts over the photo and the tile; the weight falls back to 400 when it is
  // left out, as for the about text.
  const white = (size: number, weight: 400 | 600 | 700 = 400) =>
    fontStyleOf('Outfit', { fontSize: size, fontWeight: weight, color: '#FFFFFF' });
  // Builds one counter from fixed strings. `gradient` changes how the number is painted and leaves
  // its size, weight and label alone; "Matches" is the one that asks for it. The gradient starts
  // at y 1 and ends at y 0, so it runs upwards from the primary to the secondary colour.
  const counter = (n: string, label: string, gradient = false) => (
    <View style={styles.counter}>
      {gradient ? (
        <GradientText
          colors={[theme.primary, theme.secondary]}
          start={{ x: 0, y: 1 }}
          end={{ x: 0, y: 0 }}
          style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 700 })}
        >
          {n}
        </GradientText>
      ) : (
        <Text
          style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 700, color: theme.primary })}
        >
          {n}
        </Text>
      )}
      <Text style={fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText })}>{label}</Text>
    </View>
  );
  // Both screens take the pager's measured size, which gives the absolutely placed photo and panel
  // a box to fill. "Unfollow" is a plain view and the post tile has no press handler, so neither
  // reacts to a tap. The tile's width is a third of the page after 40 is taken off: on a page 400
  // wide it is (400 - 40) / 3 = 120, and its aspect ratio of 1 makes it 120 high. The like count
  // comes after the gradient, so it is drawn on top of the gradient's dark end.
  return (
    <UnfocusOnTap style={styles.page}>
      <View style={styles.appBar} testID={testID}>
        <VantelIconButton
          testID={`${testID}-back`}
          accessibilityLabel="Back"
          buttonSize={44}
          icon={<MaterialIcons name="arrow-back-ios" size={22} color={theme.primaryText} />}
          onPressed={() => nav.safePop()}
        />
        <Text
          style={fontStyleOf('Outfit', { fontSize: 20, fontWeight: 700, color: theme.primaryText })}
        >
          Others Profile
        </Text>
        <VantelIconButton
          testID={`${testID}-settings`}
          buttonSize={44}
          icon={<MaterialIcons name="settings" size={22} color={theme.primaryText} />}
          onPressed={iconButtonPressed}
        />
      </View>
      <ProfilePager
        testID={testID}
        controller={controller}
        onDotTapped={onDotTapped}
        first={(size) => (
          <View style={size}>
            <Image source={kSamplePhoto} style={StyleSheet.absoluteFill} resizeMode="cover" />
            <View style={[styles.panel, { minHeight: counters ? 300 : 220 }]}>
              <Text style={white(22, 700)}>Username</Text>
              <View style={styles.row}>
                <MaterialIcons name="person" size={16} color="#FFFFFF" />
                <Text style={white(14, 600)}>About Me</Text>
              </View>
              <ScrollView style={styles.about}>
                <Text style={white(14)}>{kSampleText}</Text>
              </ScrollView>
              <View style={styles.row}>
                <View style={styles.unfollow}>
                  <Text style={white(14, 600)}>Unfollow</Text>
                </View>
                <VantelIconButton
                  testID={`${testID}-chat`}
                  buttonSize={44}
                  borderRadius={22}
                  fillColor={palette.pink}
                  icon={<MaterialIcons name="chat-bubble" size={20} color="#FFFFFF" />}
                  onPressed={iconButtonPressed}
                />
              </View>
              {counters ? (
                <View style={styles.counters} testID={`${testID}-counters`}>
                  {counter('15', 'Following')}
                  {counter('20', 'Matches', true)}
                  {counter('20', 'Followers')}
                </View>
              ) : null}
            </View>
          </View>
        )}
        second={(size) => (
          <View style={size}>
            <View style={styles.band}>
              <Text
                style={fontStyleOf('Outfit', {
                  fontSize: 18,
                  fontWeight: 700,
                  color: palette.purple,
                })}
              >
                My Post
              </Text>
            </View>
            <View style={styles.grid}>
              <View style={[styles.tile, { width: (size.width - 40) / 3 }]}>
                <Image source={kSampleTile} style={StyleSheet.absoluteFill} resizeMode="cover" />
                <LinearGradient
                  colors={['transparent', '#000000']}
                  style={StyleSheet.absoluteFill}
                />
                <Text style={[styles.likes, white(13, 600)]}>10 Likes</Text>
              </View>
            </View>
          </View>
        )}
      />
    </UnfocusOnTap>
  );
}

/**
 * `panel` and `likes` are absolute and depend on their parent's size, so the parent must keep its
 * own dimensions. `overflow: 'hidden'` on `tile` cuts the image and the gradient to the rounded
 * corners. `about` limits the sample text to 90, beyond which it scrolls inside the panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 12,
    gap: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  about: { maxHeight: 90 },
  unfollow: {
    backgroundColor: palette.red,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  counters: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 8,
  },
  counter: { alignItems: 'center' },
  band: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1F4F8' },
  grid: { flexDirection: 'row', padding: 10 },
  tile: { aspectRatio: 1, borderRadius: 10, overflow: 'hidden' },
  likes: { position: 'absolute', bottom: 6, left: 0, right: 0, textAlign: 'center' },
});
