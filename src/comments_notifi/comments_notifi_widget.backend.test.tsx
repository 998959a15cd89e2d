// The post-with-comments page against real rows: the post and its comments, sending, the like
// row of administrators, the comment sheet's reload, and the page opened without a post.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PostsRow } from '../backend/supabase/database/tables/posts';
import { adminQuery, eventually, recordRequests, releaseClient } from '../testing/app_backend';
import { feedMember, postOf, rowsAbout, signInApp, type TestMember } from '../testing/feed_members';
import { renderInStack, routeNames } from '../testing/page_stack';
import { clearSnackBars, getSnackBarState } from '../vantel/snackbar';

import { CommentsNotifiWidget } from './comments_notifi_widget';

/**
 * Shared by both describe blocks: `me` is signed in and owns most posts, `admin` owns the post
 * with the like row, and `commenter` writes the comments of somebody else. Each test makes its own
 * post, so their rows do not mix.
 */
let me: TestMember;
let admin: TestMember;
let commenter: TestMember;

beforeAll(async () => {
  [me, admin, commenter] = await Promise.all([
    feedMember(),
    feedMember({ admin: true }),
    feedMember(),
  ]);
  // Has to wait for the members above, because it signs in one of them.
  await signInApp(me);
});
// The snack bar state lives outside the rendered page, so a message from one test would otherwise
// still be there in the next.
beforeEach(() => clearSnackBars());
afterAll(releaseClient);

async function postRow(postId: number): Promise<PostsRow> {
  const [row] = await adminQuery<Record<string, unknown>>(
    'select * from public."Posts" where id = $1',
    [postId],
  );
  // The row comes straight from the database driver, with created_at as a Date. The page's ageOf
  // accepts only strings, hence the ISO text. The id is overwritten with the number passed in, so
  // its type does not depend on the driver.
  return new PostsRow({ ...row, id: postId, created_at: (row.created_at as Date).toISOString() });
}

/**
 * The page is the first route of the stack; the names in the list are further routes it can reach,
 * such as "HomePage" for the back arrow.
 */
function open(post: PostsRow | null) {
  renderInStack(
    'CommentsNotifi',
    { CommentsNotifi: () => <CommentsNotifiWidget feedPost={post} /> },
    ['HomePage', 'reportcomment'],
  );
}

/**
 * Writes past the page, directly to the table. The age is counted back from the database clock, so
 * tests set the order by minutesAgo: with 5 and 1, the comment aged 1 is the newer one and becomes
 * item 0.
 */
async function comment(postId: number, by: TestMember, text: string, minutesAgo: number) {
  await adminQuery(
    `insert into public."Comments" (post_id, user_id, text, created_at)
     values ($1, $2, $3, now() - $4 * interval '1 minute')`,
    [postId, by.id, text, minutesAgo],
  );
}

/** Taps send and waits until its action has ended (the button ignores taps until then). */
async function send() {
  await act(async () => fireEvent.press(screen.getByTestId('commentsNotifi-send')));
  await eventually(() => screen.queryByTestId('commentsNotifi-send-spinner') === null);
}

/**
 * Only the number of rows matters here, so an empty array means that no notification was written.
 */
const notificationsAbout = (postId: number) =>
  adminQuery('select 1 from public."Notification" where post_id = $1', [postId]);

