/*
 * Runs the same tests on both photo pages, since they differ only in the values they pass to the
 * shared page. The first test covers the starting state and the refusal to go on without an
 * upload, the second the path from the reminder to the source sheet and out again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearSnackBars, getSnackBarState } from '../vantel/snackbar';
import { renderInStack, routeNames } from '../testing/page_stack';
import { MalePhotoUpdateWidget } from './male_photo_update/male_photo_update_widget';

import { FemalePhotoUpdateWidget } from './female_photo_update/female_photo_update_widget';

/**
 * Each tuple holds the route name, the page, its reminder text and its sample picture; the order
 * must match the parameters of the describe callback.
 */
const pages = [
  ['FemalePhotoUpdate', FemalePhotoUpdateWidget, 'Please upload your profile photo', 'Woman.jpg'],
  ['MalePhotoUpdate', MalePhotoUpdateWidget, 'Please upload yor profile photo', 'Men.jpg'],
] as const;

describe.each(pages)('%s', (name, Page, nextMessage, placeholder) => {
  // Snack bars live outside the rendered page, so a message from one test would still be current
  // in the next.
  beforeEach(() => clearSnackBars());

  it('shows the sample picture sharp and the switch off, and refuses "Next" before an upload', async () => {
    renderInStack(name, { [name]: Page }, ['ProfileSetup1']);
    expect(await screen.findByText('Upload your photo')).toBeTruthy();
    expect(screen.getByText('Say Cheese!')).toBeTruthy();
    expect(
      screen.getByText('By enabling this feature your profile photo\nwill be blurred'),
    ).toBeTruthy();
    // The image source may be one object or a list; wrapping and flattening it makes the first
    // entry readable in both cases.
    expect([screen.getByTestId(`${name}-photo`).props.source].flat()[0].uri).toEqual(
      expect.stringMatching(`/storage/v1/object/public/ProfilePic/${placeholder}$`),
    );
    expect(screen.getByTestId(`${name}-privacy`).props.value).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId(`${name}-next`)));
    expect(getSnackBarState().current?.message).toBe(nextMessage);
    expect(routeNames()).toEqual([name]);
  });

  it('shows the reminder before the source sheet; closing the sheet uploads nothing', async () => {
    renderInStack(name, { [name]: Page }, ['ProfileSetup1']);
    await act(async () => fireEvent.press(await screen.findByTestId(`${name}-upload`)));
    expect(screen.getByText('Reminder')).toBeTruthy();
    expect(screen.getByText('Please insert your REAL picture with appopriate attire')).toBeTruthy();
    expect(screen.queryByText('Choose Source')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('reminder-understood')));
    expect(await screen.findByText('Choose Source')).toBeTruthy();
    // A press on the barrier closes the sheet without a source being chosen.
    await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier')));
    expect(screen.queryByText('Choose Source')).toBeNull();
    expect(getSnackBarState().current).toBeNull();
    expect(routeNames()).toEqual([name]);
  });
});
