/*
 * Mounts the terms page in a test navigation stack on top of WelcomePage2, so that its back button
 * has a page to return to. It checks the order of the headings, marker phrases in both long texts,
 * and the route list after the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../vantel/nav/nav';
import { renderInStack, routeNames } from '../../testing/page_stack';

import { TermsWidget } from './terms_widget';

describe('TermsWidget', () => {
  it('shows the two headings in order with their texts, and its back button pops', async () => {
    renderInStack('WelcomePage2', { Terms: TermsWidget }, ['WelcomePage2']);
    act(() => navigationRef.navigate('Terms'));
    expect(await screen.findByText('User Agreement')).toBeTruthy();
    // Matches come back in tree order, so the mapped children give the headings' order on the
    // page. The anchored pattern keeps out body texts that merely mention these words.
    const texts = screen
      .getAllByText(/^(Terms & Conditions|Privacy Policy)$/)
      .map((n) => n.props.children);
    expect(texts).toEqual(['Terms & Conditions', 'Privacy Policy']);
    expect(screen.getByTestId('terms-text').props.children).toMatch(
      /^Certainly! Here is the revised version of the Terms and Conditions/,
    );
    expect(screen.getByTestId('terms-text').props.children).toContain(
      '**There is no tolerance for objectionable content or abusive users.**',
    );
    expect(screen.getByTestId('privacy-text').props.children).toMatch(
      /^Who we are\nOur website address is: /,
    );
    // The press handler awaits the haptic call before it pops, so an async act is needed for the
    // route change to land before the check.
    await act(async () => fireEvent.press(screen.getByTestId('terms-back')));
    expect(routeNames()).toEqual(['WelcomePage2']);
  });
});
