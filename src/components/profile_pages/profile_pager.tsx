// The two screens of a profile page stacked vertically: swiping moves between them, and a dot of
// the indicator on the right edge moves there in 500 ms. Used by the own profile tab, the other
// members' profiles (follower, following, post author, the mock-up), the matched member's and the
// chat partner's profile. The own tab and the other members' profiles rebuild after a dot tap
// and name their screens "-page-0"/"-page-1"; the matched member's and the chat partner's pages
// name them themselves, and the chat partner's dots sit further in.
import { useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { DotIndicator } from '../../vantel/vantel_dot_indicator';
import { palette } from '../../vantel/colors';
import {
  VantelPageView,
  type PageController,
  type VantelPageViewHandle,
} from '../../vantel/vantel_page_view';

export interface PageSize {
  width: number;
  height: number;
}

/** The pager's page, kept in the page model for the life of the page. */
export class ProfilePageController implements PageController {
  page = 0;

  setPage(page: number): void {
    this.page = page;
  }
}

export interface ProfilePagerProps {
  controller: ProfilePageController;
  /** Each screen, given the size of one page. */
  first: (size: PageSize) => ReactNode;
  second: (size: PageSize) => ReactNode;
  /** After a dot tap's move: the page reads everything again. None: the page stays as it is. */
  onDotTapped?: () => void;
  /** The test ids of the two screens; "-page-0" and "-page-1" when not given. */
  pageTestIDs?: [string | undefined, string | undefined];
  /** Where the dots stand, over the default place on the right edge. */
  dotsStyle?: ViewStyle;
  testID: string;
}

export function ProfilePager({
  controller,
  first,
  second,
  onDotTapped,
  testID,
  pageTestIDs = [`${testID}-page-0`, `${testID}-page-1`],
  dotsStyle,
}: ProfilePagerProps) {
  const pager = useRef<VantelPageViewHandle>(null);
  const window = useWindowDimensions();
  const [laidOut, setLaidOut] = useState<PageSize | null>(null);
  const size = laidOut ?? { width: window.width, height: Math.max(0, window.height - 56) };
  const [page, setPage] = useState(controller.page);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setLaidOut({ width, height });
  };
  const goTo = (p: number) => {
    pager.current?.animateToPage(p);
    // The page rebuilds once the move has settled; the pager opens on the new page again.
    if (onDotTapped) setTimeout(onDotTapped, 500);
  };

  return (
    <View style={styles.grow} onLayout={onLayout}>
      {size.height > 0 ? (
        <VantelPageView
          ref={pager}
          controller={controller}
          size={size}
          onPageChanged={setPage}
          testID={`${testID}-pager`}
        >
          <View style={size} testID={pageTestIDs[0]}>
            {first(size)}
          </View>
          <View style={size} testID={pageTestIDs[1]}>
            {second(size)}
          </View>
        </VantelPageView>
      ) : null}
      <View style={[styles.dots, dotsStyle]} pointerEvents="box-none">
        <DotIndicator
          testID={`${testID}-dots`}
          count={2}
          activeIndex={page}
          axis="vertical"
          activeColor={palette.navy}
          onDotPress={goTo}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  dots: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
});
