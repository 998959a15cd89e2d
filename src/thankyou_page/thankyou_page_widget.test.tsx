/*
 * Checks the farewell page's texts and its timed move to the welcome page, stepping a fake clock
 * to either side of the 2800 ms limit.
 */
import { act, screen } from '@testing-library/react-native';

import { renderInStack, routeNames } from '../testing/page_stack';

import { ThankyouPageWidget } from './thankyou_page_widget';

describe('ThankyouPageWidget', () => {
  // Restores the real clock even when the test fails halfway.
  afterEach(() => jest.useRealTimers());

  it('says goodbye and after 2800 ms replaces itself with the welcome page', async () => {
    // The clock is faked before the render, so the page's own timer is created on it.
    jest.useFakeTimers();
    renderInStack('ThankyouPage', { ThankyouPage: ThankyouPageWidget }, ['WelcomePage2']);
    expect(screen.getByText('Till we meet again..')).toBeTruthy();
    expect(screen.getByText(/^It's sad to see you go\.\.\.We hope/)).toBeTruthy();
    act(() => jest.advanceTimersByTime(2700));
    expect(routeNames()).toEqual(['ThankyouPage']);
    // The total is now 2900 ms, just past the limit.
    act(() => jest.advanceTimersByTime(200));
    expect(routeNames()).toEqual(['WelcomePage2']);
  });
});
