// The home feed against real rows: the bell, the posts, likes and unlikes with their
// notifications, the post sheet, and the push token.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { VTAppState } from '../../app_state';
import { adminQuery, eventually, recordRequests, releaseClient } from '../../testing/app_backend';
import {
  feedMember,
  likeOf,
  postOf,
  rowsAbout,
  signInApp,
  type TestMember,
} from '../../testing/feed_members';
import { renderInStack, routeNames } from '../../testing/page_stack';

import { HomePageWidget } from './home_page_widget';

/**
 * Route names known to the stack besides the page itself, so that a push has somewhere to land and
 * routeNames can report it.
 */
const others = ['FeedPost', 'notifi', 'OthersProfileCopy2', 'Comments', 'reportpost'];

function open() {
  renderInStack('HomePage', { HomePage: HomePageWidget }, others);
}

/** The pager draws its pages once it knows its size. */
async function showPager() {
  // No native layout runs under Jest, so a size of 400 by 800 is sent by hand. Without it the
  // first post would never be drawn and the lookup below would time out.
  const pager = await screen.findByTestId('home-pager');
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  return screen.findByTestId('home-post-0');
}

/**
 * Narrowed to one post, so notifications about other posts or from other tests do not count;
 * sorted by id to give a stable order.
 */
async function notificationsFor(postId: number) {
  return adminQuery<Record<string, unknown>>(
    'select * from public."Notification" where post_id = $1 order by id',
    [postId],
  );
}

/** Reads until the value passes the check (or two seconds have gone), then gives the last read. */
async function settled<T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  // Up to 40 rounds of 50 ms make the two seconds, with the time of the reads on top. Running out
  // of rounds does not throw: the caller's own expect then fails and shows the value that was
  // really there.
  let value = await read();
  for (let i = 0; i < 40 && !ok(value); i += 1) {
    await new Promise((r) => setTimeout(r, 50));
    value = await read();
  }
  return value;
}

afterAll(releaseClient);

describe('the bell', () => {
  let me: TestMember;
  // A new member for each case, so the badge counts only the notifications which that case adds.
  beforeEach(async () => {
    me = await feedMember();
    await signInApp(me);
  });

  // One statement writes all n rows, which keeps the case with 1,500 of them quick. They are
  // addressed by username, the value the bell needs before it asks for anything.
  const addNotifications = (category: string, n: number) =>
    adminQuery(
      `insert into public."Notification" (title, notified_to, notifiy_by, category)
       select 'x', $1, 'someone', $2 from generate_series(1, $3)`,
      [me.username, category, n],
    );

  // Chat rows are left out of the count, so three "Like" and two "chat" give "3" and four "chat"
  // alone give no badge. The last case shows the shortened form: 1,500 becomes "1.5K".
  it.each<[string, string | null, [string, number][]]>([
    [
      'three "Like" and two "chat"',
      '3',
      [
        ['Like', 3],
        ['chat', 2],
      ],
    ],
    ['only "chat"', null, [['chat', 4]]],
    ['none', null, []],
    ['1,500 likes', '1.5K', [['Like', 1500]]],
  ])('%s: badge %p', async (_, badge, rows) => {
    for (const [category, n] of rows) await addNotifications(category, n);
    open();
    // The bell takes the place of its spinner only after its query has answered, so a missing
    // badge at this point means a count of zero and not a read still under way.
    await screen.findByTestId('home-bell');
    if (badge === null) expect(screen.queryByTestId('home-bell-badge')).toBeNull();
    else expect(await screen.findByTestId('home-bell-badge')).toHaveTextContent(badge);
    await act(async () => fireEvent.press(screen.getByTestId('home-bell')));
    expect(routeNames()).toEqual(['HomePage', 'notifi']);
  });

  it('without the member’s own row the bell asks for nothing and shows no badge', async () => {
    await addNotifications('Like', 2);
    // The two notifications stay in the table, so the missing badge comes from the missing member
    // row and not from having nothing to count.
    await adminQuery('delete from private."Users" where user_id = $1', [me.id]);
    const sent = recordRequests();
    open();
    await screen.findByTestId('home-bell');
    // The pager shows that the posts have arrived as well, so the page has got past the point
    // where it would have asked for notifications.
    await screen.findByTestId('home-pager');
    expect(sent.to('/rest/v1/Notification')).toEqual([]);
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();
  });

  it('stores the push token of the device, "No token" in the browser', async () => {
    // Set before the page opens, because the page sends the token once, after its first frame, and
    // would not send a later value.
    new VTAppState().fcmToken = 'No token';
    open();
    await screen.findByTestId('home-bell');
    // The page does not wait for this write or show its result, so the column is polled until the
    // token appears.
    const token = await settled(
      async () =>
        (await adminQuery('select fcm_token from private."Users" where user_id = $1', [me.id]))[0]
          ?.fcm_token,
      (t) => t === 'No token',
    );
    expect(token).toBe('No token');
  });
});

