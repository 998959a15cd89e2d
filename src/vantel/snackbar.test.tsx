/*
 * Drives the module-level snack bar store from outside React and checks what the mounted host
 * draws. A change in the store notifies the host's subscription, so store calls and timer advances
 * run inside act, which lets the re-render finish before the assertions. The store outlives each
 * test, hence the clearing on both sides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearSnackBars, hideCurrentSnackBar, showSnackBar } from './snackbar';
import { SnackBarHost } from './snackbar_host';
import { VantelPaperProvider } from './vantel_theme_provider';

function renderHost() {
  return render(
    <VantelPaperProvider>
      <SnackBarHost />
    </VantelPaperProvider>,
  );
}

describe('snack bars', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    act(() => clearSnackBars());
  });
  afterEach(() => {
    // Clearing comes before the real timers return, so a pending bar's timeout is cancelled by the
    // same fake clock that created it.
    act(() => clearSnackBars());
    jest.useRealTimers();
  });

  it('shows a message on the primary colour for 4000 ms', () => {
    renderHost();
    act(() => showSnackBar({ message: 'Saved' }));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#4E4193' });
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.queryByText('Saved')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('runs its action once and closes', () => {
    renderHost();
    const onPress = jest.fn();
    act(() => showSnackBar({ message: 'Sent', action: { label: 'Ok', onPress } }));
    act(() => fireEvent.press(screen.getByText('Ok')));
    expect(onPress).toHaveBeenCalledTimes(1);
    // 1000 ms is well short of the default 4000, so the bar is gone because of the press and not
    // because its time ran out.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Sent')).toBeNull();
  });

  it('lets a second message wait until the first is gone', () => {
    renderHost();
    act(() => {
      showSnackBar({ message: 'First' });
      showSnackBar({ message: 'Second' });
    });
    expect(screen.queryByText('Second')).toBeNull();
    // A waiting bar's time starts only when it becomes current, so at 4000 ms "Second" has its
    // full 4000 ms left.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('hides the visible one at once and shows the next', () => {
    renderHost();
    act(() => {
      showSnackBar({ message: 'First' });
      hideCurrentSnackBar();
      showSnackBar({ message: 'Now', duration: 1000 });
    });
    expect(screen.getByText('Now')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Now')).toBeNull();
  });
});
