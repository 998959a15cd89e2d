/*
 * Checks a follower's profile on real tables, from the side of the member being followed. The page
 * is opened with a `FollowerRow`, and the member shown is the one in its `follow_by`. Two tests
 * read that row back from the database after seeding it, while the third builds one that points at
 * nobody to reach the fallbacks. Presses go through a confirming dialog, and the results are
 * checked both by route and by querying the tables.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { FollowerRow } from '../../backend/supabase/database/tables/follower';
import { adminQuery, releaseClient, useTestBackend } from '../../testing/app_backend';
import { actAs, newTestMember } from '../../testing/acting_members';
import { routeNames } from '../../testing/page_stack';
import { follow, openPage, press } from '../../testing/profile_pages';

import { OthersProfileFollowerWidget } from './others_profile_follower_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);

describe('other members’ profile pages', () => {
  // Here b follows a, and a is the one acting, so the button removes someone else's follow instead
  // of the viewer's own.
  it('Remove on a follower’s page removes both rows of the pair', async () => {
    const [a, b] = await Promise.all([newTestMember(), newTestMember({ gender: 'Male' })]);
    // The arguments are the table, then who follows, then who is followed: this gives `follow_by`
    // = b and `accept_follow` = a.
    await follow('Follower', b, a);
    await follow('Following', b, a);
    const [row] = await adminQuery(
      `select * from public."Follower" where accept_follow = $1 and follow_by = $2`,
      [a.id, b.id],
    );
    await actAs(a);
    // The id is converted to a number whatever type the query returned it in; the other columns
    // are taken over as they came.
    const followerRow = new FollowerRow({ ...row, id: Number(row.id) });
    await openPage(
      () => <OthersProfileFollowerWidget followerUserList={followerRow} />,
      'othersProfileFollower-action',
    );
    await press('othersProfileFollower-action');
    await screen.findByText(`Remove ${b.username}?`);
    await press('othersProfileFollower-confirm-Confirm');
    // The route changes only after the deletions have gone through the backend, so the wait is
    // longer than the library's default of one second.
    await waitFor(() => expect(routeNames()).toContain('MyProfile'), { timeout: 5000 });
    // Filtering on b alone is enough, as b follows nobody but a in this test.
    expect(
      await adminQuery(
        `select 1 from public."Follower" where follow_by = $1
         union all select 1 from public."Following" where follow_by = $1`,
        [b.id],
      ),
    ).toEqual([]);
  });

  // The row exists only in memory, and 'gone' is the id of no member, so the page has an id but
  // finds no profile for it.
  it('a follower without a Users row: fallbacks and the back button, no Power Match', async () => {
    const a = await newTestMember();
    await actAs(a);
    const followerRow = new FollowerRow({ id: 1, accept_follow: a.id, follow_by: 'gone' });
    await openPage(
      () => <OthersProfileFollowerWidget followerUserList={followerRow} />,
      'othersProfileFollower-back',
    );
    // Reading the child directly compares the raw string, leading space included.
    expect(screen.getByTestId('othersProfileFollower-name').props.children).toBe(' User');
    // Waiting for the slot to finish loading makes the missing button a decision of the page and
    // not a matter of timing.
    await waitFor(() =>
      expect(screen.queryByTestId('othersProfileFollower-powerMatchSlot-loading')).toBeNull(),
    );
    expect(screen.queryByTestId('othersProfileFollower-powerMatch')).toBeNull();
  });

  // Only the `Follower` row is seeded, which is enough for the offer to appear.
  it('Power Match on a follower’s page: the match, the notification, the match page; then no second offer', async () => {
    const [a, b] = await Promise.all([newTestMember(), newTestMember({ gender: 'Male' })]);
    await follow('Follower', b, a);
    const [row] = await adminQuery(`select * from public."Follower" where follow_by = $1`, [b.id]);
    await actAs(a);
    const followerRow = new FollowerRow({ ...row, id: Number(row.id) });
    await openPage(
      () => <OthersProfileFollowerWidget followerUserList={followerRow} />,
      'othersProfileFollower-powerMatch',
    );
    await press('othersProfileFollower-powerMatch');
    await press('powerMatchDialog-Power Match!');
    await waitFor(() => expect(routeNames()).toContain('ItsAMatchNew'), { timeout: 5000 });
    const matches = await adminQuery(
      `select user_1, user_2, admin, "isPowerMatch" from public."Matches" where user_2 = $1`,
      [b.id],
    );
    // The acting member is stored as `user_1`, the follower as `user_2`.
    expect(matches).toEqual([{ user_1: a.id, user_2: b.id, admin: 'no', isPowerMatch: true }]);
    const notes = await adminQuery(
      `select category, notified_to, notifiy_by, receiver_uid from public."Notification"
        where receiver_uid = $1`,
      [b.id],
    );
    // The notification names both members by username, but addresses the receiver by id.
    expect(notes).toEqual([
      { category: 'match', notified_to: b.username, notifiy_by: a.username, receiver_uid: b.id },
    ]);
    // The page beneath rebuilt: the two are matched now, so Power Match is no longer offered.
    await waitFor(
      () => expect(screen.queryByTestId('othersProfileFollower-powerMatch')).toBeNull(),
      {
        timeout: 5000,
      },
    );
  });
});
