// What both paged chat-list pages share: the page request over the "ChatList" call, a hook
// that rebuilds the page whenever its paging controller changes, and one that asks for the next
// page whenever the end of the list is in view.
import { useEffect, useReducer, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { VTAppState } from '../../app_state';
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { ChatListCall, type ApiPagingParams } from '../../backend/api_requests/api_calls';

import { type ChatListPagingController } from './chat_list_paging';

/** One page: the member's matches from the records received so far, seven at most. */
export function chatListPageRequest(key: ApiPagingParams) {
  return ChatListCall.call({
    apikey: new VTAppState().apikey,
    userId: currentUserUid,
    offset: key.numItems,
  });
}

/** Rebuilds on every change of the controller, and asks for the first page once. */
export function usePaging(controller: ChatListPagingController): void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const remove = controller.addListener(force);
    if (!controller.hasFirstPage) void controller.requestNextPage();
    return () => {
      remove();
    };
  }, [controller]);
}

/** Whether a scroll position lies within `margin` of the end of its content. */
export function nearEnd(
  e: {
    contentOffset: { y: number };
    layoutMeasurement: { height: number };
    contentSize: { height: number };
  },
  margin = 200,
): boolean {
  return e.contentOffset.y + e.layoutMeasurement.height >= e.contentSize.height - margin;
}

export interface ListEndWatch {
  /** For the scroll view: its viewport's height, and the scroll position. */
  onLayout: (e: LayoutChangeEvent) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  /** For the marker at the end of the list (the further page's spinner). */
  endMarker: { key: string; onLayout: (e: LayoutChangeEvent) => void };
}

/**
 * Asks for the next page whenever the end of the list is in view, also when the list does not
 * fill the viewport: then nothing scrolls and, with content that grows to the viewport, its size
 * never changes. The end marker is mounted anew for every appended page, so its layout arrives
 * once per page and is checked against the viewport. The list must start at the top of the
 * scroll content, where the marker's position is measured from.
 */
export function useListEndWatch(controller: ChatListPagingController, margin = 200): ListEndWatch {
  const view = useRef({ height: 0, offset: 0, endY: null as number | null });
  const check = () => {
    const v = view.current;
    if (v.endY === null || v.height === 0) return;
    if (v.endY <= v.offset + v.height + margin) void controller.requestNextPage();
  };
  return {
    onLayout: (e) => {
      view.current.height = e.nativeEvent.layout.height;
      check();
    },
    onScroll: (e) => {
      const n = e.nativeEvent;
      view.current.offset = n.contentOffset.y;
      view.current.height = n.layoutMeasurement.height;
      if (nearEnd(n, margin)) void controller.requestNextPage();
    },
    scrollEventThrottle: 100,
    endMarker: {
      key: `end-${controller.records.length}`,
      onLayout: (e) => {
        view.current.endY = e.nativeEvent.layout.y;
        check();
      },
    },
  };
}
