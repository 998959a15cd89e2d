/*
 * Runs the profile pages, the follower and following lists and Power Match against the test
 * backend, checking both what is shown and which rows are left in the tables. A test first creates
 * its members and seeds rows through `adminQuery`, then switches to a member with `actAs`, and
 * opens the page last, so that the page's first read finds everything in place. Each page sits
 * above 'Start' in a navigation stack, so the route names tell whether an action closed the page
 * or led on to another.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FollowerRow } from '../../backend/supabase/database/tables/follower';
import { PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';
import { FollowerWidget } from '../../follower/follower_widget';
import { FollowingWidget } from '../../following/following_widget';
import { MyProfileWidget } from '../../main_screen/my_profile/my_profile_widget';
import { OthersProfileCopy2Widget } from '../../main_screen/others_profile_copy2/others_profile_copy2_widget';
import { OthersProfileFollowerWidget } from '../../main_screen/others_profile_follower/others_profile_follower_widget';
import { adminQuery, releaseClient, useTestBackend } from '../../testing/app_backend';
import { actAs, newTestMember, type TestMember } from '../../testing/acting_members';
import { renderInStack, routeNames } from '../../testing/page_stack';
import { navigationRef } from '../../vantel/nav/nav';

// Set up once for all the tests here, not per test. The row checks filter by the ids a test used,
// so rows left by another test do not disturb them.
beforeAll(useTestBackend);
afterAll(releaseClient);

/**
 * Names the stack knows besides 'Start' and 'Page'. A route that a page under test goes to has to
 * be listed, or the navigation has no target and a wait such as the one for 'ItsAMatchNew' runs
 * out.
 */
const others = [
  'Settings',
  'Following',
  'Match',
  'Follower',
  'MyProfile',
  'FeedPost',
  'MyProfilePostFeed',
  'OthersProfileFollower',
  'UserFollowerPost',
  'ChatList',
  'ItsAMatchNew',
];

/**
 * `ready` is the test id that marks the page as usable. Choose one that appears only with the data
 * the test needs: 'followerList-row-1', for example, also waits for a second row.
 */
async function openPage(Page: () => React.JSX.Element, ready: string) {
  renderInStack('Start', { Page }, ['Start', ...others]);
  await act(async () => navigationRef.navigate('Page'));
  await screen.findByTestId(ready, {}, { timeout: 10000 });
}

/**
 * `by` follows `of`: the followed member goes into `accept_follow`, the following one into
 * `follow_by`, in both tables. A table name cannot be a bound parameter, so it is put into the
 * text, and the union type limits it to these two.
 */
const follow = (table: 'Following' | 'Follower', by: TestMember, of: TestMember) =>
  adminQuery(`insert into public."${table}" (accept_follow, follow_by) values ($1, $2)`, [
    of.id,
    by.id,
  ]);

/**
 * `getByTestId` throws at once when the element is missing, so wait for it before pressing. The
 * async `act` lets updates that follow directly from the press settle.
 */
const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

/**
 * The cast checks nothing at run time: the expectations compare with strings, so a count rendered
 * as the number 0 would fail against '0'.
 */
const countText = async (id: string) =>
  (await screen.findByTestId(`myProfile-${id}-count`, {}, { timeout: 10000 })).props
    .children as string;

