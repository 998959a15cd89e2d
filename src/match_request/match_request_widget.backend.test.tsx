/*
 * Checks the page of sent match requests against a test backend: which requests it lists, what an
 * entry shows, what a tap hands to the detail route and what a refresh changes. The page tests
 * create members, write any requests with `ask` or an admin query, sign in with `actAs` and then
 * call `open`, since the list is read for whoever is signed in. `open` and `refresh` both return
 * only when the loading mark is gone, so the assertions after them meet a finished list. The last
 * test calls `memberSinceLine` on its own.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { adminQuery, releaseClient, useTestBackend } from '../testing/app_backend';
import { actAs, newTestMember, ownRowOf } from '../testing/acting_members';
import { renderInStack, routeNames } from '../testing/page_stack';
import { ask, press, top } from '../testing/request_pages';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { navigationRef } from '../vantel/nav/nav';

import { MatchRequestWidget, memberSinceLine } from './match_request_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);

/**
 * The stack starts at 'Below' and the page is navigated to, so it has a route beneath it as in
 * real use. 'Settings' and 'requestmatchdetail' are there to be pushed.
 */
async function open(authUser: UsersRow | null) {
  renderInStack('Below', { MatchRequest: () => <MatchRequestWidget authUser={authUser} /> }, [
    'Below',
    'Settings',
    'requestmatchdetail',
  ]);
  await act(async () => navigationRef.navigate('MatchRequest'));
  // `queryByTestId` returns null where `getByTestId` would throw, which makes the absence of the
  // mark testable.
  await waitFor(() => expect(screen.queryByTestId('matchRequest-loading')).toBeNull());
}

/**
 * Calls the refresh control's handler directly instead of imitating a pull. Its promise is not
 * awaited; the 200 ms inside `act` give its state updates time to land before the loading mark is
 * looked for.
 */
async function refresh() {
  const scroll = screen.getByTestId('matchRequest-scroll');
  await act(async () => {
    scroll.props.refreshControl.props.onRefresh();
    await new Promise((r) => setTimeout(r, 200));
  });
  await waitFor(() => expect(screen.queryByTestId('matchRequest-loading')).toBeNull());
}

describe('sent match requests', () => {
  it('lists the open requests of the signed-in member, whatever authUser says', async () => {
    const [a, b, c, d] = await Promise.all([
      newTestMember(),
      newTestMember({ gender: 'Male' }),
      newTestMember({ gender: 'Male' }),
      newTestMember({ gender: 'Male' }),
    ]);
    // These two flags lead to the badge and the blurred photo asserted below.
    await adminQuery(
      'update public."Users" set verified = true, privacy_mode = true where user_id = $1',
      [b.id],
    );
    // Three requests are written and one may be listed: a to b stays open, a to c is marked as
    // matched, and d to a runs the other way.
    await ask(a, b);
    await ask(a, c);
    await adminQuery('update public."Request Match" set matched = true where req_matched = $1', [
      c.id,
    ]);
    await ask(d, a);
    await actAs(a);
    // Another member's row as authUser: still the member's own list.
    await open(await ownRowOf(d));
    const entries = await screen.findAllByTestId('matchRequest-entry');
    expect(entries).toHaveLength(1);
    const entry = within(entries[0]);
    expect(entry.getByTestId('matchRequest-entry-name')).toHaveTextContent(b.username);
    expect(entry.getByTestId('matchRequest-entry-verified')).toBeTruthy();
    expect(entry.getByTestId('matchRequest-entry-photo').props.accessibilityLabel).toBe(
      'blurred photo',
    );
    // Only the ending is compared, because the elapsed time before it varies from run to run.
    expect(entry.getByTestId('matchRequest-entry-line')).toHaveTextContent(/ago$/);

    await press('matchRequest-entry');
    expect(top().name).toBe('requestmatchdetail');
    // The route carries rows as JSON text, so they are parsed before their columns are compared.
    expect(JSON.parse(String(top().params.matchreqUser))).toMatchObject({ user_id: b.id });
    expect(JSON.parse(String(top().params.matchreqUserList))).toMatchObject({
      req_matchby: a.id,
      req_matched: b.id,
      loveletter_send: false,
    });
  });

  it('no open request: the empty state; a request matched since disappears at the refresh', async () => {
    const [a, b] = await Promise.all([newTestMember(), newTestMember({ gender: 'Male' })]);
    await ask(a, b);
    await actAs(a);
    await open(null);
    expect(await screen.findAllByTestId('matchRequest-entry')).toHaveLength(1);
    await adminQuery('update public."Request Match" set matched = true where req_matchby = $1', [
      a.id,
    ]);
    // The database has changed, but the page still holds the result of its first query; only the
    // refresh may remove the entry.
    expect(screen.getAllByTestId('matchRequest-entry')).toHaveLength(1);
    await refresh();
    await screen.findByText('It seems that no user left. Please try again later.');
    expect(screen.queryByTestId('matchRequest-entry')).toBeNull();
  });

  it('a requested member without a row: "User", an empty time line, and a detail page without it', async () => {
    const a = await newTestMember();
    // Written in SQL because `ask` takes test members, and this id belongs to none.
    await adminQuery(
      `insert into public."Request Match" (req_matchby, req_matched) values ($1, 'gone-member')`,
      [a.id],
    );
    await actAs(a);
    await open(null);
    await screen.findByTestId('matchRequest-entry');
    expect(screen.getByTestId('matchRequest-entry-name')).toHaveTextContent('User');
    expect(screen.getByTestId('matchRequest-entry-line')).toHaveTextContent('');
    await press('matchRequest-entry');
    // `withoutNulls` drops the parameter of a member who has no row, so it is undefined and not
    // null, while the detail page still opens.
    expect(top().params.matchreqUser).toBeUndefined();
  });

  it('the back arrow pushes the settings page above the list', async () => {
    const a = await newTestMember();
    await actAs(a);
    await open(null);
    await press('matchRequest-back');
    expect(routeNames()).toEqual(['Below', 'MatchRequest', 'Settings']);
  });

  it('the time line is empty without a creation time', () => {
    // No row means no date, and that must give an empty line and not an error.
    expect(memberSinceLine(null)).toBe('');
  });
});
