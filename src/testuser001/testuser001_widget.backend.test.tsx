// "My Team": one member row, asked for as one row.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordRequests } from '../testing/app_backend';
import { signInAppMember, stopOwnBackend, useOwnBackend } from '../testing/discover_fixture';
import { renderInStack, routeNames } from '../testing/page_stack';
import { Testuser001Widget } from './testuser001_widget';

beforeAll(useOwnBackend, 60_000);
afterAll(stopOwnBackend);

it('shows exactly one entry, read with a limit of one; "add" closes the page', async () => {
  await signInAppMember({});
  // Recording starts after the sign-in, so any read of the member's row made there is not counted
  // below.
  const sent = recordRequests();
  renderInStack('testuser001', { testuser001: Testuser001Widget });
  expect(await screen.findByTestId('testuser001-entry', {}, { timeout: 10_000 })).toBeTruthy();
  expect(screen.getAllByTestId('testuser001-entry')).toHaveLength(1);
  const reads = sent.to('/rest/v1/Users');
  // One read with a limit of one shows that the page does not fetch more rows and then drop them.
  expect(reads).toHaveLength(1);
  expect(reads[0].url.searchParams.get('limit')).toBe('1');
  await act(async () => fireEvent.press(screen.getByTestId('testuser001-add')));
  // The page is the only route on the stack, so closing it leads to `_initialize` instead of a
  // page beneath.
  expect(routeNames()).toEqual(['_initialize']);
});
