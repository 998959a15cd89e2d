// The "Explore Dodiz" mock-up: one fixed card; its filter button leads to "testuser".
import { act, fireEvent, screen } from '@testing-library/react-native';

import { releaseClient, useTestBackend } from '../testing/app_backend';
import { signInAppMember } from '../testing/discover_fixture';
import { renderInStack, routeNames } from '../testing/page_stack';
import { ExploreDodizWidget } from './explore_dodiz_widget';

// One backend serves the file; the client is released after the last test.
beforeAll(useTestBackend);
afterAll(releaseClient);

it('shows the fixed card; the filter opens "testuser"', async () => {
  await signInAppMember({});
  // The third argument names "testuser" as a further route, so that the filter's push has
  // somewhere to land.
  renderInStack('ExploreDodiz', { ExploreDodiz: ExploreDodizWidget }, ['testuser']);
  // The card replaces the spinner after two backend reads, hence ten seconds instead of the
  // library's one.
  expect(await screen.findByTestId('explore-dodiz-card', {}, { timeout: 10_000 })).toBeTruthy();
  expect(screen.getByText('Username')).toBeTruthy();
  expect(screen.getByText('About me')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('explore-dodiz-filter')));
  // Comparing the whole stack shows that the filter pushes on top of the page and does not replace
  // it.
  expect(routeNames()).toEqual(['ExploreDodiz', 'testuser']);
});
