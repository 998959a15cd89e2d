/*
 * Renders the sign-in page in a page stack and checks that an incomplete or refused form shows its
 * messages and stays on the page, and that the two links push their routes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack, routeNames } from '../../testing/page_stack';

import { SignInWidget } from './sign_in_widget';

/**
 * Gives null for a field without an error element, so one comparison covers both which messages
 * appear and which do not.
 */
function messages() {
  return ['email', 'password'].map(
    (f) => screen.queryByTestId(`signIn-${f}-error`)?.props.children ?? null,
  );
}

describe('SignInWidget', () => {
  it.each([
    [{}, ['Field is required', 'Field is required']],
    [{ email: 'member@localhost' }, ['Pleaseinsert your registration email', 'Field is required']],
    [{ email: 'member@example.com' }, [null, 'Field is required']],
    [{ password: 'x' }, ['Field is required', null]],
  ])('%j shows %j and makes no call', async (fields, expected) => {
    renderInStack('SignIn', { SignIn: SignInWidget }, ['HomePage']);
    expect(await screen.findByText('Welcome Back!')).toBeTruthy();
    expect(screen.getByText('Sign in  to continue')).toBeTruthy();
    for (const [name, value] of Object.entries(fields)) {
      fireEvent.changeText(screen.getByTestId(`signIn-${name}`), value);
    }
    // The submit handler awaits the haptic before it validates; the async act lets that pending
    // work finish before the messages are read.
    await act(async () => fireEvent.press(screen.getByTestId('signIn-submit')));
    expect(messages()).toEqual(expected);
    expect(routeNames()).toEqual(['SignIn']);
  });

  it.each([
    ['signIn-forgotPassword', 'PasswordReset'],
    ['signIn-signUp', 'SignUp'],
  ])('%s pushes %s', async (testID, route) => {
    renderInStack('SignIn', { SignIn: SignInWidget }, ['PasswordReset', 'SignUp']);
    fireEvent.press(await screen.findByTestId(testID));
    expect(routeNames()).toEqual(['SignIn', route]);
  });
});
