// A pager of equal pages along one axis, with the position kept in a controller that outlives it:
// when the pager is built again (a page's reload shows a spinner in its place), it opens on the
// page it was on. Swipes and `animateToPage` both report the page they settle on.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** The page of a pager; kept by the page's model for the life of the page. */
export interface PageController {
  page: number;
  setPage(page: number): void;
}

export interface VantelPageViewHandle {
  /** Moves to `page` with the platform's smooth scroll and reports it at once. */
  animateToPage(page: number): void;
}

export interface VantelPageViewProps {
  controller: PageController;
  /** The size of one page. */
  size: { width: number; height: number };
  axis?: 'horizontal' | 'vertical';
  /** Called with the page a swipe or `animateToPage` settles on. */
  onPageChanged?: (page: number) => void;
  children: ReactNode;
  testID?: string;
}

export const VantelPageView = forwardRef<VantelPageViewHandle, VantelPageViewProps>(
  function VantelPageView(
    { controller, size, axis = 'vertical', onPageChanged, children, testID },
    ref,
  ) {
    const scroll = useRef<ScrollView>(null);
    const vertical = axis === 'vertical';
    const extent = vertical ? size.height : size.width;
    // The page a scroll is heading for: positions on the way there report nothing.
    const target = useRef<number | null>(null);
    // The browser's pager reports one last scroll, at the top, after it has gone.
    const live = useRef(true);
    useEffect(() => {
      live.current = true;
      return () => {
        live.current = false;
      };
    }, []);

    const offsetOf = useCallback(
      (page: number) => (vertical ? { x: 0, y: page * extent } : { x: page * extent, y: 0 }),
      [vertical, extent],
    );

    // Opens on the controller's page; the browser ignores `contentOffset`.
    useLayoutEffect(() => {
      if (extent <= 0) return;
      scroll.current?.scrollTo({ ...offsetOf(controller.page), animated: false });
    }, [controller, extent, offsetOf]);

    const report = (page: number) => {
      if (page === controller.page) return;
      controller.setPage(page);
      onPageChanged?.(page);
    };

    useImperativeHandle(ref, () => ({
      animateToPage(page: number) {
        if (page === controller.page) return;
        target.current = page;
        scroll.current?.scrollTo({ ...offsetOf(page), animated: true });
        report(page);
      },
    }));

    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!live.current || extent <= 0) return;
      const offset = vertical ? e.nativeEvent.contentOffset.y : e.nativeEvent.contentOffset.x;
      const page = Math.round(offset / extent);
      // Only a position that rests on a page counts; a scroll on its way passes through others.
      if (Math.abs(offset - page * extent) > 1) return;
      if (target.current !== null) {
        if (page !== target.current) return;
        target.current = null;
      }
      report(page);
    };

    return (
      <ScrollView
        ref={scroll}
        horizontal={!vertical}
        pagingEnabled
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        contentOffset={offsetOf(controller.page)}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={16}
        testID={testID}
      >
        {children}
      </ScrollView>
    );
  },
);
