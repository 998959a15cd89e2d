// A sample page of how a liked-by list could look: fixed content from the app's own assets.
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { likedByAnimations } from '../components/like_by/like_by_widget';
import { useVTNavigation } from '../vantel/nav/nav';
import { AnimatedOnLoad } from '../vantel/vantel_animations';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf } from '../vantel/vantel_theme';
import { VantelIconButton } from '../vantel/vantel_widgets';

import { LikebyModel } from './likeby_model';

/**
 * The bundler resolves require while it builds, so both asset paths must stay plain string
 * literals that name existing files.
 */
const samplePost = require('../../assets/images/sample_post.png');
const sampleAvatar = require('../../assets/images/Female.jpg');

/**
 * Takes no props and reads no data: the texts and both pictures are part of the code. Its look
 * depends on the animations shared with the liked-by component, from which it uses two text and
 * two container entries, so renaming one of those keys there breaks this page too.
 */
export function LikebyWidget() {
  createModel(() => new LikebyModel());
  const nav = useVTNavigation();
  // State keeps the value of the first render, so each AnimatedOnLoad gets the same info object
  // however often the page renders again.
  const [animations] = useState(likedByAnimations);
  useBackGuard();
  // The app bar stands outside the scroll view and stays in place while the content scrolls. The
  // safe area leaves out its top edge because the bar, not the content, is at the top of the page.
  return (
    <UnfocusOnTap style={styles.page}>
      <View style={styles.appBar} testID="page-Likeby">
        <VantelIconButton
          testID="likeby-back"
          accessibilityLabel="Back"
          buttonSize={44}
          icon={<MaterialIcons name="arrow-back" size={24} color="#000000" />}
          onPressed={() => nav.safePop()}
        />
      </View>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content}>
          <AnimatedOnLoad info={animations.textOnPageLoadAnimation1}>
            <Text style={fontStyleOf('Outfit', { fontSize: 24, fontWeight: 600, color: '#000' })}>
              This Post
            </Text>
          </AnimatedOnLoad>
          <AnimatedOnLoad info={animations.containerOnPageLoadAnimation1}>
            <View style={styles.card}>
              <Image source={samplePost} style={styles.picture} resizeMode="cover" />
            </View>
          </AnimatedOnLoad>
          <AnimatedOnLoad info={animations.textOnPageLoadAnimation2}>
            <Text style={fontStyleOf('Outfit', { fontSize: 18, fontWeight: 600, color: '#000' })}>
              Like by
            </Text>
          </AnimatedOnLoad>
          <AnimatedOnLoad info={animations.containerOnPageLoadAnimation2}>
            <View style={styles.member}>
              <Image source={sampleAvatar} style={styles.avatar} />
              <Text style={fontStyleOf('Plus Jakarta Sans', { fontSize: 16, color: '#000' })}>
                Nur Aisyah
              </Text>
            </View>
          </AnimatedOnLoad>
        </ScrollView>
      </SafeAreaView>
    </UnfocusOnTap>
  );
}

/**
 * Some values belong together: the avatar is a circle because its radius of 24 is half of its 48
 * side, and the card needs its hidden overflow to clip the picture to the rounded corners. The
 * picture is square by its aspect ratio: in a 390 wide window the content padding leaves 390 - 2 *
 * 16 = 358, so it is 358 by 358.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F1F4F8' },
  fill: { flex: 1 },
  appBar: {
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
    paddingHorizontal: 8,
    paddingTop: 8,
    paddingBottom: 4,
  },
  content: { padding: 16, gap: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 1 },
  member: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
});
