/*
 * Runs the follower page against the test backend as a signed-in member, with follow rows stored
 * beforehand. The cases cover the empty list, a pair stored twice and a follower without a Users
 * row. The last two go through the Remove dialog, wait until the page has closed, and then read
 * the tables directly, so they check the stored result and not just the screen.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { adminQuery, releaseClient, useTestBackend } from '../testing/app_backend';
import { actAs, newTestMember } from '../testing/acting_members';
import { routeNames } from '../testing/page_stack';
import { follow, openPage, press } from '../testing/profile_pages';

import { FollowerWidget } from './follower_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);

describe('follower and following lists', () => {
  it('a new member’s follower list says "No User"', async () => {
    const a = await newTestMember({ signUpRows: true });
    await actAs(a);
    await openPage(() => <FollowerWidget />, 'emptyListFollower');
    expect(screen.getByText('No User')).toBeTruthy();
    expect(
      screen.getByText(
        'Your follower list will appear once you\naccept other user following request.',
      ),
    ).toBeTruthy();
  });

  it('a pair stored twice is listed twice and one Remove takes both, in both tables', async () => {
    const [a, b] = await Promise.all([newTestMember(), newTestMember({ gender: 'Male' })]);
    for (const t of ['Follower', 'Following'] as const) {
      // Here b follows a: b ends up in follow_by and a in accept_follow, as the closing query
      // expects.
      await follow(t, b, a);
      await follow(t, b, a);
    }
    await actAs(a);
    // Waiting for the second row proves that the duplicate is not merged into the first.
    await openPage(() => <FollowerWidget />, 'followerList-row-1');
    expect(screen.getByTestId('followerList-row-0')).toBeTruthy();
    // The row can be there before its name is, so the name gets a wait of its own.
    await waitFor(() =>
      expect(screen.getByTestId('followerList-row-1-name').props.children).toBe(b.username),
    );
    await press('followerList-row-0-button');
    await screen.findByText(`Remove ${b.username}?`);
    await press('followerList-confirm-Confirm');
    await waitFor(() => expect(routeNames()).toEqual(['Start']), { timeout: 5000 });
    // "union all" keeps every row left in either table, so a single survivor fails the test.
    const rows = await adminQuery(
      `select 1 from public."Follower" where accept_follow = $1 and follow_by = $2
       union all select 1 from public."Following" where accept_follow = $1 and follow_by = $2`,
      [a.id, b.id],
    );
    expect(rows).toEqual([]);
  });

  it('a follow row whose member has no Users row is named " User" and Remove uses its id', async () => {
    const a = await newTestMember();
    const ghost = '00000000-0000-4000-8000-0000000000aa';
    await adminQuery(`insert into public."Follower" (accept_follow, follow_by) values ($1, $2)`, [
      a.id,
      ghost,
    ]);
    await actAs(a);
    await openPage(() => <FollowerWidget />, 'followerList-row-0-name');
    expect(screen.getByTestId('followerList-row-0-name').props.children).toBe(' User');
    await press('followerList-row-0-button');
    // The double space is correct: the fallback name itself begins with one.
    await screen.findByText('Remove  User?');
    await press('followerList-confirm-Confirm');
    await waitFor(() => expect(routeNames()).toEqual(['Start']), { timeout: 5000 });
    expect(
      await adminQuery(`select 1 from public."Follower" where follow_by = $1`, [ghost]),
    ).toEqual([]);
  });
});