describe('posts and likes', () => {
  // Both members are shared by all the tests in this group, so a post left behind shows up in the
  // feeds of later tests. The tests look at index 0, the newest post.
  let me: TestMember;
  let author: TestMember;
  beforeAll(async () => {
    [me, author] = await Promise.all([feedMember(), feedMember()]);
    // The reader follows the author, which is what brings the author's posts into the reader's
    // feed.
    await adminQuery('insert into public."Following" (accept_follow, follow_by) values ($1, $2)', [
      author.id,
      me.id,
    ]);
    await signInApp(me);
  });

  it('shows followed and own posts newest first, with their counts', async () => {
    // The last argument is the post's age: 5 is older than 1, so the author's post comes first.
    // The like goes to the older post, so the 0 on the first one also shows that counts are not
    // mixed up between posts.
    const mine = await postOf(me, 'my post', 5);
    const theirs = await postOf(author, 'their post', 1);
    await likeOf(author, mine);
    open();
    const first = await showPager();
    expect(within(first).getByTestId('home-post-0-caption')).toHaveTextContent('their post');
    expect(await within(first).findByTestId('home-post-0-likes')).toHaveTextContent('0');
    await adminQuery('delete from public."Posts" where id = any($1)', [[mine, theirs]]);
  });

  it('a like stores one row, then the "Like" notification; the heart turns red; unlike removes only the member’s row', async () => {
    const postId = await postOf(author, 'likeable', 0);
    // The author's like is there beforehand, so the count has to go from 1 to 2, and the unlike
    // later has one row to remove and one to leave alone.
    await likeOf(author, postId);
    open();
    await showPager();
    {
      const target = await screen.findByTestId('home-post-0-like-notLiked');
      await act(async () => fireEvent.press(target));
    }
    await screen.findByTestId('home-post-0-like-liked');
    await eventually(() => screen.queryByTestId('home-post-0-likes')?.props.children === '2');
    expect((await rowsAbout('Likes', postId)).map((r) => r.user_id)).toEqual([author.id, me.id]);
    // The notification is written after the like and may arrive later than the red heart, so it is
    // polled for.
    const notes = await settled(
      () => notificationsFor(postId),
      (n) => n.length > 0,
    );
    // The list must hold exactly this one row, while objectContaining leaves columns such as the
    // id open.
    expect(notes).toEqual([
      expect.objectContaining({
        title: 'New Post Like',
        subtitle: `${me.username} liked your post`,
        notified_to: author.username,
        notifiy_by: me.username,
        category: 'Like',
        receiver_uid: author.id,
      }),
    ]);

    await act(async () => fireEvent.press(screen.getByTestId('home-post-0-like-liked')));
    await screen.findByTestId('home-post-0-like-notLiked');
    expect((await rowsAbout('Likes', postId)).map((r) => r.user_id)).toEqual([author.id]);
    // Taking the like back does not take back its notification.
    expect(await notificationsFor(postId)).toHaveLength(1);
    expect(await screen.findByTestId('home-post-0')).toBeTruthy();
    await adminQuery('delete from public."Posts" where id = $1', [postId]);
  });

  it('a second like of the same post is refused and writes no second notification', async () => {
    const postId = await postOf(author, 'liked elsewhere', 0);
    open();
    await showPager();
    const heart = await screen.findByTestId('home-post-0-like-notLiked');
    // Liked from another device after the page showed the white heart.
    await likeOf(me, postId);
    // The page still believes the post is not liked, so this press tries to store a second like
    // and not to remove the first.
    await act(async () => fireEvent.press(heart));
    // There is no event to wait for when nothing should happen, so the test gives a wrong write a
    // fixed time to show itself.
    await new Promise((r) => setTimeout(r, 300));
    expect(await rowsAbout('Likes', postId)).toHaveLength(1);
    expect(await notificationsFor(postId)).toEqual([]);
    await adminQuery('delete from public."Posts" where id = $1', [postId]);
  });

  // The member's own posts are no exception: the same member is both sender and receiver of the
  // notification.
  it('liking one’s own post notifies oneself', async () => {
    const postId = await postOf(me, 'own', 0);
    open();
    await showPager();
    {
      const target = await screen.findByTestId('home-post-0-like-notLiked');
      await act(async () => fireEvent.press(target));
    }
    await screen.findByTestId('home-post-0-like-liked');
    const notes = await settled(
      () => notificationsFor(postId),
      (n) => n.length > 0,
    );
    expect(notes).toEqual([
      expect.objectContaining({ notified_to: me.username, receiver_uid: me.id }),
    ]);
    await adminQuery('delete from public."Posts" where id = $1', [postId]);
  });

  it('the post sheet deletes the member’s post and the feed reloads without it', async () => {
    // The older of the two posts, so it moves up to index 0 once the newer one is gone; the last
    // check relies on that.
    await postOf(me, 'stays', 10);
    const postId = await postOf(me, 'goes', 0);
    open();
    await showPager();
    await act(async () => fireEvent.press(screen.getByTestId('home-post-0-menu')));
    expect(await screen.findByText('More')).toBeTruthy();
    // The sheet for one's own post offers to delete it but not to block its author.
    expect(screen.queryByTestId('postSheet-block')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('postSheet-delete')));
    await eventually(() => screen.queryByTestId('postSheet') === null);
    expect(await adminQuery('select 1 from public."Posts" where id = $1', [postId])).toEqual([]);
    await eventually(
      () => screen.queryByTestId('home-post-0-caption')?.props.children === 'stays',
      5000,
    );
  });

  it.each([
    ['home-post-0-author', 'OthersProfileCopy2'],
    ['home-post-0-comments', 'Comments'],
    ['home-newPost', 'FeedPost'],
  ])('%s opens %s', async (testID, route) => {
    const postId = await postOf(author, 'open me', 0);
    open();
    await showPager();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    // The full list is compared, so a press that pushed the route twice would fail too.
    expect(routeNames()).toEqual(['HomePage', route]);
    await adminQuery('delete from public."Posts" where id = $1', [postId]);
  });
});
