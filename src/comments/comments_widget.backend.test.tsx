// The comments page against real rows: the list, adding comments with their notification, the
// administrators' like row, and the comment sheet.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PostUserViewRow } from '../backend/supabase/database/tables/post_user_view';
import { getSnackBarState, clearSnackBars } from '../vantel/snackbar';
import { adminQuery, eventually, recordRequests, releaseClient } from '../testing/app_backend';
import { feedMember, postOf, rowsAbout, signInApp, type TestMember } from '../testing/feed_members';
import { renderInStack, routeNames } from '../testing/page_stack';

import { CommentsWidget } from './comments_widget';

let me: TestMember;
let author: TestMember;

// Both members are created in parallel, but only `me` is signed in. The author exists to own posts
// and comments and to receive notifications.
beforeAll(async () => {
  [me, author] = await Promise.all([feedMember(), feedMember()]);
  await signInApp(me);
});

// Snack bar state lives outside the rendered page, so a message from one test would still be
// current in the next.
beforeEach(() => clearSnackBars());
afterAll(releaseClient);

/**
 * Builds the page's input by hand from a post that must already exist, since rows[0] is read
 * without a check. Only created_at comes from the database, turned from a Date into an ISO string.
 */
async function viewRow(postId: number, of: TestMember, extra: Record<string, unknown> = {}) {
  const rows = await adminQuery<{ created_at: Date }>(
    'select created_at from public."Posts" where id = $1',
    [postId],
  );
  // `extra` is spread last, so a test can override any default, such as passing an empty username.
  return new PostUserViewRow({
    id: postId,
    user_id: of.id,
    username: of.username,
    created_at: rows[0].created_at.toISOString(),
    image_url: 'https://example.invalid/p.jpg',
    likeby: [],
    ...extra,
  });
}

/**
 * Registers 'reportcomment' as a further route, so that the sheet's report button has somewhere to
 * go.
 */
function open(post: PostUserViewRow) {
  renderInStack('Comments', { Comments: () => <CommentsWidget feedPost={post} /> }, [
    'reportcomment',
  ]);
}

/**
 * Reads once and then up to 40 more times, 50 ms apart, so it waits about 2 seconds plus the time
 * of the queries. When the condition is never met it returns the last value instead of throwing,
 * and the caller's expect then shows what was really there.
 */
async function settled<T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  let value = await read();
  for (let i = 0; i < 40 && !ok(value); i += 1) {
    await new Promise((r) => setTimeout(r, 50));
    value = await read();
  }
  return value;
}

async function type(text: string) {
  fireEvent.changeText(await screen.findByTestId('comments-field'), text);
}

/** Taps send and waits until its action has ended (the button ignores taps until then). */
async function send() {
  // The arrow returns the result of fireEvent, which is what the press handler returned, so act
  // also waits for a handler that gives a promise.
  await act(async () => fireEvent.press(screen.getByTestId('comments-send')));
  await eventually(() => screen.queryByTestId('comments-send-spinner') === null);
}

