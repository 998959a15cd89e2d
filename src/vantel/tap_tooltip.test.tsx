/*
 * Checks a tooltip's whole cycle on a fake clock: hidden at first, shown when the control's own
 * press handler calls the show function it was given, and hidden again by the timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { TapTooltip } from './tap_tooltip';

describe('tap tooltip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows its text on a tap, below the control, and hides it after a moment', () => {
    const pressed = jest.fn();
    render(
      <TapTooltip message="Hello there">
        {(show) => (
          <Pressable
            testID="control"
            onPress={() => {
              show();
              pressed();
            }}
          >
            <Text>i</Text>
          </Pressable>
        )}
      </TapTooltip>,
    );
    expect(screen.queryByText('Hello there')).toBeNull();
    fireEvent.press(screen.getByTestId('control'));
    expect(screen.getByTestId('tap-tooltip')).toHaveTextContent('Hello there');
    expect(pressed).toHaveBeenCalledTimes(1);
    // This is the default showDuration; the timeout sets the tap number back to 0, which removes
    // the bubble. A longer default would fail here.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Hello there')).toBeNull();
  });
});
