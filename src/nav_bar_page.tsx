// The tab page: the root route and the five tab routes show it. Only the chosen tab's page
// exists; switching tabs builds that page afresh.
import { FontAwesome5, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InfiniteScrollWidget } from './infinite_scroll/infinite_scroll_widget';
import { AmvelBoosterWidget } from './main_screen/amvel_booster/amvel_booster_widget';
import { ChatListWidget } from './main_screen/chat_list/chat_list_widget';
import { HomePageWidget } from './main_screen/home_page/home_page_widget';
import { MyProfileWidget } from './main_screen/my_profile/my_profile_widget';
import { RouteErrorBoundary } from './vantel/nav/route_error_boundary';
import { colorFromArgb, palette } from './vantel/colors';

/**
 * These names serve as values of `initialPage`, as React keys and in test ids such as
 * 'nav-ChatList', so renaming one affects all three.
 */
export type TabKey = 'HomePage' | 'AmvelBooster' | 'InfiniteScroll' | 'ChatList' | 'MyProfile';

/**
 * `page` is a function so that no tab's page is created before it is chosen, and `icon` is one
 * because its colour depends on the selection.
 */
interface Tab {
  key: TabKey;
  page: () => ReactElement;
  icon: (color: string) => ReactElement;
  label: string;
}

const iconSize = 24;
const selectedColor = palette.navy;
/**
 * The alpha comes first: 0x8a is 138 of 255, which is black at about 54 percent.
 */
const unselectedColor = colorFromArgb(0x8a000000);

/**
 * The order here is the order in the bar, and the first entry is also the fallback when no tab is
 * found.
 */
export const tabs: readonly Tab[] = [
  {
    key: 'HomePage',
    page: () => <HomePageWidget />,
    icon: (color) => <MaterialIcons name="home" size={iconSize} color={color} />,
    label: 'Home',
  },
  {
    key: 'AmvelBooster',
    page: () => <AmvelBoosterWidget />,
    icon: (color) => <MaterialCommunityIcons name="rocket-launch" size={iconSize} color={color} />,
    label: 'Home',
  },
  {
    key: 'InfiniteScroll',
    page: () => <InfiniteScrollWidget />,
    icon: (color) => <MaterialIcons name="person-search" size={iconSize} color={color} />,
    label: 'Discover',
  },
  {
    key: 'ChatList',
    page: () => <ChatListWidget />,
    icon: (color) => <FontAwesome5 name="comment-dots" solid size={iconSize} color={color} />,
    label: 'Chat',
  },
  {
    key: 'MyProfile',
    page: () => <MyProfileWidget />,
    icon: (color) => <MaterialIcons name="account-circle" size={iconSize} color={color} />,
    label: 'Profile',
  },
];

/**
 * Checks against `tabs` itself, so there is no second list of names to maintain. Null, undefined
 * and unknown names all give false.
 */
function isTabKey(key: string | null | undefined): key is TabKey {
  return tabs.some((tab) => tab.key === key);
}

export interface NavBarPageProps {
  initialPage?: string | null;
}

export function NavBarPage({ initialPage }: NavBarPageProps) {
  // `initialPage` counts only when the page is mounted, since `useState` ignores its argument
  // afterwards. 'ChatList' opens the chats, while null or an unknown name opens HomePage.
  const [currentPageName, setCurrentPageName] = useState<TabKey>(
    isTabKey(initialPage) ? initialPage : 'HomePage',
  );
  const insets = useSafeAreaInsets();
  // `find` may return undefined as far as TypeScript knows. The state only holds keys listed in
  // `tabs`, so the fallback serves the type.
  const current = tabs.find((tab) => tab.key === currentPageName) ?? tabs[0];

  // The key on the body also renews the error boundary, so a failure caught in one tab is not
  // carried into the next. The bottom inset is added to the bar as padding and leaves the items at
  // 56: with an inset of 34 the bar is about 90 high.
  return (
    <View style={styles.page} testID="nav-bar-page">
      <View style={styles.body} key={current.key}>
        <RouteErrorBoundary name={current.key}>{current.page()}</RouteErrorBoundary>
      </View>
      <View
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
        testID="nav-bar"
      >
        {tabs.map((tab) => {
          // Drives the icon's colour and both accessibility marks, so they can't disagree.
          // Pressing the selected tab again sets the same state, and its page stays mounted.
          const selected = tab.key === currentPageName;
          return (
            <Pressable
              key={tab.key}
              style={styles.item}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`nav-${tab.key}`}
              onPress={() => setCurrentPageName(tab.key)}
            >
              {tab.icon(selected ? selectedColor : unselectedColor)}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `body` takes the height the bar leaves. The items share the width equally, so five tabs on a
 * screen 400 wide get 80 each.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorFromArgb(0x1f000000),
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 56 },
});
