// The vertical pager of full-screen posts: one post per page, pages built as they come into view,
// and a position that the page's model keeps across reloads.
import { useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { type PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';

/** The pager's position; made once per page model, starting on the first post. */
export class PageViewController {
  /**
   * A plain field, not React state: changing it while scrolling renders nothing. `PostPager` reads
   * it at render to choose the starting page.
   */
  page = 0;

  /** Notes the page the member scrolled to. */
  setPage(page: number): void {
    this.page = page;
  }
}

export interface PostPagerProps {
  posts: readonly PostUserViewRow[];
  /**
   * Must outlive the pager, since a new controller starts again at page 0.
   */
  controller: PageViewController;
  renderPage: (
    post: PostUserViewRow,
    index: number,
    size: { width: number; height: number },
  ) => ReactElement;
  testID?: string;
}

export function PostPager({ posts, controller, renderPage, testID = 'postPager' }: PostPagerProps) {
  // Null until the first layout. The list waits for it because page length, snapping and the
  // starting offset all derive from the measured height.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Storing an equal size as a new object would cause a needless render.
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!size || size.height === 0) return;
    // Rounds to the nearest page: with pages 800 high, an offset of 1250 gives 1.56 and so page 2.
    // A bounce above the top gives a negative offset, held at 0.
    controller.setPage(Math.max(0, Math.round(e.nativeEvent.contentOffset.y / size.height)));
  };
  // A reload may shorten the list: with page 3 kept and 2 posts left, this starts at index 1. An
  // empty list gives 0, but then no starting index is passed.
  const start = Math.min(controller.page, Math.max(0, posts.length - 1));
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {size && size.height > 0 ? (
        <FlatList
          data={posts}
          keyExtractor={(post, index) => String(post.id ?? `i${index}`)}
          renderItem={({ item, index }) => renderPage(item, index, size)}
          pagingEnabled
          snapToInterval={size.height}
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          windowSize={3}
          initialScrollIndex={posts.length > 0 ? start : undefined}
          getItemLayout={(_, index) => ({
            length: size.height,
            offset: size.height * index,
            index,
          })}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
          onScroll={onScrollEnd}
          scrollEventThrottle={100}
        />
      ) : null}
    </View>
  );
}

/**
 * Before the list mounts the View has no children, so `flex: 1` gives it its height; at height 0
 * the list would never mount.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
