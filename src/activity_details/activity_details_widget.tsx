// A sample event page with fixed content; its back button returns to the page below.
import { MaterialIcons } from '@expo/vector-icons';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  eventDescription,
  islandPhoto,
  manPortrait,
  womanPortrait,
} from '../components/activity_samples/activity_samples';
import { useVTNavigation } from '../vantel/nav/nav';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf } from '../vantel/vantel_theme';
import { VantelIconButton } from '../vantel/vantel_widgets';

import { ActivityDetailsModel } from './activity_details_model';
import { palette, readableTextOn } from '../vantel/colors';

/**
 * Outline of the location box, the one bordered element on this page.
 */
const kBorder = '#E0E3E7';

/**
 * Text style from size, colour and weight, in that order; with size alone the text is dark and of
 * weight 400. The weight type lists the values used here, so another weight has to be added to it
 * first.
 */
const jakarta = (size: number, color = '#14181B', weight: 400 | 600 | 700 = 400) =>
  fontStyleOf('Plus Jakarta Sans', { fontSize: size, color, fontWeight: weight });

/**
 * The app bar stays above the scrolling content and the "Interested" bar below it, because the
 * scroll view takes just the height left between them. The app bar lies outside the SafeAreaView,
 * whose edges leave out the top. The bottom bar is a plain view without a press handler. The
 * friends' images use their index as key, since the same portrait occurs twice and the fixed list
 * never changes order.
 */
export function ActivityDetailsWidget() {
  // The result is dropped because this model adds no fields to read; the call still creates the
  // page's model in the same way as on other pages.
  createModel(() => new ActivityDetailsModel());
  // The back button pops through this object instead of naming a target, so it returns to
  // whichever page opened this one.
  const nav = useVTNavigation();
  return (
    <UnfocusOnTap style={styles.page}>
      <View style={styles.appBar} testID="page-ActivityDetails">
        <VantelIconButton
          testID="activityDetails-back"
          accessibilityLabel="Back"
          buttonSize={44}
          icon={<MaterialIcons name="arrow-back-ios" size={22} color="#14181B" />}
          onPressed={() => nav.safePop()}
        />
      </View>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <Text style={jakarta(24, '#14181B', 700)}>3D2N: Pulau Semporna</Text>
          <Image source={islandPhoto} style={styles.photo} resizeMode="cover" />
          <Text style={jakarta(20, '#14181B', 600)}>3D2N: Pulau Semporna</Text>
          <Text style={jakarta(14, palette.grey)}>Friday, April 18th {'  ||  '}12:30pm</Text>
          <Text style={jakarta(14, '#14181B')}>{eventDescription}</Text>
          <View style={styles.location}>
            <Text style={jakarta(12, palette.grey)}>Event Location</Text>
            <Text
              style={fontStyleOf('Urbanist', { fontSize: 20, fontWeight: 700, color: '#14181B' })}
            >
              Pulau Semporna
            </Text>
            <Text style={jakarta(14, palette.grey)}>Sabah</Text>
            <View style={styles.spots}>
              <View style={styles.interested}>
                <Text style={jakarta(12, readableTextOn('#39D2C0'), 600)}>Interested</Text>
              </View>
              <Text style={[styles.fill, jakarta(14, '#14181B')]}>249 spots remaining</Text>
              <MaterialIcons name="chevron-right" size={22} color={palette.grey} />
            </View>
          </View>
          <Text style={jakarta(16, '#14181B', 600)}>Friends attending</Text>
          <View style={styles.friends}>
            {[womanPortrait, manPortrait, womanPortrait].map((source, i) => (
              <Image key={i} source={source} style={styles.friend} />
            ))}
          </View>
        </ScrollView>
        <View style={styles.bar} testID="activityDetails-interested">
          <Text style={jakarta(16, '#FFFFFF', 600)}>Interested</Text>
        </View>
      </SafeAreaView>
    </UnfocusOnTap>
  );
}

/**
 * The fill style does double duty: it stretches the page areas, and on the "249 spots remaining"
 * text it pushes the chevron to the right edge. The friends row does not wrap, so its width
 * matters: three images of 90 and two gaps of 8 need 286, which just fits the 288 that a 320 wide
 * screen leaves after the content's padding of 16 on each side. A larger image or a fourth friend
 * would run past that.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F1F4F8' },
  fill: { flex: 1 },
  appBar: {
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.15)',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  content: { padding: 16, gap: 12 },
  photo: { width: '100%', height: 220, borderRadius: 12 },
  location: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: kBorder,
    borderRadius: 12,
    padding: 12,
    gap: 4,
  },
  spots: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  interested: {
    backgroundColor: '#39D2C0',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  friends: { flexDirection: 'row', gap: 8 },
  friend: { width: 90, height: 90, borderRadius: 16 },
  bar: {
    height: 56,
    backgroundColor: palette.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
