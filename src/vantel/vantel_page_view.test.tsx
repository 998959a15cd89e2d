/*
 * Drives the pager with hand-made scroll events on pages 700 high and compares the controller's
 * page with what is reported. No real scrolling happens, so each test supplies the offsets a swipe
 * or an animation would pass through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { VantelPageView, type PageController, type VantelPageViewHandle } from './vantel_page_view';

const size = { width: 390, height: 700 };

function controller(page = 0): PageController {
  return {
    page,
    setPage(p: number) {
      this.page = p;
    },
  };
}

function renderPager(c: PageController) {
  const ref = createRef<VantelPageViewHandle>();
  const onPageChanged = jest.fn();
  const view = render(
    <VantelPageView ref={ref} controller={c} size={size} onPageChanged={onPageChanged} testID="pv">
      <Text>first</Text>
      <Text>second</Text>
    </VantelPageView>,
  );
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('pv'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: size, layoutMeasurement: size },
    });
  return { ref, onPageChanged, scrollTo, ...view };
}

describe('VantelPageView', () => {
  it('reports the page a swipe rests on, not the positions on the way', () => {
    const c = controller();
    const { onPageChanged, scrollTo } = renderPager(c);
    // 350 / 700 rounds to page 1, but the offset is 350 away from that page's start, beyond the
    // tolerance of 1.
    scrollTo(350);
    expect(onPageChanged).not.toHaveBeenCalled();
    scrollTo(700);
    expect(onPageChanged).toHaveBeenCalledWith(1);
    expect(c.page).toBe(1);
    scrollTo(0);
    expect(c.page).toBe(0);
  });

  it('keeps the page a dot asked for while the scroll passes the one it left', () => {
    const c = controller();
    const { ref, onPageChanged, scrollTo } = renderPager(c);
    act(() => ref.current?.animateToPage(1));
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
    // Offset 0 rests exactly on page 0, yet it is ignored because page 1 is still the target.
    scrollTo(0);
    scrollTo(400);
    expect(c.page).toBe(1);
    // Reaching the target clears it, so the following return to 0 counts as an ordinary swipe.
    scrollTo(700);
    scrollTo(0);
    expect(c.page).toBe(0);
  });

  it('opens on the page its controller keeps and ignores a scroll after it has gone', () => {
    const c = controller(1);
    // The spy sits on the prototype because the opening scroll runs during the first render,
    // before an instance could be reached.
    const spy = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { unmount } = renderPager(c);
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ y: 700, animated: false }));
    spy.mockRestore();
    // The handler is taken before unmounting, as the element can no longer be queried afterwards.
    const props = screen.getByTestId('pv').props as {
      onScroll: (e: object) => void;
    };
    unmount();
    props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(c.page).toBe(1);
  });
});
