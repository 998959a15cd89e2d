// What both paged chat-list pages share: the page request over the "ChatList" call and a hook
// that rebuilds the page whenever its paging controller changes.
import { useEffect, useReducer } from 'react';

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
