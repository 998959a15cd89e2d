// A static mock-up of a member's profile page with fixed sample content; it reads nothing.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf } from '../vantel/vantel_theme';
import { elevationShadow } from '../vantel/vantel_widgets';
import { TestModel } from './test_model';
import { colorFromArgb, palette } from '../vantel/colors';

/**
 * Shown inside a scroll area at most 60 high, so a longer text scrolls there instead of pushing
 * the name and heading out of the 145 high band.
 */
const kAbout =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Quisque neque tellus, ultricies non ex ac, ultrices viverra nisl. Vivamus id varius magna. Aenean feugiat finibus odio eget congue.';

/**
 * Takes the value as ready text and does no formatting. Its width follows its content, and the
 * surrounding row spreads the counters out.
 */
function Counter({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.counter}>
      <Text style={fontStyleOf('Outfit', { fontSize: 30, fontWeight: 700, color: palette.navy })}>
        {value}
      </Text>
      <Text style={fontStyleOf('Outfit', { fontSize: 14, fontWeight: 500 })}>{label}</Text>
    </View>
  );
}

/**
 * Builds the page from top to bottom: portrait with the text band, counters, heading bar, then the
 * posts. In the portrait the order of siblings matters, because later ones paint over earlier
 * ones: the band covers the lowest 145 of the 696 high picture, and inside it come a blurred copy
 * of the picture, the shade and last the text. The copy is fitted to the band's own box, so it is
 * not a continuation of the part of the portrait behind it.
 */
export function TestWidget() {
  // The returned model is not kept, as no text or size on the page comes from it.
  createModel(() => new TestModel());
  // The hook renders the page again when the window changes size, for example on rotation, so the
  // cell, the heading bar and the minimum height of the posts area follow.
  const { width, height } = useWindowDimensions();
  // Side of a square post cell, three to a row: the first 20 is the padding of 10 on both sides,
  // the second the two gaps of 10 between three cells. A window 400 wide gives (400 - 40) / 3 =
  // 120. Change this together with the padding and gap of the posts style, or three cells no
  // longer fill the row.
  const cell = (width - 20 - 20) / 3;
  return (
    <UnfocusOnTap style={styles.page}>
      <ScrollView style={styles.page} testID="test-page">
        <View style={styles.portrait}>
          <Image
            source={require('../../assets/images/Female.jpg')}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
          <View style={styles.band}>
            <Image
              source={require('../../assets/images/Female.jpg')}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              blurRadius={2}
            />
            <View style={styles.shade} />
            <View style={styles.bandText}>
              <Text
                style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 700, color: '#FFFFFF' })}
              >
                Username
              </Text>
              <View style={styles.row}>
                <MaterialIcons name="person" size={18} color="#FFFFFF" />
                <Text style={fontStyleOf('Outfit', { fontSize: 14, color: '#FFFFFF' })}>
                  About Me
                </Text>
              </View>
              <ScrollView style={styles.aboutScroll}>
                <Text style={fontStyleOf('Outfit', { fontSize: 13, color: '#FFFFFF' })}>
                  {kAbout}
                </Text>
              </ScrollView>
            </View>
          </View>
        </View>
        <View style={styles.counters}>
          <Counter value="15" label="Following" />
          <Counter value="20" label="Matches" />
          <Counter value="20" label="Followers" />
        </View>
        <LinearGradient
          colors={[palette.purple, palette.pink]}
          start={{ x: 0, y: 1 }}
          end={{ x: 1, y: 0 }}
          style={[styles.header, { width }]}
        >
          <Text style={fontStyleOf('Outfit', { fontSize: 14, fontWeight: 600, color: '#FFFFFF' })}>
            My Post
          </Text>
        </LinearGradient>
        <View style={[styles.posts, { minHeight: height }]}>
          <View style={[styles.cell, elevationShadow(3), { width: cell, height: cell }]}>
            <Image
              source={require('../../assets/images/WelcomePage-2.1.jpg')}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
            <LinearGradient
              colors={[colorFromArgb(0x00000000), '#000000']}
              start={{ x: 0, y: 0 }}
              end={{ x: 0, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
            <Text style={[styles.likes, fontStyleOf('Outfit', { fontSize: 12, color: '#FFFFFF' })]}>
              10 Likes
            </Text>
          </View>
        </View>
      </ScrollView>
    </UnfocusOnTap>
  );
}

/**
 * The band and the cell need overflow hidden, as their absolutely placed pictures would otherwise
 * stick out past the rounded corners. The posts row does not wrap, so a fourth cell would run off
 * the right edge. In a cell, flex-end puts the likes text at the bottom, 10 above the edge, over
 * the dark end of the gradient.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  portrait: { height: 696, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 145,
    overflow: 'hidden',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
  },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colorFromArgb(0x80000000),
  },
  bandText: { flex: 1, paddingLeft: 10, justifyContent: 'center', gap: 3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  aboutScroll: { maxHeight: 60 },
  counters: {
    height: 100,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  counter: { alignItems: 'center' },
  header: { height: 30, alignItems: 'center', justifyContent: 'center' },
  posts: { backgroundColor: '#FFFFFF', padding: 10, flexDirection: 'row', gap: 10 },
  cell: { borderRadius: 14, overflow: 'hidden', justifyContent: 'flex-end', alignItems: 'center' },
  likes: { marginBottom: 10 },
});
