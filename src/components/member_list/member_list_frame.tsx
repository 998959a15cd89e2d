// The frame of the sent-request and love-letter lists: a white app bar whose back arrow pushes
// the settings page, an icon with a gradient title, an intro band and the pull-to-refresh list.
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { GradientText } from '../../vantel/gradient_text';
import { useVTNavigation } from '../../vantel/nav/nav';
import { UnfocusOnTap } from '../../vantel/vantel_conventions';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { lightHaptic } from '../profile_forms/feedback';
import { palette } from '../../vantel/colors';

export interface MemberListFrameProps {
  /**
   * Also the prefix of the ids for the loading state, the empty state, the back arrow and the
   * scroll view.
   */
  testID: string;
  title: string;
  /**
   * An image asset as `require` returns it on native: a number, passed to the image as its source.
   */
  icon: number;
  intro: string;
  /** The cached query has not answered: the spinner. */
  loading: boolean;
  /** No rows: the empty state, 80 % of the screen's height. */
  empty: ReactNode | null;
  /**
   * Shown only when the list is neither loading nor empty, so the caller may pass it in every
   * state.
   */
  entries: ReactNode;
  /**
   * The refresh indicator stays until this promise settles, so it should settle only once the new
   * rows are in.
   */
  onRefresh: () => Promise<void>;
}

/**
 * Picks one of three bodies and places it under the intro inside a single scroll view, so that
 * pulling to refresh works in the loading and empty states too. The frame holds only the state of
 * the refresh indicator; the rows and the query belong to the caller.
 */
export function MemberListFrame({
  testID,
  title,
  icon,
  intro,
  loading,
  empty,
  entries,
  onRefresh,
}: MemberListFrameProps) {
  const nav = useVTNavigation();
  const { height } = useWindowDimensions();
  // Kept apart from `loading`: a pull shows the indicator without replacing the entries by the
  // spinner, unless the caller sets `loading` itself.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    lightHaptic();
    setRefreshing(true);
    // `finally` clears the indicator after a failed refresh as well; with `then` alone it would go
    // on spinning.
    void onRefresh().finally(() => setRefreshing(false));
  };
  let list: ReactNode;
  // Loading is tested first, so a list that has not answered yet is not shown as empty even when
  // the caller already passes an empty state.
  if (loading) {
    list = (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <DoubleBounceSpinner size={50} color={palette.purple} />
      </View>
    );
  } else if (empty) {
    // A scroll view's content has no height of its own to fill, so the centring needs an explicit
    // one: on a screen 800 high the empty state takes 640.
    list = (
      <View style={[styles.centre, { height: height * 0.8 }]} testID={`${testID}-empty`}>
        {empty}
      </View>
    );
  } else {
    list = <View style={styles.entries}>{entries}</View>;
  }
  return (
    <UnfocusOnTap style={styles.page}>
      <View style={styles.page} testID={testID}>
        <View style={styles.appBar}>
          <Pressable
            testID={`${testID}-back`}
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => {
              lightHaptic();
              // A push, not a pop: this page stays in the stack beneath the settings page.
              nav.pushNamed('Settings');
            }}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={26} color="#14181B" />
          </Pressable>
          <View style={styles.title}>
            <Image source={icon} style={styles.titleIcon} contentFit="contain" />
            <GradientText
              colors={[palette.purple, palette.pink]}
              style={fontStyleOf('Outfit', { fontSize: 20, fontWeight: 700 })}
            >
              {title}
            </GradientText>
          </View>
          <View style={styles.back} />
        </View>
        <ScrollView
          testID={`${testID}-scroll`}
          style={styles.body}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        >
          <Text
            style={[styles.intro, fontStyleOf('Outfit', { fontSize: 14, color: palette.grey })]}
          >
            {intro}
          </Text>
          <View style={styles.band} />
          {list}
        </ScrollView>
      </View>
    </UnfocusOnTap>
  );
}

/**
 * The app bar uses `back` twice, once for the arrow and once for an empty view of the same 54
 * width; with `space-between` this keeps the title in the middle. The gap of 1 in `entries` lets
 * the page's grey show between the white entries as a divider.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  appBar: {
    backgroundColor: '#FFFFFF',
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  back: { width: 54, height: 54, alignItems: 'center', justifyContent: 'center' },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleIcon: { width: 25, height: 25 },
  body: { flex: 1 },
  intro: { padding: 16, textAlign: 'justify' },
  band: { height: 4, backgroundColor: '#E0E3E7' },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  entries: { gap: 1, alignItems: 'stretch' },
});
