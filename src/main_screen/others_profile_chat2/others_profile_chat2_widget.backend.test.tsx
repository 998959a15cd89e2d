// The chat partner's profile, copy 2 (the partner is user_2), on real rows.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { adminQuery, releaseClient, useTestBackend } from '../../testing/app_backend';
import { actAs, newTestMember, rowsBetween, type TestMember } from '../../testing/acting_members';
import { matchOf, matchusersRow } from '../../testing/chat_fixture';
import { navigationRef } from '../../vantel/nav/nav';
import { renderInStack, routeNames } from '../../testing/page_stack';

import { OthersProfileChat2Widget } from './others_profile_chat2_widget';

// The backend hooks cover the whole file, so the tests share one connection while the members are
// made anew before each test.
beforeAll(useTestBackend);
afterAll(releaseClient);

/**
 * The default normalizer trims text and collapses runs of spaces, so the leading space of '
 * Nothing to say' and the double space of ' n/a,  0cm' would go unchecked. This one returns the
 * text unchanged.
 */
const exact = { normalizer: (t: string) => t };
/**
 * The press runs inside an async act, so state updates and settled promises from the handler are
 * applied before the next line looks at the screen.
 */
const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

let me: TestMember;
let partner: TestMember;
let matchId: number;

// `me` is passed first to matchOf and `partner` second, which makes the partner `user_2`, the side
// this page shows. Acting as `me` comes last, once the rows are in place.
beforeEach(async () => {
  [me, partner] = await Promise.all([newTestMember(), newTestMember()]);
  matchId = await matchOf(me, partner);
  // Two directions times two tables gives four rows. Seeding both directions lets the unfollow
  // tests tell a deletion of one direction from a deletion of the pair.
  for (const [by, of] of [
    [me, partner],
    [partner, me],
  ]) {
    // A table name cannot be a bound parameter in SQL, so it is put into the text from this fixed
    // list, while the ids are bound.
    for (const table of ['Following', 'Follower']) {
      await adminQuery(`insert into public."${table}" (follow_by, accept_follow) values ($1, $2)`, [
        by.id,
        of.id,
      ]);
    }
  }
  await actAs(me);
});

/**
 * The match row is read when this is called, so anything a test wants to see on it must be written
 * to the database first.
 */
async function open() {
  const row = await matchusersRow(matchId);
  renderInStack('Conversation', { Profile: () => <OthersProfileChat2Widget userChat2={row} /> }, [
    'Conversation',
    'ChatList',
    'otherProfilecopy2PostFeed',
  ]);
  // The profile is pushed over 'Conversation' instead of being the first route, so closing it has
  // somewhere to return to. Waiting for the unfollow button then holds the test until the page has
  // its controls.
  await act(async () => navigationRef.navigate('Profile'));
  await screen.findByTestId('othersProfileChat2-unfollow');
}

it("shows user_2's columns: name, no verified mark, ' Nothing to say', the empty posts page", async () => {
  await open();
  expect(screen.getByTestId('othersProfileChat2-name')).toHaveTextContent(partner.username);
  expect(screen.getByTestId('othersProfileChat2-title')).toHaveTextContent(partner.username);
  expect(screen.queryByTestId('othersProfileChat2-verified')).toBeNull();
  expect(screen.getByTestId('othersProfileChat2-aboutMe')).toHaveTextContent(
    ' Nothing to say',
    exact,
  );
  expect(await screen.findByText('No Post')).toBeTruthy();
  expect(screen.getByTestId('othersProfileChat2-postsHeader')).toHaveTextContent(
    `${partner.username} Post`,
  );
});

// The post is inserted before the page opens, and its returned id is needed because the tile's
// test ids end in it.
it('a post tile shows its likes and opens the post viewer with the tapped post', async () => {
  const [post] = await adminQuery<{ id: number }>(
    `insert into public."Posts" (user_id, image_url, "desc") values ($1, 'http://127.0.0.1:1/p.jpg', 'x')
     returning id`,
    [partner.id],
  );
  await open();
  expect(await screen.findByTestId(`othersProfileChat2-likes-${post.id}`)).toHaveTextContent(
    '0 Likes',
  );
  await press(`othersProfileChat2-post-${post.id}`);
  expect(routeNames()).toEqual(['Conversation', 'Profile', 'otherProfilecopy2PostFeed']);
});

it('the chat shortcut opens the chat tab, not the conversation', async () => {
  await open();
  await press('othersProfileChat2-chat');
  expect(routeNames()).toEqual(['Conversation', 'Profile', 'ChatList']);
});

// Both rows of the table share one body: the first column only fills the test's title, the second
// is the test id to press. Dismissing the dialog by either way also leaves the profile.
it.each([
  ['"Cancel"', 'chatUnfollow-cancel'],
  ['a tap outside', 'chatUnfollow-dialog-barrier'],
])('Unfollow, then %s: nothing is written and the page closes', async (_what, target) => {
  await open();
  await press('othersProfileChat2-unfollow');
  expect(
    await screen.findByText(`Are you sure want to unfollow ${partner.username}?`),
  ).toBeTruthy();
  await press(target);
  await waitFor(() => expect(routeNames()).toEqual(['Conversation']));
  const rows = await rowsBetween({ A: me, B: partner });
  // With A as `me`, 'A→B' is a row whose `follow_by` is A and whose `accept_follow` is B. All four
  // seeded rows are still there.
  expect([rows.following, rows.follower]).toEqual([
    ['A→B', 'B→A'],
    ['A→B', 'B→A'],
  ]);
});

it('Unfollow, then "Confirm": the member\'s rows on the partner go, back on the conversation', async () => {
  await open();
  await press('othersProfileChat2-unfollow');
  await screen.findByTestId('chatUnfollow-confirm');
  await press('chatUnfollow-confirm');
  await waitFor(() => expect(routeNames()).toEqual(['Conversation']));
  const rows = await rowsBetween({ A: me, B: partner });
  // Only the rows with `follow_by` = `me` are gone, one from each table. The partner's follow and
  // the match itself survive, so unfollowing does not end the conversation.
  expect(rows).toMatchObject({ following: ['B→A'], follower: ['B→A'], matches: ['A+B'] });
});

// The columns are cleared before open() reads the row. A null height is shown as 0cm, and missing
// texts as n/a.
it("'More details' reads user_2's row with its own defaults", async () => {
  await adminQuery(`update public."Users" set height = null, religion = '' where user_id = $1`, [
    partner.id,
  ]);
  await open();
  await press('othersProfileChat2-moreDetails');
  expect(await screen.findByTestId('userDetailsChat2-card-detail-3')).toHaveTextContent(
    ' n/a,  0cm',
    exact,
  );
  expect(screen.getByTestId('userDetailsChat2-card-detail-1')).toHaveTextContent(
    'n/a,  n/a',
    exact,
  );
  await press('userDetailsChat2-back');
  await waitFor(() => expect(screen.queryByTestId('userDetailsChat2')).toBeNull());
  // Back closes the details alone; the profile beneath stays on the stack.
  expect(routeNames()).toEqual(['Conversation', 'Profile']);
});
