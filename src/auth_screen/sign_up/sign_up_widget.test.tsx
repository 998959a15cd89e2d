/*
 * Renders the sign-up page in a page stack and checks its validation messages, the password
 * visibility button and the link to the sign-in page. The refused forms go through submit(), which
 * fills and presses, and messages(), which reads the error slots in field order. No test here
 * submits a valid form, so the tests end before any account would be created.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack, routeNames } from '../../testing/page_stack';

import { SignUpWidget } from './sign_up_widget';

/**
 * Types only the fields it is given, then presses "Sign Up". The title is awaited first because
 * getByTestId throws when the page has not appeared yet.
 */
async function submit(fields: { username?: string; email?: string; password?: string }) {
  renderInStack('SignUp', { SignUp: SignUpWidget }, ['PhoneNumber', 'SignIn']);
  await screen.findByText("Let's Get Started");
  for (const [name, value] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`signUp-${name}`), value);
  }
  await act(async () => fireEvent.press(screen.getByTestId('signUp-submit')));
}

function messages() {
  return ['username', 'email', 'password'].map(
    (f) => screen.queryByTestId(`signUp-${f}-error`)?.props.children ?? null,
  );
}

describe('SignUpWidget', () => {
  it('shows nothing before "Sign Up", then "Field is required" under each empty field, in order', async () => {
    renderInStack('SignUp', { SignUp: SignUpWidget });
    expect(await screen.findByText('Create a new account')).toBeTruthy();
    // Guards against validating on first render: the messages may only come from a press.
    expect(messages()).toEqual([null, null, null]);
    await act(async () => fireEvent.press(screen.getByTestId('signUp-submit')));
    expect(messages()).toEqual(['Field is required', 'Field is required', 'Field is required']);
    expect(routeNames()).toEqual(['SignUp']);
  });

  // The first four rows break one rule each while the other two fields are valid, so a message
  // under the wrong field would show up. The last row breaks all three at once. The limits are
  // approached from the refused side: usernames of 2 and 16 characters and a password of 5, where
  // "abc" and "123456" pass.
  it.each([
    [
      { username: 'ab', email: 'a@b.co', password: '123456' },
      ['Must start with a letter and can only contain letters, digits and - or _.', null, null],
    ],
    [
      { username: 'a'.repeat(16), email: 'a@b.co', password: '123456' },
      ['Your username is exceed the limit', null, null],
    ],
    [
      { username: 'abc', email: 'a@b', password: '123456' },
      [null, 'Has to be a valid email address.', null],
    ],
    [
      { username: 'abc', email: 'a@b.co', password: '12345' },
      [null, null, 'Min password is 6 digit'],
    ],
    [
      { username: '9ab', email: 'x', password: '1' },
      [
        'Must start with a letter and can only contain letters, digits and - or _.',
        'Has to be a valid email address.',
        'Min password is 6 digit',
      ],
    ],
  ])('%j shows %j and stays', async (fields, expected) => {
    await submit(fields);
    expect(messages()).toEqual(expected);
    expect(routeNames()).toEqual(['SignUp']);
  });

  it('flips the password between hidden and shown and keeps the text', async () => {
    renderInStack('SignUp', { SignUp: SignUpWidget });
    const field = await screen.findByTestId('signUp-password');
    fireEvent.changeText(field, 'secret1');
    expect(screen.getByTestId('signUp-password').props.secureTextEntry).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('signUp-password-visibility')));
    // The field is looked up again after the press so that the props come from the new render.
    expect(screen.getByTestId('signUp-password').props.secureTextEntry).toBe(false);
    // Showing the password must not reset the controller's text.
    expect(screen.getByTestId('signUp-password').props.value).toBe('secret1');
  });

  it('"Login" opens the sign-in page', async () => {
    renderInStack('SignUp', { SignUp: SignUpWidget }, ['SignIn']);
    fireEvent.press(await screen.findByTestId('signUp-login'));
    // SignUp stays beneath the new page, so going back returns to the form.
    expect(routeNames()).toEqual(['SignUp', 'SignIn']);
  });
});
