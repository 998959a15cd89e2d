/*
 * Opens the dialog over a small stack of named routes and checks, on fake timers, when the sent
 * requests page is pushed and that closing the dialog cancels the push. Both tests start from the
 * same helper, then move the clock by hand and read the route names after each step.
 */
import { act, screen } from '@testing-library/react-native';

import { UsersRow } from '../../backend/supabase/database/tables/users';
import { renderInStack, routeNames } from '../../testing/page_stack';
import { navigationRef } from '../../vantel/nav/nav';

import { showModalLoveLetter } from './modal_love_letter_widget';

const authUser = new UsersRow({ user_id: 'u1', username: 'aisyah' });

async function showOverSheet() {
  renderInStack('Sheet', {}, ['Sheet', 'MatchRequest']);
  await act(async () => {
    // Not awaited: the promise settles only when the dialog closes, so waiting here would never
    // reach the assertions.
    void showModalLoveLetter(authUser);
  });
  await screen.findByText('Love letter sent');
}

describe('"Love letter sent" dialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pushes the sent requests with its authUser 3500 ms after its first frame, above itself', async () => {
    await showOverSheet();
    // One millisecond short of the wait, which pins the exact boundary together with the next
    // step.
    await act(async () => jest.advanceTimersByTime(3499));
    expect(routeNames()).toEqual(['Sheet', 'VTDialog']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(routeNames()).toEqual(['Sheet', 'VTDialog', 'MatchRequest']);
    const routes = navigationRef.getRootState()?.routes ?? [];
    const params = routes.at(-1)?.params as Record<string, unknown>;
    expect(JSON.parse(String(params.authUser))).toMatchObject({ username: 'aisyah' });
  });

  it('closed before then, it pushes nothing', async () => {
    await showOverSheet();
    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => navigationRef.goBack());
    expect(routeNames()).toEqual(['Sheet']);
    // The clock reaches 7000 ms in total, well past 3500, so a timer left running would have
    // fired.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(routeNames()).toEqual(['Sheet']);
  });
});
