/*
 * Checks the post author's profile against real tables: when Power Match and Unfollow are offered,
 * and what each writes. The page is given a `PostUserViewRow` built in memory, so no post has to
 * be stored; its `user_id` must still belong to a real member for the database checks. A test
 * creates its members, acts as the viewer, opens the page and waits for a named control, then
 * presses through the dialog and queries the tables.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';
import { adminQuery, releaseClient, useTestBackend } from '../../testing/app_backend';
import { actAs, newTestMember } from '../../testing/acting_members';
import { routeNames } from '../../testing/page_stack';
import { openPage, press } from '../../testing/profile_pages';

import { OthersProfileCopy2Widget } from './others_profile_copy2_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);

describe('post-author page', () => {
  // Viewer and author are the same member here. The row's `admin` is false, so that flag cannot be
  // what hides Power Match.
  it('the post-author page of one’s own post offers no Unfollow and no Power Match', async () => {
    const a = await newTestMember();
    await actAs(a);
    const post = new PostUserViewRow({ id: 1, user_id: a.id, username: a.username, admin: false });
    await openPage(() => <OthersProfileCopy2Widget userpost={post} />, 'othersProfileCopy2-chat');
    // While the slot is still loading the button is absent too, so checking at once would pass
    // without proving anything.
    await waitFor(() =>
      expect(screen.queryByTestId('othersProfileCopy2-powerMatchSlot-loading')).toBeNull(),
    );
    expect(screen.queryByTestId('othersProfileCopy2-action')).toBeNull();
    expect(screen.queryByTestId('othersProfileCopy2-powerMatch')).toBeNull();
  });

  it('Power Match writes the Matches row and no notification', async () => {
    const [a, b] = await Promise.all([newTestMember(), newTestMember({ gender: 'Male' })]);
    await actAs(a);
    const post = new PostUserViewRow({ id: 1, user_id: b.id, username: b.username, admin: false });
    await openPage(
      () => <OthersProfileCopy2Widget userpost={post} />,
      'othersProfileCopy2-powerMatch',
    );
    await press('othersProfileCopy2-powerMatch');
    await press('powerMatchDialog-Power Match!');
    await waitFor(() => expect(routeNames()).toContain('ItsAMatchNew'), { timeout: 5000 });
    // The viewer becomes `user_1` and the author `user_2`, with the power flag set.
    expect(
      await adminQuery('select user_1, "isPowerMatch" from public."Matches" where user_2 = $1', [
        b.id,
      ]),
    ).toEqual([{ user_1: a.id, isPowerMatch: true }]);
    // The follower's page does write a notification for the same action; on this page the receiver
    // gets none.
    expect(
      await adminQuery('select 1 from public."Notification" where receiver_uid = $1', [b.id]),
    ).toEqual([]);
  });

  // Only the viewer's follow is seeded, one row in each table. The row's `admin` is true so that
  // the same test also covers the absence of Power Match.
  it('Unfollow deletes both rows of the pair and goes back', async () => {
    const [a, b] = await Promise.all([newTestMember(), newTestMember({ gender: 'Male' })]);
    for (const t of ['Following', 'Follower']) {
      await adminQuery(`insert into public."${t}" (accept_follow, follow_by) values ($1, $2)`, [
        b.id,
        a.id,
      ]);
    }
    await actAs(a);
    const post = new PostUserViewRow({ id: 1, user_id: b.id, username: b.username, admin: true });
    await openPage(() => <OthersProfileCopy2Widget userpost={post} />, 'othersProfileCopy2-action');
    // An administrator's page offers no Power Match.
    await waitFor(() =>
      expect(screen.queryByTestId('othersProfileCopy2-powerMatchSlot-loading')).toBeNull(),
    );
    expect(screen.queryByTestId('othersProfileCopy2-powerMatch')).toBeNull();
    await press('othersProfileCopy2-action');
    await screen.findByText(`Are you sure want to unfollow ${b.username}?`);
    await press('othersProfileCopy2-confirm-Confirm');
    // Confirming returns to the route beneath, unlike the follower and following pages, which go
    // on to 'MyProfile'.
    await waitFor(() => expect(routeNames()).toEqual(['Start']), { timeout: 5000 });
    // The union reads both tables at once, so an empty result means neither kept its row.
    expect(
      await adminQuery(
        `select 1 from public."Following" where accept_follow = $1 and follow_by = $2
         union all select 1 from public."Follower" where accept_follow = $1 and follow_by = $2`,
        [b.id, a.id],
      ),
    ).toEqual([]);
  });
});
