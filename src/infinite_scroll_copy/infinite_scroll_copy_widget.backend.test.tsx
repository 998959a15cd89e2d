// The copy of the "Discover" tab: the same candidate and card, buttons that write nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordRequests } from '../testing/app_backend';
import {
  otherMember,
  signInAppMember,
  stopOwnBackend,
  useOwnBackend,
} from '../testing/discover_fixture';
import { renderInStack, routeNames } from '../testing/page_stack';
import { InfiniteScrollCopyWidget } from './infinite_scroll_copy_widget';

// A single test opens the copy with one age in range, checks the candidate, then presses all four
// buttons and looks for traces: requests, log lines and a changed route.
jest.setTimeout(60_000);

beforeAll(useOwnBackend, 60_000);
afterAll(stopOwnBackend);

it('shows the first candidate (offset 0); its four buttons write nothing', async () => {
  await signInAppMember({ gender: 'Female', min_age: 40, max_age: 40 });
  const c = await otherMember({ age: 40 });
  const log = jest.spyOn(console, 'log');
  const sent = recordRequests();
  renderInStack('InfiniteScrollCopy', { InfiniteScrollCopy: InfiniteScrollCopyWidget }, [
    'matchdetailNew',
  ]);
  const name = await screen.findByTestId('discover-card-name', {}, { timeout: 10_000 });
  expect(name).toHaveTextContent(`${c.username}, 40`);
  const calls = sent.to('/rest/v1/discoveruser_view');
  expect(calls[0].url.searchParams.get('offset')).toBe('0');

  await screen.findByTestId('discover-copy-nope', {}, { timeout: 10_000 });
  // The reads made while loading are dropped, which leaves what the presses cause.
  sent.clear();
  for (const button of ['nope', 'follow', 'match', 'powerMatch']) {
    await act(async () => fireEvent.press(screen.getByTestId(`discover-copy-${button}`)));
  }
  // Longer than the 500 ms pause in the real tab's Nope, so a delayed request would still be
  // recorded.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 700));
  });
  expect(sent.sent.filter((r) => r.method !== 'GET' && r.method !== 'HEAD')).toEqual([]);
  // Two lines for four presses: Nope and Follow have the logging handler, while Match and Power
  // Match are given none.
  expect(log.mock.calls.filter(([line]) => line === 'IconButton pressed ...')).toHaveLength(2);
  expect(routeNames()).toEqual(['InfiniteScrollCopy']);
  log.mockRestore();
});
