/*
 * Opens the account-deletion sheet from a small host page and presses its two buttons. Fetch is
 * spied on, so the tests can show that cancelling sends nothing, and a rejected fetch plays the
 * failed deletion. The route names show whether the farewell page was opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { clearSnackBars, getSnackBarState } from '../../vantel/snackbar';
import { renderInStack, routeNames } from '../../testing/page_stack';

import { showDeleteAccountSheet } from './bottom_sheet_delete_acc_widget';

/**
 * Counts how often the promise of showDeleteAccountSheet has resolved, which is how a test knows
 * that the caller learned of the closing.
 */
let closed = 0;

function Host() {
  return (
    <Pressable testID="open" onPress={() => void showDeleteAccountSheet().then(() => closed++)}>
      <Text>Settings</Text>
    </Pressable>
  );
}

/**
 * Registers ThankyouPage beside Settings, then waits for the question, so each test starts with
 * the sheet on screen.
 */
async function openSheet() {
  renderInStack('Settings', { Settings: Host }, ['ThankyouPage']);
  await act(async () => fireEvent.press(await screen.findByTestId('open')));
  expect(await screen.findByText('Are you sure you want to delete your account?')).toBeTruthy();
}

describe('BottomSheetDeleteAccWidget', () => {
  // The counter and the snack bars live outside the rendered tree, so they would carry over into
  // the next test.
  beforeEach(() => {
    closed = 0;
    clearSnackBars();
  });

  it('shows its texts, and "Cancel" closes the sheet without a call', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await openSheet();
    expect(
      screen.getByText(
        'Once you deleted your account, you will unable to access to this account anymore. ',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('deleteAccount-cancel')));
    expect(screen.queryByTestId('deleteAccount-sheet')).toBeNull();
    expect(closed).toBe(1);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Settings']);
    fetchSpy.mockRestore();
  });

  it('keeps the sheet with "Please try again." when the call fails, and "Delete" works again', async () => {
    // Each fetch rejects, as it would without a network, so no request leaves the test.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('deleteAccount-delete')));
    expect(getSnackBarState().current?.message).toBe('Please try again.');
    expect(screen.getByTestId('deleteAccount-sheet')).toBeTruthy();
    // The second press is measured against this count, so the test does not depend on how many
    // requests one press makes.
    const calls = fetchSpy.mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getByTestId('deleteAccount-delete')));
    expect(fetchSpy.mock.calls.length).toBeGreaterThan(calls);
    expect(routeNames()).not.toContain('ThankyouPage');
    fetchSpy.mockRestore();
  });
});
