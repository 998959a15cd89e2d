// The frame of the candidate profile pages: a white app bar with its back arrow, the member's
// details scrolling under it and the button area fixed at the bottom.
import { MaterialIcons } from '@expo/vector-icons';
import { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { palette } from '../../vantel/colors';

/**
 * Lays out a candidate page from pieces its caller supplies and holds no data or state of its own.
 * Two waiting stages are kept apart: `loading` replaces everything below the app bar with a
 * spinner, while null `buttons` puts a spinner in the button area only, with the card already
 * readable. The app bar is drawn in both stages, so the way back is there from the start. Every
 * test id inside is derived from the page's `testID`.
 */
export interface CandidateProfileFrameProps {
  testID: string;
  /** The page's first read has not answered: the body is the spinner. */
  loading: boolean;
  /**
   * Called by the arrow in the app bar; the frame does no navigating itself.
   */
  onBack: () => void;
  /**
   * Pushed to the right edge by the growing spacer before it; when left out, the bar shows the
   * arrow alone.
   */
  appBarRight?: ReactNode;
  card: ReactNode;
  /** null while the button area's read runs: the spinner stands there. */
  buttons: ReactNode | null;
  /**
   * Passed in because the shared `buttonArea` style sets no vertical padding, so pages can differ
   * here.
   */
  buttonAreaPadding: { top: number; bottom: number };
}

/**
 * Fills the space its parent leaves and centres the spinner in it, so the parent needs a height of
 * its own to give.
 */
export function PageSpinner({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <DoubleBounceSpinner size={50} color={palette.purple} />
    </View>
  );
}

/**
 * The button area uses `??`, so only null or undefined brings up its spinner. A page that wants
 * the area empty can pass `false`, which React renders as nothing.
 */
export function CandidateProfileFrame({
  testID,
  loading,
  onBack,
  appBarRight,
  card,
  buttons,
  buttonAreaPadding,
}: CandidateProfileFrameProps) {
  useBackGuard();
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.appBar}>
        <Pressable
          testID={`${testID}-back`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back-ios" size={24} color="#14181B" />
        </Pressable>
        <View style={styles.grow} />
        {appBarRight}
      </View>
      {loading ? (
        <PageSpinner testID={`${testID}-loading`} />
      ) : (
        <>
          <ScrollView style={styles.grow} contentContainerStyle={styles.scroll}>
            {card}
          </ScrollView>
          <View
            style={[
              styles.buttonArea,
              { paddingTop: buttonAreaPadding.top, paddingBottom: buttonAreaPadding.bottom },
            ]}
            testID={`${testID}-buttons`}
          >
            {buttons ?? <DoubleBounceSpinner size={50} color={palette.purple} />}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * `grow` serves twice: as the spacer in the app bar and as the style that lets the scroll view
 * take the height left over by the bar and the buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 8,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  scroll: { paddingBottom: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonArea: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: '#FFFFFF',
  },
});
