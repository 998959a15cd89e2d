/*
 * Renders the edit form in a page stack, with or without a users row, and reads back what each
 * control shows. Every case first awaits the full-name field, because the later getByTestId
 * lookups are synchronous and throw when the element is not there yet. Text inputs are checked
 * through their value, drop-downs through the accessibility label, which holds either the chosen
 * option or the hint.
 */
import { screen } from '@testing-library/react-native';

import { UsersRow } from '../backend/supabase/database/tables/users';
import { renderInStack } from '../testing/page_stack';

import { EditProfileWidget } from './edit_profile_widget';

/**
 * Called without a row, the widget gets undefined, so the fields have nothing but their presets to
 * show.
 */
function open(authUser?: UsersRow) {
  renderInStack('EditProfile', {
    EditProfile: () => <EditProfileWidget authUser={authUser} />,
  });
}

describe('edit profile presets', () => {
  it('without a row shows the preset texts and every drop-down hint', async () => {
    open();
    await screen.findByTestId('editProfile-fullName');
    expect(screen.getByTestId('editProfile-fullName').props.value).toBe('Insert your full name...');
    expect(screen.getByTestId('editProfile-userName').props.value).toBe(
      'Insert your display name...',
    );
    expect(screen.getByTestId('editProfile-phoneNumber').props.value).toBe('+60');
    expect(screen.getByTestId('editProfile-age').props.value).toBe('0');
    expect(screen.getByTestId('editProfile-height').props.value).toBe('Insert your height..');
    expect(screen.getByTestId('editProfile-aboutYourself').props.value).toBe(
      'Write down your preferences..',
    );
    expect(screen.getByTestId('editProfile-state').props.accessibilityLabel).toBe(
      'Select State...',
    );
  });

  it('shows the row, a height as a decimal, and the hint for a value of another list', async () => {
    open(
      new UsersRow({
        full_name: 'Nur Aisyah',
        username: 'aisyah',
        age: 29,
        height: 170,
        marital_status: 'Divorced',
        religion: 'Islam',
        about_me: '',
      }),
    );
    await screen.findByTestId('editProfile-fullName');
    expect(screen.getByTestId('editProfile-fullName').props.value).toBe('Nur Aisyah');
    expect(screen.getByTestId('editProfile-age').props.value).toBe('29');
    // The row holds the number 170; the form shows it with one decimal, as '170.0'.
    expect(screen.getByTestId('editProfile-height').props.value).toBe('170.0');
    // An empty about_me gives the same preset text as a missing one.
    expect(screen.getByTestId('editProfile-aboutYourself').props.value).toBe(
      'Write down your preferences..',
    );
    // 'Divorced' is no option of this form's marital list, so the hint stays, while 'Islam' is
    // offered and is shown.
    expect(screen.getByTestId('editProfile-maritalStatus').props.accessibilityLabel).toBe(
      'Select marital status..',
    );
    expect(screen.getByTestId('editProfile-religion').props.accessibilityLabel).toBe('Islam');
  });

  it('a row with values of the wrong type does not break the page', async () => {
    // A number as name and a word as height must end as the presets of a missing row, not as '42'
    // or 'tall'.
    open(new UsersRow({ full_name: 42, height: 'tall', age: 'x', privacy_mode: 'yes' }));
    await screen.findByTestId('editProfile-fullName');
    expect(screen.getByTestId('editProfile-fullName').props.value).toBe('Insert your full name...');
    expect(screen.getByTestId('editProfile-height').props.value).toBe('Insert your height..');
  });
});
