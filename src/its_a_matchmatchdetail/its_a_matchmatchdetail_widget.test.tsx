/*
 * Mounts the copy page alone in a test stack and checks where its "Continue discover" button leads
 * when there is no page to go back to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UsersRow } from '../backend/supabase/database/tables/users';
import { renderInStack, routeNames } from '../testing/page_stack';

import { ItsAMatchmatchdetailWidget } from './its_a_matchmatchdetail_widget';

describe('copy of the older celebration page', () => {
  it('"Continue discover" closes the page; with nothing beneath it goes to "/"', async () => {
    renderInStack(
      'Copy',
      {
        Copy: () => (
          <ItsAMatchmatchdetailWidget matchDetailUser={new UsersRow({ username: 'x' })} />
        ),
      },
      ['ChatList'],
    );
    // Signed out, the own-row read answers with no row at once.
    await screen.findByTestId('celebration-content');
    // The single name in the result shows that the page was replaced, not covered by a second
    // route.
    await act(async () => fireEvent.press(screen.getByTestId('celebration-continueDiscover')));
    expect(routeNames()).toEqual(['_initialize']);
  });
});
