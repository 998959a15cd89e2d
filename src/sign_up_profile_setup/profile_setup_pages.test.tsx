/*
 * Drives the three set-up pages through their test IDs, each rendered in a small navigation stack,
 * and checks what blocks the way forward. The saves here do not answer 'saved', so even a fully
 * filled page has to stay where it is. routeNames shows whether a page was pushed, and the error
 * texts and dialogs show which check stopped the member. On the first page the reminder has to be
 * closed before anything else is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack, routeNames } from '../testing/page_stack';
import { ProfileSetup2Widget } from './profile_setup2/profile_setup2_widget';
import { ProfileSetup3Widget } from './profile_setup3/profile_setup3_widget';

import { ProfileSetup1Widget } from './profile_setup1/profile_setup1_widget';

/**
 * Opens the drop-down, then presses the entry whose test ID ends in the option's exact text. The
 * two presses have their own act calls because the entries are only there once the first press has
 * been drawn.
 */
async function choose(testID: string, option: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(async () => fireEvent.press(screen.getByTestId(`${testID}-option-${option}`)));
}

async function closeReminder() {
  expect(await screen.findByText('Reminder')).toBeTruthy();
  // Two blanks after "visible", exactly as the page says it.
  const message =
    'Please complete your profile details. Your profile will not visible  in the discover section if it is incomplete.';
  // The default normalizer collapses runs of blanks into one, so the text with two blanks would
  // not match; returning the text unchanged keeps them.
  expect(screen.getByText(message, { normalizer: (text) => text })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('profileSetup1-reminder-ok')));
}

describe('personal-details set-up page', () => {
  it('reminds on opening, asks for the full name first, then for the first missing choice', async () => {
    // Names ProfileSetup2, the page that next would push, so that a wrong step forward would show
    // up in routeNames.
    renderInStack('ProfileSetup1', { ProfileSetup1: ProfileSetup1Widget }, ['ProfileSetup2']);
    await closeReminder();
    await act(async () => fireEvent.press(screen.getByTestId('profileSetup1-next')));
    expect(screen.getByTestId('profileSetup1-fullName-error').props.children).toBe(
      'Field is required',
    );
    // The name check returns before the choices are looked at, so no dialog may appear yet.
    expect(screen.queryByText('Opps!')).toBeNull();

    // Blanks pass the required check.
    fireEvent.changeText(screen.getByTestId('profileSetup1-fullName'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('profileSetup1-next')));
    // The error is gone because validate sets it back to null and next redraws before it goes on
    // to the choices.
    expect(screen.queryByTestId('profileSetup1-fullName-error')).toBeNull();
    expect(await screen.findByText('Please select your religion')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('profileSetup1-opps-ok')));

    await choose('profileSetup1-religion', 'Islam');
    // Two choices are made, so the next one asked for is the third in the list, ethnicity.
    await choose('profileSetup1-maritalStatus', 'Divorced');
    await act(async () => fireEvent.press(screen.getByTestId('profileSetup1-next')));
    expect(await screen.findByText('Please select your ethnicity')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('profileSetup1-opps-ok')));
    // The choices made stay on the page.
    expect(screen.getByTestId('profileSetup1-religion').props.accessibilityLabel).toBe('Islam');
    // The dialogs are closed and no route has been added.
    expect(routeNames()).toEqual(['ProfileSetup1']);
  });

  it('takes digits only, two at most, in the age field', async () => {
    renderInStack('ProfileSetup1', { ProfileSetup1: ProfileSetup1Widget });
    await closeReminder();
    const age = screen.getByTestId('profileSetup1-age');
    // The letter is dropped and both digits stay, giving '27'.
    fireEvent.changeText(age, '2a7');
    expect(screen.getByTestId('profileSetup1-age').props.value).toBe('27');
    // Three digits are cut to the first two, and the leading zero is kept because the field holds
    // text.
    fireEvent.changeText(age, '071');
    expect(screen.getByTestId('profileSetup1-age').props.value).toBe('07');
  });

  it('stays when the save reaches no row (nobody signed in)', async () => {
    renderInStack('ProfileSetup1', { ProfileSetup1: ProfileSetup1Widget }, ['ProfileSetup2']);
    await closeReminder();
    // Name and all seven choices are given, so only the save can hold the page back. Age stays
    // empty, which the page's checks let through.
    fireEvent.changeText(screen.getByTestId('profileSetup1-fullName'), 'Aisyah');
    await choose('profileSetup1-religion', 'Islam');
    await choose('profileSetup1-maritalStatus', 'Single');
    await choose('profileSetup1-ethnicity', 'Malay');
    // The opt-out labels of these two lists differ by one word, and each must be given exactly as
    // listed.
    await choose('profileSetup1-educationLevel', 'Rather not to say');
    await choose('profileSetup1-occupationSector', 'Rather not say');
    await choose('profileSetup1-country', 'Malaysia');
    await choose('profileSetup1-state', 'Selangor');
    await act(async () => fireEvent.press(screen.getByTestId('profileSetup1-next')));
    // Without this check, staying on the page could just as well come from a missing choice as
    // from the save.
    expect(screen.queryByText('Opps!')).toBeNull();
    expect(routeNames()).toEqual(['ProfileSetup1']);
  });
});

describe('about-me and health set-up pages', () => {
  it('about-me needs a text and stays without a saved row', async () => {
    // This page shows no reminder on opening, so the test can press Next straight away.
    renderInStack('ProfileSetup2', { ProfileSetup2: ProfileSetup2Widget }, ['ProfileSetup3']);
    const first = await screen.findByTestId('profileSetup2-next');
    await act(async () => fireEvent.press(first));
    expect(screen.getByTestId('profileSetup2-aboutMe-error').props.children).toBe(
      'Field is required',
    );
    fireEvent.changeText(screen.getByTestId('profileSetup2-aboutMe'), 'I like hiking');
    await act(async () => fireEvent.press(screen.getByTestId('profileSetup2-next')));
    // The cleared error proves that the text was accepted; the unchanged route below then comes
    // from the save's answer.
    expect(screen.queryByTestId('profileSetup2-aboutMe-error')).toBeNull();
    expect(routeNames()).toEqual(['ProfileSetup2']);
  });

  it('health page names the first missing choice and shows no congratulations without a saved row', async () => {
    renderInStack('ProfileSetup3', { ProfileSetup3: ProfileSetup3Widget }, ['HomePage']);
    const first = await screen.findByTestId('profileSetup3-done');
    await act(async () => fireEvent.press(first));
    expect(screen.getByTestId('profileSetup3-height-error').props.children).toBe(
      'Field is required',
    );
    // The required check looks only for a text, so '17a' gets past it and the run reaches the
    // choices.
    fireEvent.changeText(screen.getByTestId('profileSetup3-height'), '17a');
    await choose('profileSetup3-smokingStatus', 'Smoking');
    // The trailing blank is part of the option and so of its test ID; without it the entry would
    // not be found.
    await choose('profileSetup3-bodyType', 'Atheletic ');
    await act(async () => fireEvent.press(screen.getByTestId('profileSetup3-done')));
    // The first two choices are made, so the dialog names the third.
    expect(await screen.findByText('Please select your physical disability')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('profileSetup3-opps-ok')));
    await choose('profileSetup3-physicalDisability', 'No');
    await act(async () => fireEvent.press(screen.getByTestId('profileSetup3-done')));
    // Everything is filled in by now, so the missing dialog and the unchanged route both follow
    // from done returning after the save.
    expect(screen.queryByText('Congratulations!')).toBeNull();
    expect(routeNames()).toEqual(['ProfileSetup3']);
  });
});
