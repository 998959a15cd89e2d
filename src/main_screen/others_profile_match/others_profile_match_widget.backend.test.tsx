/*
 * Checks a matched member's profile on real tables. The helper seeds a pair who follow each other,
 * with or without a match, and signs A in; the page is then pushed over 'Match' with B's own row
 * as its argument. The tests press controls and compare the route list, which shows whether the
 * page was closed or another was put on top, with the rows left between the two members.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UsersRow } from '../../backend/supabase/database/tables/users';
import { adminQuery, releaseClient, useTestBackend } from '../../testing/app_backend';
import { actAs, newTestMember, ownRowOf, rowsBetween } from '../../testing/acting_members';
import { navigationRef } from '../../vantel/nav/nav';
import { renderInStack, routeNames } from '../../testing/page_stack';

import { OthersProfileMatchWidget } from './others_profile_match_widget';

beforeAll(useTestBackend);
afterAll(releaseClient);

/** A matched with B: the match, both follow directions with their Follower rows. */
async function matchedPair(matched = true) {
  const [a, b] = await Promise.all([
    newTestMember({ age: 91 }),
    newTestMember({ gender: 'Male', age: 91 }),
  ]);
  // An empty about text and privacy mode are set for B in all tests, but only the last one looks
  // at their effect.
  await adminQuery(
    `update public."Users" set about_me = '', privacy_mode = true where user_id = $1`,
    [b.id],
  );
  // Leaving out the match keeps the four follow rows, so a test can have "Unfollow" on the page
  // without the chat control.
  if (matched) {
    await adminQuery(`insert into public."Matches" (user_1, user_2, admin) values ($1, $2, 'no')`, [
      a.id,
      b.id,
    ]);
  }
  // The pair is followed in both directions in both tables, so a deletion that took B's follow as
  // well would be noticed.
  for (const [by, of] of [
    [a.id, b.id],
    [b.id, a.id],
  ]) {
    for (const table of ['Following', 'Follower']) {
      await adminQuery(`insert into public."${table}" (follow_by, accept_follow) values ($1, $2)`, [
        by,
        of,
      ]);
    }
  }
  await actAs(a);
  return { a, b };
}

/**
 * The other routes are named so that navigation from the profile has a target. Waiting for the
 * unfollow button means this helper only suits a page opened with a member row; the test without
 * one renders by itself.
 */
async function open(row: UsersRow) {
  renderInStack('Match', { Profile: () => <OthersProfileMatchWidget matchUserList={row} /> }, [
    'Match',
    'MyProfile',
    'ChatList',
    'UserFollowingPostFeed',
  ]);
  await act(async () => navigationRef.navigate('Profile'));
  await screen.findByTestId('othersProfileMatch-unfollow');
}

/**
 * The async act lets the handler's updates settle before the next check.
 */
