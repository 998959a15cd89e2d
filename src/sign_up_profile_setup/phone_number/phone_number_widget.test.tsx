/*
 * Covers the ways the phone page can hold the member back or let them leave: an empty field, a
 * save that takes no row, and the back arrow. None of the tests signs a member in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack, routeNames } from '../../testing/page_stack';

import { PhoneNumberWidget } from './phone_number_widget';

describe('PhoneNumberWidget', () => {
  it('shows no message until "Done", then "Field is required" for an empty field, and stays', async () => {
    renderInStack('PhoneNumber', { PhoneNumber: PhoneNumberWidget }, ['GenderUpdate']);
    expect(await screen.findByText('Add your phone number')).toBeTruthy();
    expect(screen.getByText('with country code')).toBeTruthy();
    expect(screen.queryByText('Field is required')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('phoneNumber-done')));
    expect(screen.getByTestId('phoneNumber-field-error').props.children).toBe('Field is required');
    expect(routeNames()).toEqual(['PhoneNumber']);
  });

  it('stays when no signed-in row took the number', async () => {
    renderInStack('PhoneNumber', { PhoneNumber: PhoneNumberWidget }, ['GenderUpdate']);
    // The text is not empty, so it passes the field check and the save is what stops the move.
    fireEvent.changeText(await screen.findByTestId('phoneNumber-field'), ' +60 12');
    await act(async () => fireEvent.press(screen.getByTestId('phoneNumber-done')));
    expect(screen.queryByText('Field is required')).toBeNull();
    expect(routeNames()).toEqual(['PhoneNumber']);
  });

  it('its back arrow goes to "/" when nothing lies below', async () => {
    // No other pages are registered and nothing lies below, so the arrow has to fall back to the
    // start route, whose name is _initialize.
    renderInStack('PhoneNumber', { PhoneNumber: PhoneNumberWidget });
    await act(async () => fireEvent.press(await screen.findByTestId('phoneNumber-back')));
    expect(routeNames()).toEqual(['_initialize']);
  });
});
