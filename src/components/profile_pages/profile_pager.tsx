// The two screens of a profile page stacked vertically: swiping moves between them, and a dot of
// the indicator on the right edge moves there in 500 ms and then rebuilds the page.
import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { DotIndicator } from '../../vantel/vantel_dot_indicator';
import { palette } from '../../vantel/colors';

const kAccent1 = palette.navy;

export interface PageSize {
  width: number;
  height: number;
}

/** The pager's page, kept in the page model for the life of the page. */
export class ProfilePageController {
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
  /** After a dot tap's move: the page reads everything again. */
  onDotTapped: () => void;
  testID: string;
}

export function ProfilePager({
  controller,
  first,
  second,
  onDotTapped,
  testID,
}: ProfilePagerProps) {
  const pager = useRef<ScrollView>(null);
  const window = useWindowDimensions();
  const [laidOut, setLaidOut] = useState<PageSize | null>(null);
  const size = laidOut ?? { width: window.width, height: Math.max(0, window.height - 56) };
  const [page, setPage] = useState(controller.page);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setLaidOut({ width, height });
  };
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size.height <= 0) return;
    const p = Math.round(e.nativeEvent.contentOffset.y / size.height);
    controller.setPage(p);
    setPage(p);
  };
  const goTo = (p: number) => {
    pager.current?.scrollTo({ y: p * size.height, animated: true });
    setTimeout(() => {
      controller.setPage(p);
      setPage(p);
      onDotTapped();
    }, 500);
  };

  return (
    <View style={styles.grow} onLayout={onLayout}>
      {size.height > 0 ? (
        <ScrollView
          ref={pager}
          pagingEnabled
          showsVerticalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
          contentOffset={{ x: 0, y: controller.page * size.height }}
          testID={`${testID}-pager`}
        >
          <View style={size} testID={`${testID}-page-0`}>
            {first(size)}
          </View>
          <View style={size} testID={`${testID}-page-1`}>
            {second(size)}
          </View>
        </ScrollView>
      ) : null}
      <View style={styles.dots} pointerEvents="box-none">
        <DotIndicator
          testID={`${testID}-dots`}
          count={2}
          activeIndex={page}
          axis="vertical"
          activeColor={kAccent1}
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