const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe("matched member's profile", () => {
  // The chat control appears only after the match lookup has answered, hence the wait before
  // pressing it.
  it('the chat control shows while a match holds both ids, and opens the chat tab', async () => {
    const { b } = await matchedPair();
    await open(await ownRowOf(b));
    await screen.findByTestId('othersProfileMatch-chat');
    await press('othersProfileMatch-chat');
    expect(routeNames()).toEqual(['Match', 'Profile', 'ChatList']);
  });

  it('without a match the button row holds "Unfollow" alone', async () => {
    const { b } = await matchedPair(false);
    await open(await ownRowOf(b));
    // The control is missing during the lookup as well, so its absence counts only once the
    // loading mark is gone.
    await waitFor(() => expect(screen.queryByTestId('othersProfileMatch-chat-loading')).toBeNull());
    expect(screen.queryByTestId('othersProfileMatch-chat')).toBeNull();
  });

  it('opened without its member row offers no "Unfollow"', async () => {
    // The pair is seeded here only to have a signed-in member; the page gets no row, and the
    // returned members are not used.
    await matchedPair();
    renderInStack('Match', { Profile: () => <OthersProfileMatchWidget /> }, ['Match']);
    await act(async () => navigationRef.navigate('Profile'));
    // The identity normalizer keeps the leading space of the fallback name in the comparison.
    expect(await screen.findByTestId('othersProfileMatch-name')).toHaveTextContent(' User', {
      normalizer: (t: string) => t,
    });
    expect(screen.queryByTestId('othersProfileMatch-unfollow')).toBeNull();
  });

  // Both ways of leaving the dialog must end alike: back on 'Match', with all four follow rows
  // kept.
  it.each<[string, string]>([
    ['"Cancel"', 'unfollowDialog-Cancel'],
    ['a tap outside', 'unfollowDialog-barrier'],
  ])('%s deletes nothing and closes the profile page', async (_, target) => {
    const { a, b } = await matchedPair();
    await open(await ownRowOf(b));
    await press('othersProfileMatch-unfollow');
    expect(await screen.findByText(`Unfollow ${b.username}?`)).toBeTruthy();
    expect(
      screen.getByText(`By clicking confirm you will no longer follow ${b.username}`),
    ).toBeTruthy();
    await press(target);
    await waitFor(() => expect(routeNames()).toEqual(['Match']));
    const rows = await rowsBetween({ A: a, B: b });
    expect([rows.following, rows.follower]).toEqual([
      ['A→B', 'B→A'],
      ['A→B', 'B→A'],
    ]);
  });

  it('"Confirm" deletes my Following and Follower rows to the member, then the profile tab', async () => {
    const { a, b } = await matchedPair();
    await open(await ownRowOf(b));
    await press('othersProfileMatch-unfollow');
    await press('unfollowDialog-Confirm');
    // Confirming puts 'MyProfile' on top and leaves the profile below it, whereas cancelling
    // removes the profile from the stack.
    await waitFor(() => expect(routeNames()).toEqual(['Match', 'Profile', 'MyProfile']));
    const rows = await rowsBetween({ A: a, B: b });
    // A's row goes from each table; B's follow and the match stay.
    expect(rows).toMatchObject({ following: ['B→A'], follower: ['B→A'], matches: ['A+B'] });
  });

  it('"0 Likes" under a post without likes; the empty state for a member without posts', async () => {
    const { b } = await matchedPair();
    const [post] = await adminQuery<{ id: number }>(
      `insert into public."Posts" (user_id, image_url, "desc") values ($1, 'http://127.0.0.1:1/p.jpg', 'x')
       returning id`,
      [b.id],
    );
    await open(await ownRowOf(b));
    expect(await screen.findByTestId(`othersProfileMatch-likes-${post.id}`)).toHaveTextContent(
      '0 Likes',
    );
    // The tile is found by the id that the insert returned, and pressing it opens the viewer above
    // the profile.
    await press(`othersProfileMatch-post-${post.id}`);
    expect(routeNames()).toEqual(['Match', 'Profile', 'UserFollowingPostFeed']);
  });

  it('no posts: "No Post"; about me empty: " Nothing to say"; the dialog blurs in privacy mode', async () => {
    const { b } = await matchedPair();
    await open(await ownRowOf(b));
    expect(await screen.findByText('No Post')).toBeTruthy();
    expect(screen.getByTestId('othersProfileMatch-aboutMe')).toHaveTextContent(' Nothing to say', {
      normalizer: (t: string) => t,
    });
    await press('othersProfileMatch-moreDetails');
    // The blur is recognised by the photo's accessibility label, as it cannot be seen in the
    // rendered tree otherwise.
    expect(await screen.findByTestId('userDetailsMatch-card-photo')).toHaveProp(
      'accessibilityLabel',
      'blurred photo',
    );
    expect(screen.getByTestId('userDetailsMatch-card-detail-3')).toHaveTextContent(' n/a,  0cm', {
      normalizer: (t: string) => t,
    });
    await press('userDetailsMatch-back');
    // The details close after the press has been handled, so their removal is awaited.
    await waitFor(() => expect(screen.queryByTestId('userDetailsMatch')).toBeNull());
  });
});
