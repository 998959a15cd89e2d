// The paged chat list over the "ChatList" call against the run's local-backend: the offsets it
// asks for, where it ends, and a refresh while a page is on its way.
import { randomUUID } from 'node:crypto';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiCallResponse, type ApiPagingParams } from '../../backend/api_requests/api_calls';
import { ChatListApiWidget } from './chat_list_api_widget';
import { actAs, newTestMember, type TestMember } from '../../testing/acting_members';
import { recordRequests, releaseClient, useTestBackend } from '../../testing/app_backend';
import { matchOf } from '../../testing/chat_fixture';
import { useTestApiKey } from '../../testing/discover_fixture';
import { renderInStack } from '../../testing/page_stack';

import { ChatListPagingController } from '../../components/chat_card/chat_list_paging';
import { chatListPageRequest } from '../../components/chat_card/paged_chat_list';

// Some cases drive a ChatListPagingController by hand, others mount ChatListApiWidget and send it
// the layout and scroll events a device would report. Stored matches are created before the page
// or controller asks for anything, because the paging depends on how many there are. Where offsets
// are checked, recordRequests starts before the first page is requested, so the requests to
// matchusers show the whole sequence. The refresh and failure cases pass a request function of
// their own in place of chatListPageRequest, which lets them choose the answers.
beforeAll(async () => {
  await useTestBackend();
  await useTestApiKey();
});
afterAll(releaseClient);

/**
 * The partners are fresh UUIDs for which no member is created here. Acting as the member comes
 * last but before the caller's first page request, so the list is read as the member who owns
 * these matches.
 */
async function memberWithMatches(n: number): Promise<TestMember> {
  const me = await newTestMember();
  for (let i = 0; i < n; i++) await matchOf(me, randomUUID());
  await actAs(me);
  return me;
}

/**
 * The cap of ten requests keeps a controller that never sets `ended` from looping forever. The
 * longest case here needs four.
 */
async function pageThrough(controller: ChatListPagingController): Promise<void> {
  for (let i = 0; i < 10 && !controller.ended; i++) await controller.requestNextPage();
}

// The offset is the number of records already held, not a page number, and a short page does not
// end the list. With 15 matches the pages bring 7, 7 and 1 records, and only the empty answer at
// offset 15 ends it. With 7 the full first page is followed by an empty one at offset 7.
it.each([
  [0, ['0'], 0],
  [7, ['0', '7'], 7],
  [15, ['0', '7', '14', '15'], 15],
])('%i matches: offsets %j, then the list ends with %i records', async (n, offsets, records) => {
  await memberWithMatches(n);
  const rec = recordRequests();
  const controller = new ChatListPagingController(chatListPageRequest);
  await pageThrough(controller);
  const sent = rec.to('/rest/v1/matchusers');
  expect(sent.map((r) => r.url.searchParams.get('offset'))).toEqual(offsets);
  expect(sent.every((r) => r.url.searchParams.get('limit') === '7')).toBe(true);
  expect(controller.ended).toBe(true);
  expect(controller.records).toHaveLength(records);
  expect(controller.isEmpty).toBe(records === 0);
});

it('a refresh while a page is on its way never mixes the earlier answer in', async () => {
  // Holds the resolver of each request in call order: index 0 is the page asked for before the
  // refresh, index 1 the one the refresh asks for.
  const answers: ((r: ApiCallResponse) => void)[] = [];
  const keys: ApiPagingParams[] = [];
  const controller = new ChatListPagingController((key) => {
    keys.push(key);
    return new Promise((resolve) => answers.push(resolve));
  });
  const first = controller.requestNextPage();
  controller.refresh();
  // The newer request is answered first, so the outdated answer arrives last, when it could still
  // be appended to the new list. Using `answers[1]` right after refresh() also requires the
  // controller to call its request function without waiting first.
  answers[1](new ApiCallResponse([{ id: 2, user_1: 'new' }], 200));
  answers[0](new ApiCallResponse([{ id: 1, user_1: 'old' }], 200));
  await first;
  await controller.waitForFirstPage();
  // Both requests start at zero items: the refresh begins from the top and does not count anything
  // from the overtaken page.
  expect(keys.map((k) => k.numItems)).toEqual([0, 0]);
  expect(controller.records.map((r) => r.data.id)).toEqual([2]);
});