describe('own profile tab', () => {
  it('a new member sees 0 / 0 / 0 and "No Post"', async () => {
    const a = await newTestMember({ signUpRows: true });
    await actAs(a);
    await openPage(() => <MyProfileWidget />, 'myProfile-photoPage');
    expect(await countText('following')).toBe('0');
    expect(await countText('matches')).toBe('0');
    expect(await countText('followers')).toBe('0');
    await screen.findByText('No Post');
    expect(screen.getByText('Currently your post is empty')).toBeTruthy();
  });

  it('a pair stored twice counts twice; 1,234 likes read "1.2K Likes"; posts newest first', async () => {
    const [a, b] = await Promise.all([newTestMember(), newTestMember({ gender: 'Male' })]);
    // Both directions are seeded: b follows a twice for "2" followers, a follows b once for "1"
    // following. A counter that filtered on the wrong column would not reach these numbers.
    await follow('Follower', b, a);
    await follow('Follower', b, a);
    await follow('Following', a, b);
    // Inserted as old, new, middle, so that neither ascending ids (old, new, middle) nor
    // descending ids (middle, new, old) happen to match the expected new, middle, old. Only
    // sorting by `created_at` does.
    const posts = await adminQuery<{ id: string }>(
      `insert into public."Posts" (user_id, "desc", image_url, created_at) values
         ($1, 'old', 'x', now() - interval '2 days'), ($1, 'new', 'y', now()),
         ($1, 'middle', 'z', now() - interval '1 day')
       returning id`,
      [a.id],
    );
    const [oldId, newId, middleId] = posts.map((p) => Number(p.id));
    // Likes of members who are only ids: the count is of rows.
    await adminQuery(
      `insert into public."Likes" (post_id, user_id)
         select $1, 'liker-' || g from generate_series(1, 1234) g`,
      [newId],
    );
    await actAs(a);
    await openPage(() => <MyProfileWidget />, 'myProfile-photoPage');
    expect(await countText('followers')).toBe('2');
    expect(await countText('following')).toBe('1');
    const grid = await screen.findByTestId('myProfile-posts', {}, { timeout: 10000 });
    // The digits in the pattern keep to tiles with a numeric post id. The id is the last part of
    // the test id: 'myProfile-post-12' gives 12.
    const order = within(grid)
      .getAllByTestId(/^myProfile-post-\d+$/)
      .map((t) => Number(String(t.props.testID).split('-').pop()));
    expect(order).toEqual([newId, middleId, oldId]);
    // The label has its own wait because it counts separately from the grid's read, so a tile can
    // be there before its count.
    expect(
      (await screen.findByTestId(`myProfile-likes-${newId}`, {}, { timeout: 10000 })).props
        .children,
    ).toBe('1.2K Likes');
  });

  it('without its own Users row the tab shows the fallbacks with the counters', async () => {
    const a = await newTestMember();
    // Only the `Users` row goes; the member can still act, which leaves a page with counters but
    // no name or about text.
    await adminQuery('delete from public."Users" where user_id = $1', [a.id]);
    await actAs(a);
    await openPage(() => <MyProfileWidget />, 'myProfile-photoPage');
    // The leading space belongs to the fallback, and `toBe` compares it exactly.
    expect(screen.getByTestId('myProfile-name').props.children).toBe(' User');
    expect(screen.getByTestId('myProfile-aboutMe').props.children).toBe(' Nothing to say');
    expect(await countText('followers')).toBe('0');
  });
});

describe('follower and following lists', () => {
  // The pages are given as functions, so the element is created inside the running test and not
  // while the table is built.
  it.each<[string, () => React.JSX.Element, string]>([
    [
      'follower',
      () => <FollowerWidget />,
      'Your follower list will appear once you\naccept other user following request.',
    ],
    [
      'following',
      () => <FollowingWidget />,
      'Your following list will appear once you\nmatch or follow other users.',
    ],
  ])('a new member’s %s list says "No User"', async (kind, Page, text) => {
    const a = await newTestMember({ signUpRows: true });
    await actAs(a);
    await openPage(Page, kind === 'follower' ? 'emptyListFollower' : 'emptyListFollowing');
    expect(screen.getByText('No User')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a pair stored twice is listed twice and one Remove takes both, in both tables', async () => {
    const [a, b] = await Promise.all([newTestMember(), newTestMember({ gender: 'Male' })]);
    for (const t of ['Follower', 'Following'] as const) {
      await follow(t, b, a);
      await follow(t, b, a);
    }
    await actAs(a);
    // Rows are numbered from 0, so row 1 exists only if the duplicate is listed as well.
    await openPage(() => <FollowerWidget />, 'followerList-row-1');
    expect(screen.getByTestId('followerList-row-0')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('followerList-row-1-name').props.children).toBe(b.username),
    );
    await press('followerList-row-0-button');
    await screen.findByText(`Remove ${b.username}?`);
    await press('followerList-confirm-Confirm');
    // The list page has closed. The table check after this runs once, without polling, so the rows
    // must be gone by the time the page leaves the stack.
    await waitFor(() => expect(routeNames()).toEqual(['Start']), { timeout: 5000 });
    // The `union all` joins what is left in either table, so one empty result covers all four
    // seeded rows.
    const rows = await adminQuery(
      `select 1 from public."Follower" where accept_follow = $1 and follow_by = $2
       union all select 1 from public."Following" where accept_follow = $1 and follow_by = $2`,
      [a.id, b.id],
    );
    expect(rows).toEqual([]);
  });

  it('a follow row whose member has no Users row is named " User" and Remove uses its id', async () => {
    const a = await newTestMember();
    // Has the form of a member id, but no member is created for it, so there is no name to look
    // up.
    const ghost = '00000000-0000-4000-8000-0000000000aa';
    await adminQuery(`insert into public."Follower" (accept_follow, follow_by) values ($1, $2)`, [
      a.id,
      ghost,
    ]);
    await actAs(a);
    await openPage(() => <FollowerWidget />, 'followerList-row-0-name');
    expect(screen.getByTestId('followerList-row-0-name').props.children).toBe(' User');
    await press('followerList-row-0-button');
    // Two spaces: the one after "Remove" and the one that begins the fallback ' User'.
    await screen.findByText('Remove  User?');
    await press('followerList-confirm-Confirm');
    await waitFor(() => expect(routeNames()).toEqual(['Start']), { timeout: 5000 });
    expect(
      await adminQuery(`select 1 from public."Follower" where follow_by = $1`, [ghost]),
    ).toEqual([]);
  });
});