describe('the post-with-comments page', () => {
  it('shows the author, "No caption." and the comments newest first; a member sees no heart', async () => {
    const postId = await postOf(me, '', 60);
    await comment(postId, commenter, 'older', 5);
    await comment(postId, commenter, 'newer', 1);
    open(await postRow(postId));
    // Item 1 exists only when both comments are in the list, so after this wait the remaining
    // checks can read the screen without waiting.
    expect(await screen.findByTestId('commentsNotifi-item-1')).toBeTruthy();
    expect(screen.getByTestId('commentsNotifi-author')).toHaveTextContent(me.username);
    expect(screen.getByTestId('commentsNotifi-caption')).toHaveTextContent('No caption.');
    expect(screen.getByTestId('commentsNotifi-item-0-text')).toHaveTextContent('newer');
    expect(screen.getByTestId('commentsNotifi-item-1-text')).toHaveTextContent('older');
    expect(screen.queryByTestId('commentsNotifi-likeRow')).toBeNull();
    expect(screen.getByPlaceholderText('Add a comment...')).toBeTruthy();
  });

  it('an empty send shows the snack bar and writes nothing; "   " is stored as typed; no notification', async () => {
    const postId = await postOf(me, 'caption', 0);
    open(await postRow(postId));
    // Waits for the loaded, still empty list, so that the comment seen later must come from the
    // reload after sending.
    await screen.findByText('No Comment');
    await send();
    expect(getSnackBarState().current?.message).toBe('Please add a comment');
    expect(await rowsAbout('Comments', postId)).toEqual([]);

    // Three spaces are not '', so they pass the page's empty check, and the stored row shows that
    // nothing trims them.
    fireEvent.changeText(screen.getByTestId('commentsNotifi-field'), '   ');
    await send();
    expect((await rowsAbout('Comments', postId)).map((r) => r.text)).toEqual(['   ']);
    expect(screen.getByTestId('commentsNotifi-field').props.value).toBe('');
    await eventually(() => screen.queryByTestId('commentsNotifi-item-0') !== null);
    // 700 ms is longer than the page's 500 ms pause after an insert, so a notification written
    // after that pause would be found by the next check.
    await new Promise((r) => setTimeout(r, 700));
    expect(await notificationsAbout(postId)).toEqual([]);
  });

  it('closing the comment sheet reloads the rows', async () => {
    const postId = await postOf(me, 'sheet', 0);
    await comment(postId, commenter, 'first', 2);
    open(await postRow(postId));
    const target = await screen.findByTestId('commentsNotifi-item-0');
    // Another member comments meanwhile; the page shows it once the sheet has closed.
    await comment(postId, commenter, 'meanwhile', 0);
    // Opening the sheet alone reloads nothing. The second comment is in the table by now, but it
    // has to wait for the cancel below.
    await act(async () => {
      fireEvent(target, 'longPress');
    });
    expect(await screen.findByTestId('commentSheet-report')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('commentSheet-cancel')));
    // The list had one row before, so the appearance of item 1 proves the reload. 'meanwhile' is 0
    // minutes old against 2 for 'first', which puts it at index 0.
    await eventually(() => screen.queryByTestId('commentsNotifi-item-1') !== null);
    expect(screen.getByTestId('commentsNotifi-item-0-text')).toHaveTextContent('meanwhile');
  });

  it('the back arrow pushes "HomePage"', async () => {
    const postId = await postOf(me, 'back', 0);
    open(await postRow(postId));
    await screen.findByText('No Comment');
    await act(async () => fireEvent.press(screen.getByTestId('commentsNotifi-back')));
    // The page is still in the stack below "HomePage", which shows that the arrow pushes a route
    // and does not pop one.
    expect(routeNames()).toEqual(['CommentsNotifi', 'HomePage']);
  });

  it('opened without a post: a notice under the back arrow and no query', async () => {
    // Recording has to start before the page opens, or requests of the first render would be
    // missed. The 300 ms further down leave time for a late one.
    const sent = recordRequests();
    open(null);
    expect(await screen.findByTestId('commentsNotifi-noPost')).toBeTruthy();
    expect(screen.getByTestId('commentsNotifi-back')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 300));
    expect(sent.to('/rest/v1/')).toEqual([]);
  });
});

// Each step waits out the page's 500 ms pause and a reload; a busy machine can take seconds.
const SLOW_MS = 12_000;

describe('the like row of an administrator author', () => {
  // The page takes the administrator flag from the author of the post, so this block needs a post
  // owned by `admin`, who is also signed in. Afterwards `me` is signed in again for whatever runs
  // next.
  beforeAll(() => signInApp(admin));
  afterAll(() => signInApp(me));

  // The four waits may take 12 s each, 48 s together, so the test needs its own limit of 60 s.
  it('likes and unlikes with the counts following, and writes no notification', async () => {
    const postId = await postOf(admin, 'admin post', 0);
    open(await postRow(postId));
    expect(await screen.findByTestId('commentsNotifi-likeRow')).toBeTruthy();
    const heart = await screen.findByTestId('commentsNotifi-like-notLiked');
    // A second tap while the like runs is ignored: one row.
    await act(async () => {
      fireEvent.press(heart);
      fireEvent.press(heart);
    });
    await eventually(() => screen.queryByTestId('commentsNotifi-like-liked') !== null, SLOW_MS);
    // The count is read again after the like, a moment after the heart turns.
    await eventually(
      () => screen.queryByTestId('commentsNotifi-likes')?.props.children === '1',
      SLOW_MS,
    );
    // Two taps were fired, so a single row shows that the second neither added a like nor took the
    // first one back.
    expect(await rowsAbout('Likes', postId)).toHaveLength(1);
    // The heart can turn before the like action ends (at the model's next 50 ms poll after the
    // reload), and a tap while it runs is ignored: let it end first.
    await new Promise((r) => setTimeout(r, 400));

    await act(async () => fireEvent.press(screen.getByTestId('commentsNotifi-like-liked')));
    await eventually(() => screen.queryByTestId('commentsNotifi-like-notLiked') !== null, SLOW_MS);
    await eventually(
      () => screen.queryByTestId('commentsNotifi-likes')?.props.children === '0',
      SLOW_MS,
    );
    // Unliking removes the row itself, so the table is empty again and not only the count on
    // screen.
    expect(await rowsAbout('Likes', postId)).toEqual([]);
    expect(await notificationsAbout(postId)).toEqual([]);
  }, 60_000);
});
