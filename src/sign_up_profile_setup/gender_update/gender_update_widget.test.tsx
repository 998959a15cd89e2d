/*
 * Checks that a press on either gender leaves the member on the page when the save doesn't report
 * success. The test signs nobody in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack, routeNames } from '../../testing/page_stack';

import { GenderUpdateWidget } from './gender_update_widget';

describe('GenderUpdateWidget', () => {
  it.each(['Male', 'Female'])('"%s" stays when the save reaches no row', async (gender) => {
    // Both photo pages are registered, so an unwanted move would succeed and show up in
    // routeNames.
    renderInStack('GenderUpdate', { GenderUpdate: GenderUpdateWidget }, [
      'MalePhotoUpdate',
      'FemalePhotoUpdate',
    ]);
    expect(await screen.findByText('Which one you are?')).toBeTruthy();
    expect(screen.getByText('Gender')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(`gender-${gender}`)));
    expect(routeNames()).toEqual(['GenderUpdate']);
  });
});