it.each([
  ['a failed call', new ApiCallResponse(null, -1)],
  ['a body that is no array', new ApiCallResponse({ id: 1 }, 200)],
])('%s appends nothing and the list keeps waiting', async (_what, answer) => {
  const controller = new ChatListPagingController(async () => answer);
  await controller.requestNextPage();
  expect(controller.hasFirstPage).toBe(false);
  expect(controller.ended).toBe(false);
  // The wait settles although hasFirstPage is still false. A caller that awaits it, such as the
  // page's pull to refresh, therefore comes back after a failed call too.
  await controller.waitForFirstPage();
});

it('the page shows one card per side of a record, "User" for a partner without a name', async () => {
  const me = await newTestMember();
  const bare = randomUUID();
  // The member is passed first and so becomes user_1. The partner is side 2, which is why the
  // card's test ID ends in -2.
  const id = await matchOf(me, bare);
  await actAs(me);
  render(<ChatListApiWidget />);
  await waitFor(() =>
    expect(screen.getByTestId(`chatListApi-card-${id}-2-name`)).toHaveTextContent('User'),
  );
  expect(await screen.findByTestId(`chatListApi-card-${id}-2-sayHi`)).toHaveTextContent(
    'Say "Hi to User"',
  );
  // This absence means something only because the card of side 2 has been found by now, so the
  // record is already drawn.
  expect(screen.queryByTestId(`chatListApi-card-${id}-1`)).toBeNull();
  // A list shorter than the screen asks for the next page, which is empty: the list ends.
  fireEvent(screen.getByTestId('chatListApi-scroll'), 'contentSizeChange', 400, 300);
  await waitFor(() => expect(screen.queryByTestId('chatListApi-more')).toBeNull());
});

it('two matches: once the end of the short list is laid out, the empty page is asked for and the list ends', async () => {
  const me = await newTestMember();
  const ids = [await matchOf(me, randomUUID()), await matchOf(me, randomUUID())];
  await actAs(me);
  const rec = recordRequests();
  renderInStack('ChatListApi', { ChatListApi: ChatListApiWidget });
  for (const id of ids) expect(await screen.findByTestId(`chatListApi-card-${id}-2`)).toBeTruthy();
  // What a browser reports of a list shorter than its viewport: the viewport's layout and the
  // position of the list's end, and no scroll and no change of the content's size.
  fireEvent(screen.getByTestId('chatListApi-scroll'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
  // The end marker spans 190 to 270, well inside the viewport of 700, and this layout alone has to
  // trigger the next request.
  fireEvent(screen.getByTestId('chatListApi-more'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 190, width: 400, height: 80 } },
  });
  await waitFor(() => expect(screen.queryByTestId('chatListApi-more')).toBeNull());
  const offsets = rec.to('/rest/v1/matchusers').map((r) => r.url.searchParams.get('offset'));
  // The second offset is 2, the number of records held, not the page size of 7.
  expect(offsets).toEqual(['0', '2']);
  expect(screen.queryByTestId('chatListApi-loading')).toBeNull();
  expect(screen.getByTestId('chatListApi-list')).toBeTruthy();
});

it('a full page whose end lies below the viewport waits for the scroll to its end', async () => {
  await memberWithMatches(7);
  const rec = recordRequests();
  renderInStack('ChatListApi', { ChatListApi: ChatListApiWidget });
  await screen.findByTestId('chatListApi-more');
  const scroll = screen.getByTestId('chatListApi-scroll');
  fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  // The marker starts at 1400, twice the viewport's height of 700, so its layout must not ask for
  // a page.
  fireEvent(screen.getByTestId('chatListApi-more'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 1400, width: 400, height: 80 } },
  });
  // Leaves time for an unwanted request to show up before the count is checked.
  await new Promise((r) => setTimeout(r, 300));
  expect(rec.to('/rest/v1/matchusers')).toHaveLength(1);
  // Offset 800 plus the viewport's 700 gives 1500, which is past the content's 1480: the end of
  // the list is in view.
  fireEvent.scroll(scroll, {
    nativeEvent: {
      contentOffset: { y: 800 },
      layoutMeasurement: { height: 700 },
      contentSize: { height: 1480 },
    },
  });
  await waitFor(() =>
    expect(rec.to('/rest/v1/matchusers').map((r) => r.url.searchParams.get('offset'))).toEqual([
      '0',
      '7',
    ]),
  );
});

it('without matches the paged list ends on the empty state', async () => {
  await memberWithMatches(0);
  render(<ChatListApiWidget />);
  expect(await screen.findByTestId('chatListApi-empty')).toBeTruthy();
  expect(screen.getByText('No User')).toBeTruthy();
});