describe('the comments page', () => {
  // The caption and the username are empty strings here, not null, so this covers the fallbacks
  // for empty text. `me` is an ordinary member, hence no like row.
  it('shows "No Comment", the defaults of an empty caption and no like row for a member', async () => {
    const postId = await postOf(author, '', 0);
    open(await viewRow(postId, author, { desc: '', username: '' }));
    expect(await screen.findByText('No Comment')).toBeTruthy();
    expect(screen.getByTestId('comments-caption')).toHaveTextContent('No caption.');
    expect(screen.getByTestId('comments-author')).toHaveTextContent('User');
    expect(screen.queryByTestId('comments-likeRow')).toBeNull();
  });

  it('refuses an empty comment, accepts a single blank and notifies the author 500 ms later', async () => {
    const postId = await postOf(author, 'commentable', 0);
    open(await viewRow(postId, author));
    await screen.findByText('No Comment');
    await send();
    expect(getSnackBarState().current?.message).toBe('Please add a comment');
    expect(await rowsAbout('Comments', postId)).toEqual([]);

    // A blank is not trimmed away: it passes the check that has just refused the empty field, and
    // it is stored as it was typed.
    await type(' ');
    await send();
    expect((await rowsAbout('Comments', postId)).map((r) => r.text)).toEqual([' ']);
    expect(screen.getByTestId('comments-field').props.value).toBe('');
    // The notification is written after send() has returned, so its table is polled rather than
    // read once.
    const notes = await settled(
      () => adminQuery('select * from public."Notification" where post_id = $1', [postId]),
      (n) => n.length > 0,
    );
    // The outer array must match exactly, which proves a single notification; objectContaining
    // leaves columns such as the id open. The key notifiy_by is spelled as the column is.
    expect(notes).toEqual([
      expect.objectContaining({
        title: 'New Comment',
        subtitle: `${me.username} comment on this post`,
        notified_to: author.username,
        notifiy_by: me.username,
        category: 'comment',
        receiver_uid: author.id,
      }),
    ]);
    await eventually(() => screen.queryByTestId('comments-item-0') !== null);
  });

  it('lists newest first; a comment on one’s own post writes no notification', async () => {
    const postId = await postOf(me, 'mine', 0);
    open(await viewRow(postId, me));
    await screen.findByText('No Comment');
    await type('first');
    await send();
    await type('second');
    await send();
    await eventually(() => screen.queryByTestId('comments-item-1') !== null);
    expect(screen.getByTestId('comments-item-0-text')).toHaveTextContent('second');
    // A row that should not appear cannot be polled for. The pause of 700 ms outlasts the 500 ms
    // after which a notification would be written.
    await new Promise((r) => setTimeout(r, 700));
    expect(
      await adminQuery('select 1 from public."Notification" where post_id = $1', [postId]),
    ).toEqual([]);
  });

  it('the sheet deletes the member’s own comment; the list reloads when it closes', async () => {
    const postId = await postOf(author, 'sheet', 0);
    // Inserted before the page opens, so the page's first read already contains the comment and no
    // reload is needed to see it.
    await adminQuery(
      `insert into public."Comments" (post_id, user_id, text) values ($1, $2, 'to delete')`,
      [postId, me.id],
    );
    open(await viewRow(postId, author));
    {
      const target = await screen.findByTestId('comments-item-0');
      // The handler's promise ends only when the sheet closes: do not wait for it here.
      await act(async () => {
        // The braces matter: without them the arrow would return the handler's promise, and act
        // would wait for a sheet that nothing has closed yet.
        fireEvent(target, 'longPress');
      });
    }
    expect(screen.queryByTestId('commentSheet-report')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('commentSheet-delete')));
    // The test itself triggers no reload, so this text can only come from the page reading its
    // list again after the deletion.
    expect(await screen.findByText('No Comment')).toBeTruthy();
    expect(await rowsAbout('Comments', postId)).toEqual([]);
  });

  it('on another’s comment the sheet reports it and stays open beneath the report page', async () => {
    const postId = await postOf(author, 'report', 0);
    await adminQuery(
      `insert into public."Comments" (post_id, user_id, text) values ($1, $2, 'rude')`,
      [postId, author.id],
    );
    open(await viewRow(postId, author));
    {
      const target = await screen.findByTestId('comments-item-0');
      // The handler's promise ends only when the sheet closes: do not wait for it here.
      await act(async () => {
        fireEvent(target, 'longPress');
      });
    }
    expect(screen.queryByTestId('commentSheet-delete')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('commentSheet-report')));
    // The report page lies on top of the sheet, not in its place, so going back leads to the sheet
    // first. Reporting also leaves the comment's row alone.
    expect(routeNames()).toEqual(['Comments', 'VTBottomSheet', 'reportcomment']);
    expect(await rowsAbout('Comments', postId)).toHaveLength(1);
  });
});

describe('the like row of administrators', () => {
  let admin: TestMember;
  beforeAll(async () => {
    admin = await feedMember({ admin: true });
    await signInApp(admin);
  });
  // Signs the ordinary member in again for whatever runs after this group. It runs before the
  // file's own afterAll, so the client has not been released yet.
  afterAll(() => signInApp(me));

  it('likes with a notification without receiver_uid; the heart keeps its opening state', async () => {
    const postId = await postOf(author, 'admin likes', 0);
    open(await viewRow(postId, author));
    expect(await screen.findByTestId('comments-likeRow')).toBeTruthy();
    // Started after the like row is on screen, so the recorded requests are those that follow the
    // tap.
    const sent = recordRequests();
    {
      const target = await screen.findByTestId('comments-like-notLiked');
      await act(async () => fireEvent.press(target));
    }
    // The count moves to 1 while the heart stays outlined: the row handed to the page still has
    // the empty likeby it was opened with.
    await eventually(() => screen.queryByTestId('comments-likes')?.props.children === '1');
    // The toggle shows its spinner until the page's like request is read again.
    expect(await screen.findByTestId('comments-like-notLiked')).toBeTruthy();
    const notes = await settled(
      () => adminQuery('select * from public."Notification" where post_id = $1', [postId]),
      (n) => n.length > 0,
    );
    expect(notes).toEqual([
      expect.objectContaining({ category: 'Like', notified_to: author.username }),
    ]);
    // The page sends no receiver_uid (the backend completes it from the username).
    const bodies = sent
      .to('/rest/v1/Notification')
      .filter((r) => r.method === 'POST')
      .map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);
    // One POST in the record shows that the single tap sent a single notification, and its parsed
    // body shows which fields the page itself supplied.
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).not.toHaveProperty('receiver_uid');
    // A second tap on the outlined heart is refused by the one-like key: no second row or note.
    await act(async () => fireEvent.press(screen.getByTestId('comments-like-notLiked')));
    // Gives a second like or notification time to show up before the rows are counted; both counts
    // must still be 1.
    await new Promise((r) => setTimeout(r, 900));
    expect(await rowsAbout('Likes', postId)).toHaveLength(1);
    expect(
      await adminQuery('select 1 from public."Notification" where post_id = $1', [postId]),
    ).toHaveLength(1);
  });
});
