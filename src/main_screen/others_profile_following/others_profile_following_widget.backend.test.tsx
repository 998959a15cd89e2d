/*
 * Checks the profile of a member whom the viewer follows, on real tables. A shared helper seeds
 * the pair, signs the viewer in and opens the page, so a test begins with the profile on screen.
 * The tests then look at how the about text is shortened and at what the dialog's two answers do
 * to the rows and to the route.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { FollowingRow } from '../../backend/supabase/database/tables/following';
import { adminQuery, releaseClient, useTestBackend } from '../../testing/app_backend';
import { actAs, newTestMember } from '../../testing/acting_members';
import { routeNames } from '../../testing/page_stack';
import { follow, openPage, press } from '../../testing/profile_pages';

import { OthersProfileFollowingWidget } from './others_profile_following_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);

/**
 * Everything must be stored before the page opens, the about text included. Both tables get a's
 * follow of b, and the `Following` row is read back to serve as the page's argument. The helper
 * returns once the action button is shown.
 */
async function followedMember(aboutMe: string) {
  const [a, b] = await Promise.all([newTestMember(), newTestMember({ gender: 'Male' })]);
  await adminQuery('update public."Users" set about_me = $2 where user_id = $1', [b.id, aboutMe]);
  await follow('Following', a, b);
  await follow('Follower', a, b);
  const [row] = await adminQuery(
    `select * from public."Following" where accept_follow = $1 and follow_by = $2`,
    [b.id, a.id],
  );
  await actAs(a);
  await openPage(
    () => (
      <OthersProfileFollowingWidget
        followingList={new FollowingRow({ ...row, id: Number(row.id) })}
      />
    ),
    'othersProfileFollowing-action',
  );
  return { a, b };
}

describe('followed member’s profile', () => {
  // The limit is 45 characters: 46 become the first 45 plus "…", while exactly 45 stay untouched.
  // An empty text gives the fallback, whose leading space is compared too.
  it.each([
    ['46 characters are cut to 45 and "…"', 'x'.repeat(46), `${'x'.repeat(45)}…`],
    ['45 characters show whole', 'y'.repeat(45), 'y'.repeat(45)],
    ['an empty text', '', ' Nothing to say'],
  ])('about text: %s', async (_name, aboutMe, shown) => {
    await followedMember(aboutMe);
    expect(screen.getByTestId('othersProfileFollowing-aboutMe').props.children).toBe(shown);
  });

  it('Unfollow deletes the pair’s Following and Follower rows, then the own profile', async () => {
    const { a, b } = await followedMember('hi');
    await press('othersProfileFollowing-action');
    await screen.findByText(`Unfollow ${b.username}?`);
    await press('othersProfileFollowing-confirm-Confirm');
    await waitFor(() => expect(routeNames()).toContain('MyProfile'), { timeout: 5000 });
    // An empty union means the row is gone from both tables, not just from the one the page was
    // opened with.
    expect(
      await adminQuery(
        `select 1 from public."Following" where accept_follow = $1 and follow_by = $2
         union all select 1 from public."Follower" where accept_follow = $1 and follow_by = $2`,
        [b.id, a.id],
      ),
    ).toEqual([]);
  });

  // Cancelling also leaves the profile, so only 'Start' remains, but the follow must still be
  // stored.
  it('"Cancel" closes the page and deletes nothing', async () => {
    const { a, b } = await followedMember('hi');
    await press('othersProfileFollowing-action');
    await press('othersProfileFollowing-confirm-Cancel');
    await waitFor(() => expect(routeNames()).toEqual(['Start']));
    expect(
      await adminQuery(
        `select 1 from public."Following" where accept_follow = $1 and follow_by = $2`,
        [b.id, a.id],
      ),
    ).toHaveLength(1);
  });
});
