// The frame of the discover and booster pages: the full-page spinner while the own row is read,
// then the page with its white app bar over the body. Used by the discover tab (and its copy), the
// older discover pages ("Discover", its copy, the card stack, "Search patients"), the booster tab,
// the older booster list, the prototype booster page and "Explore Dodiz". What differs: the bar's
// layout (title alone, or title and buttons spread), its shadow, the safe-area edges, and the
// white page with a bare bar of "Search patients". The discover pages' bars share the "Discover"
// title (a tap area on the older pages, plain text on the tab) and the filter button (40 or 44
// wide; haptic feedback on the tab only).
import { MaterialIcons } from '@expo/vector-icons';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { showDiscoverFilterSheet } from '../discover_filter/discover_filter_widget';
import { lightHaptic } from '../profile_forms/feedback';
import { palette } from '../../vantel/colors';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { UnfocusOnTap } from '../../vantel/vantel_conventions';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { VantelIconButton } from '../../vantel/vantel_widgets';

export interface DiscoverPageLook {
  /** Title and buttons spread over the bar; otherwise the bar holds its content at the start. */
  spread?: boolean;
  /** The bar's shadow line. */
  shadow?: boolean;
  /** The safe area on every edge, not only the top. */
  allEdges?: boolean;
  /** A white page and a bare bar (no fill, no padding), as on "Search patients". */
  white?: boolean;
}

/** The page's spinner while its own row is read. */
export function DiscoverPageLoading({
  testID,
  white = false,
}: {
  testID: string;
  white?: boolean;
}) {
  return (
    <View style={[styles.fullSpinner, white && styles.white]} testID={`${testID}-loading`}>
      <DoubleBounceSpinner />
    </View>
  );
}

export interface DiscoverPageFrameProps extends DiscoverPageLook {
  testID: string;
  appBar: ReactNode;
  children: ReactNode;
}

export function DiscoverPageFrame({
  testID,
  appBar,
  children,
  spread = false,
  shadow = false,
  allEdges = false,
  white = false,
}: DiscoverPageFrameProps) {
  const page = [styles.page, white && styles.white];
  const bar = white
    ? styles.bareAppBar
    : [styles.appBar, spread && styles.spread, shadow && styles.shadow];
  return (
    <UnfocusOnTap style={page}>
      <SafeAreaView style={page} edges={allEdges ? undefined : ['top']} testID={testID}>
        <View style={bar}>{appBar}</View>
        {children}
      </SafeAreaView>
    </UnfocusOnTap>
  );
}

/** The bar's "Discover"; with `onPress` a tap area. */
export function DiscoverTitle({
  testID,
  onPress,
  disabled,
}: {
  testID?: string;
  onPress?: () => void;
  disabled?: boolean;
}) {
  const title = (
    <Text style={fontStyleOf('Outfit', { fontSize: 24, fontWeight: 500, color: palette.purple })}>
      Discover
    </Text>
  );
  if (!onPress) return title;
  return (
    <Pressable testID={testID} disabled={disabled} onPress={onPress}>
      {title}
    </Pressable>
  );
}

/** Opens the filter sheet over the own row; the page's reads run again when it closes. */
export function DiscoverFilterButton({
  testID,
  size,
  own,
  haptics = false,
  onClosed,
}: {
  testID: string;
  size: 40 | 44;
  /** Without an own row there is nothing to set: the tap does nothing. */
  own: UsersRow | null;
  haptics?: boolean;
  onClosed: () => void;
}) {
  return (
    <VantelIconButton
      testID={`${testID}-filterButton`}
      accessibilityLabel="Filter"
      buttonSize={size}
      borderRadius={size / 2}
      icon={<MaterialIcons name="filter-list" size={28} color="#000000" />}
      onPressed={async () => {
        if (haptics) lightHaptic();
        if (!own) return;
        await showDiscoverFilterSheet(own);
        onClosed();
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  white: { backgroundColor: '#FFFFFF' },
  fullSpinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F4F8',
  },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  spread: { justifyContent: 'space-between' },
  shadow: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
  bareAppBar: { height: 60, flexDirection: 'row', alignItems: 'center', gap: 4 },
});