describe('other members’ profile pages', () => {
  it('Remove on a follower’s page removes both rows of the pair', async () => {
    const [a, b] = await Promise.all([newTestMember(), newTestMember({ gender: 'Male' })]);
    await follow('Follower', b, a);
    await follow('Following', b, a);
    const [row] = await adminQuery(
      `select * from public."Follower" where accept_follow = $1 and follow_by = $2`,
      [a.id, b.id],
    );
    await actAs(a);
    // The page takes the row as a prop, so the stored one is fetched and wrapped here, its id
    // turned into a number.
    const followerRow = new FollowerRow({ ...row, id: Number(row.id) });
    await openPage(
      () => <OthersProfileFollowerWidget followerUserList={followerRow} />,
      'othersProfileFollower-action',
    );
    await press('othersProfileFollower-action');
    await screen.findByText(`Remove ${b.username}?`);
    await press('othersProfileFollower-confirm-Confirm');
    // Unlike the list, which closes back to 'Start', this page leads to 'MyProfile'.
    await waitFor(() => expect(routeNames()).toContain('MyProfile'), { timeout: 5000 });
    expect(
      await adminQuery(
        `select 1 from public."Follower" where follow_by = $1
         union all select 1 from public."Following" where follow_by = $1`,
        [b.id],
      ),
    ).toEqual([]);
  });

  it('a follower without a Users row: fallbacks and the back button, no Power Match', async () => {
    const a = await newTestMember();
    await actAs(a);
    // Built in memory and never stored; 'gone' matches no member.
    const followerRow = new FollowerRow({ id: 1, accept_follow: a.id, follow_by: 'gone' });
    await openPage(
      () => <OthersProfileFollowerWidget followerUserList={followerRow} />,
      'othersProfileFollower-back',
    );
    expect(screen.getByTestId('othersProfileFollower-name').props.children).toBe(' User');
    // Power Match is also absent while its slot is loading, so its absence means something only
    // once the loading mark has gone.
    await waitFor(() =>
      expect(screen.queryByTestId('othersProfileFollower-powerMatchSlot-loading')).toBeNull(),
    );
    expect(screen.queryByTestId('othersProfileFollower-powerMatch')).toBeNull();
  });

  it('the post-author page of one’s own post offers no Unfollow and no Power Match', async () => {
    const a = await newTestMember();
    await actAs(a);
    // The author id is the acting member's own, which is what makes this one's own post.
    const post = new PostUserViewRow({ id: 1, user_id: a.id, username: a.username, admin: false });
    await openPage(() => <OthersProfileCopy2Widget userpost={post} />, 'othersProfileCopy2-chat');
    await waitFor(() =>
      expect(screen.queryByTestId('othersProfileCopy2-powerMatchSlot-loading')).toBeNull(),
    );
    expect(screen.queryByTestId('othersProfileCopy2-action')).toBeNull();
    expect(screen.queryByTestId('othersProfileCopy2-powerMatch')).toBeNull();
  });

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
    // The id is the dialog's test id followed by the button's text. 'Cancel' would close the page
    // without writing a match.
    await press('powerMatchDialog-Power Match!');
    await waitFor(() => expect(routeNames()).toContain('ItsAMatchNew'), { timeout: 5000 });
    const matches = await adminQuery(
      `select user_1, user_2, admin, "isPowerMatch" from public."Matches" where user_2 = $1`,
      [b.id],
    );
    // The acting member is `user_1` and the other `user_2`. Comparing the whole array also rules
    // out a second row.
    expect(matches).toEqual([{ user_1: a.id, user_2: b.id, admin: 'no', isPowerMatch: true }]);
    const notes = await adminQuery(
      `select category, notified_to, notifiy_by, receiver_uid from public."Notification"
        where receiver_uid = $1`,
      [b.id],
    );
    // The names go into `notified_to` and `notifiy_by`, while `receiver_uid` holds the member's
    // id.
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
