// The "Likeby" sample page: fixed content, and back returns to the page below.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack, routeNames } from '../testing/page_stack';
import { navigationRef } from '../vantel/nav/nav';

import { LikebyWidget } from './likeby_widget';

it('shows its fixed texts and its back button returns to the page below', async () => {
  renderInStack('Below', { Likeby: LikebyWidget }, ['Below']);
  // Pushed above "Below", so that the back button has a page to return to.
  await act(async () => navigationRef.navigate('Likeby'));
  for (const text of ['This Post', 'Like by', 'Nur Aisyah']) {
    // findAllByText waits for the text and rejects if it never appears; unlike findByText it also
    // accepts a text that occurs more than once.
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
  }
  await act(async () => fireEvent.press(screen.getByTestId('likeby-back')));
  expect(routeNames()).toEqual(['Below']);
});
