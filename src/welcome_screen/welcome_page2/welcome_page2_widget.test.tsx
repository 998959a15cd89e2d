/*
 * Checks the welcome page's texts and its three ways out, using a test stack that starts on
 * WelcomePage2.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../vantel/nav/nav';
import { renderInStack, routeNames } from '../../testing/page_stack';

import { WelcomePage2Widget } from './welcome_page2_widget';

describe('WelcomePage2Widget', () => {
  it('shows its texts', async () => {
    renderInStack('WelcomePage2', { WelcomePage2: WelcomePage2Widget });
    expect(await screen.findByText('Welcome to TavoliAmvel')).toBeTruthy();
    expect(screen.getByText('Connecting Hearts,\nForging Lasting Relationship')).toBeTruthy();
    expect(screen.getByText("I'm New Here")).toBeTruthy();
    expect(screen.getByText("I've Been Here Before")).toBeTruthy();
    // The link is a Text nested in the consent sentence, so it is found by its own words alone.
    expect(screen.getByText('Terms Conditons & Privacy Policy')).toBeTruthy();
  });

  // Each row pairs a control's testID with the route it must push. The target pages themselves are
  // not rendered from their real widgets here.
  it.each([
    ['welcome-signUp', 'SignUp'],
    ['welcome-signIn', 'SignIn'],
    ['welcome-terms', 'Terms'],
  ])('%s pushes %s and popping returns to the welcome page', async (testID, route) => {
    renderInStack('WelcomePage2', { WelcomePage2: WelcomePage2Widget }, [
      'SignUp',
      'SignIn',
      'Terms',
    ]);
    fireEvent.press(await screen.findByTestId(testID));
    // No waiting is needed after the press, since these handlers push at once. The full list shows
    // that the welcome page stays underneath.
    expect(routeNames()).toEqual(['WelcomePage2', route]);
    act(() => navigationRef.goBack());
    expect(routeNames()).toEqual(['WelcomePage2']);
  });
});
