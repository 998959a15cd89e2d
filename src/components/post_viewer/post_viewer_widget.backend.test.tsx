// The post viewers against real rows: which posts each variant shows, the title, the defaults,
// and likes without notifications; the tiles' openers.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PostsRow } from '../../backend/supabase/database/tables/posts';
import { navigationRef } from '../../vantel/nav/nav';
import { adminQuery, eventually, releaseClient } from '../../testing/app_backend';
import {
  feedMember,
  postOf,
  rowsAbout,
  signInApp,
  type TestMember,
} from '../../testing/feed_members';
import { renderInStack, routeNames } from '../../testing/page_stack';
import { openOtherProfilePost, openUserFollowingPost } from '../post_tiles/open_post';

import { createModel } from '../../vantel/vantel_model';

import { PostViewerModel } from './post_viewer_model';
import { PostViewerWidget, viewerTitle, type PostViewerVariant } from './post_viewer_widget';

/**
 * PostViewerModel is abstract, so the tests need a concrete subclass to instantiate.
 */
class TestViewerModel extends PostViewerModel {}

/**
 * Returns a component, not an element, because renderInStack takes a map from route name to
 * component. The variant and tile are fixed in the closure, and the model is made inside the
 * component.
 */
function viewer(variant: PostViewerVariant, post: PostsRow) {
  return function Viewer() {
    const model = createModel(() => new TestViewerModel());
    return <PostViewerWidget variant={variant} model={model} post={post} />;
  };
}

let me: TestMember;

// One signed-in member serves the whole file, so each test must tell its own posts apart by id.
beforeAll(async () => {
  me = await feedMember();
  await signInApp(me);
});

afterAll(releaseClient);

/**
 * Carries little more than the ids, and its created_at is the present moment whatever the stored
 * post says. Captions and usernames seen on screen therefore come from the database.
 */
function tile(id: number, of: TestMember) {
  return new PostsRow({ id, user_id: of.id, created_at: new Date().toISOString() });
}

/**
 * The test renderer computes no layout, so a 400 by 800 layout event is fired by hand before the
 * first card is awaited.
 */
async function showPager() {
  const pager = await screen.findByTestId('viewer-pager');
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  return screen.findByTestId('viewer-post-0');
}

/**
 * Registered beside the page under test, so that a push from it has a route to land on.
 */
const others = [
  'OthersProfileCopy2',
  'Comments',
  'otherProfilecopy2PostFeed',
  'UserFollowingPostFeed',
];

describe('viewerTitle', () => {
  // Columns are the username, the emptyTitleIsUser flag and the title. The flag matters only for
  // the empty string.
  it.each<[unknown, boolean, string]>([
    ['aisyah', false, 'aisyah'],
    [null, false, ' User'],
    [undefined, true, ' User'],
    ['', false, ''],
    ['', true, ' User'],
  ])('%p (empty counts as missing: %p) reads %p', (name, empty, title) => {
    expect(viewerTitle(name, empty)).toBe(title);
  });
});

describe('MyProfilePostFeed', () => {
  it('shows the tapped post alone; a like writes one row and no notification; unlike removes it', async () => {
    // This second post by the same author would appear as viewer-post-1 if the tapped post's id
    // were ignored.
    await postOf(me, 'newer', 0);
    const postId = await postOf(me, '', 5);
    renderInStack(
      'MyProfilePostFeed',
      { MyProfilePostFeed: viewer('MyProfilePostFeed', tile(postId, me)) },
      others,
    );
    expect(await screen.findByTestId('viewer-title')).toHaveTextContent(me.username);
    await showPager();
    expect(screen.queryByTestId('viewer-post-1')).toBeNull();
    expect(screen.getByTestId('viewer-post-0-caption')).toHaveTextContent('No Caption');
    const heart = await screen.findByTestId('viewer-post-0-like-notLiked');
    await act(async () => fireEvent.press(heart));
    await screen.findByTestId('viewer-post-0-like-liked');
    expect((await rowsAbout('Likes', postId)).map((r) => r.user_id)).toEqual([me.id]);
    // A row that must not appear cannot be awaited, so the test gives a late notification write
    // 200 ms to arrive before looking.
    await new Promise((r) => setTimeout(r, 200));
    expect(
      await adminQuery('select 1 from public."Notification" where post_id = $1', [postId]),
    ).toEqual([]);
    // The heart's test id changes with its state, so the button is looked up again under its liked
    // id.
    await act(async () => fireEvent.press(screen.getByTestId('viewer-post-0-like-liked')));
    await screen.findByTestId('viewer-post-0-like-notLiked');
    expect(await rowsAbout('Likes', postId)).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('viewer-post-0-author')));
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('OthersProfileCopy2');
    // The row travels as a JSON string in the userpost parameter and has to be parsed before
    // comparing.
    expect(JSON.parse(String((top?.params as Record<string, unknown>).userpost))).toMatchObject({
      id: postId,
      user_id: me.id,
    });
  });
});

describe('UserFollowerPost', () => {
  it('opens on the author’s newest post whichever tile was tapped; a missing username reads " User"', async () => {
    const nameless = await feedMember();
    const older = await postOf(nameless, 'older', 10);
    await postOf(nameless, 'newest', 0);
    // The posts stay while the username goes, which sends the title and the card to their
    // defaults.
    await adminQuery('delete from private."Users" where user_id = $1', [nameless.id]);
    renderInStack(
      'UserFollowerPost',
      { UserFollowerPost: viewer('UserFollowerPost', tile(older, nameless)) },
      others,
    );
    expect(await screen.findByTestId('viewer-title')).toHaveTextContent('User');
    await showPager();
    // The tile was the post made with 10, yet page 0 holds the one made with 0: this variant takes
    // only the author from the tile.
    expect(screen.getByTestId('viewer-post-0-caption')).toHaveTextContent('newest');
    expect(screen.getByTestId('viewer-post-0-username')).toHaveTextContent('User');
  });
});

/**
 * The openers need a stack to push onto, not a page with content.
 */
function Empty() {
  return null;
}

describe('tile openers', () => {
  it.each<[string, (row: PostsRow) => void, string, string]>([
    ['openOtherProfilePost', openOtherProfilePost, 'otherProfilecopy2PostFeed', 'otherProfilePost'],
    ['openUserFollowingPost', openUserFollowingPost, 'UserFollowingPostFeed', 'userFollowingPost'],
  ])('%s pushes %s with the tile’s row', async (_, opener, route, parameter) => {
    renderInStack('Profile', { Profile: Empty }, others);
    // An opener can push only once the navigation container is ready.
    await eventually(() => navigationRef.isReady());
    await act(async () => opener(new PostsRow({ id: 7, user_id: 'u1' })));
    expect(routeNames()).toEqual(['Profile', route]);
    const top = navigationRef.getRootState()?.routes.at(-1);
    // The exact match also shows that the row is sent with just the two fields it was built from.
    expect(JSON.parse(String((top?.params as Record<string, unknown>)[parameter]))).toEqual({
      id: 7,
      user_id: 'u1',
    });
  });
});
