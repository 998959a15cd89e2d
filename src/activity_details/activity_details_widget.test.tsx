// The "ActivityDetails" sample page: fixed content, and back returns to the page below.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack, routeNames } from '../testing/page_stack';
import { navigationRef } from '../vantel/nav/nav';

import { ActivityDetailsWidget } from './activity_details_widget';

it('shows its fixed texts and its back button returns to the page below', async () => {
  // "Below" starts as the only route, so the page opened next has something to return to.
  renderInStack('Below', { ActivityDetails: ActivityDetailsWidget }, ['Below']);
  await act(async () => navigationRef.navigate('ActivityDetails'));
  // "Interested" appears twice, in the badge and in the bottom bar, so a query for a single match
  // would throw.
  for (const text of ['Friends attending', '249 spots remaining', 'Event Location', 'Interested']) {
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
  }
  await act(async () => fireEvent.press(screen.getByTestId('activityDetails-back')));
  // The details route must be gone from the stack, not merely covered.
  expect(routeNames()).toEqual(['Below']);
});
