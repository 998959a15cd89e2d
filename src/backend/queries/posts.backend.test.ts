// Posts, likes and comments with real roles: who may write and delete which rows, what the feed
// and the viewers read, and the counts. Refused writes are checked on the rows.
import { adminQuery, releaseClient } from '../../testing/app_backend';
import {
  feedMember,
  follow,
  likeOf,
  postOf,
  rowsAbout,
  signInApp,
  type TestMember,
} from '../../testing/feed_members';
import { deleteOwnComment, insertComment, queryPostComments } from './comments';
import {
  countPostComments,
  countPostLikes,
  deletePost,
  insertPost,
  queryFeedPosts,
  queryViewerPosts,
} from './posts';

/**
 * `me` is the member the app's own query functions act as, while `other` writes through its own
 * client or the helpers. A test that signs in somebody else has to put `me` back.
 */
let me: TestMember;
let other: TestMember;

beforeAll(async () => {
  [me, other] = await Promise.all([feedMember(), feedMember()]);
  await signInApp(me);
});

afterAll(releaseClient);

describe('writes in another member’s name', () => {
  // Each entry builds a row that names the victim; `Posts` has no use for the post id, so its
  // builder ignores it.
  it.each<[string, (victim: TestMember, postId: number) => Record<string, unknown>]>([
    ['Posts', (victim) => ({ user_id: victim.id, desc: 'forged', image_url: 'x' })],
    ['Likes', (victim, postId) => ({ post_id: postId, user_id: victim.id })],
    ['Comments', (victim, postId) => ({ post_id: postId, user_id: victim.id, text: 'forged' })],
  ])('a %s row naming the other member is refused and not stored', async (table, row) => {
    const postId = await postOf(me, 'target');
    // `other` sends the row but `me` is named in it, so the sender and the named member differ.
    const { error } = await other.client.from(table).insert(row(me, postId));
    expect(error).not.toBeNull();
    // `me` already owns the 'target' post, so for `Posts` only the forged text tells a stored
    // forgery apart. The other two tables can go by the new post's id. The parameter list follows
    // the same choice, because Postgres rejects a parameter the statement doesn't use.
    const stored = await adminQuery(
      `select 1 from public."${table}" where user_id = $1 and ${
        table === 'Posts' ? `"desc" = 'forged'` : 'post_id = $2'
      }`,
      table === 'Posts' ? [me.id] : [me.id, postId],
    );
    expect(stored).toEqual([]);
  });

  it.each(['Like', 'comment'])(
    'a "%s" notification signed with another username is refused',
    async (category) => {
      const postId = await postOf(other, 'theirs');
      // The post and the receiver both belong to the sender, which leaves `notifiy_by` as the
      // value naming someone else.
      const { error } = await other.client.from('Notification').insert({
        title: 'x',
        subtitle: 'x',
        notified_to: other.username,
        notifiy_by: me.username,
        category,
        post_id: postId,
        receiver_uid: other.id,
      });
      expect(error).not.toBeNull();
      expect(
        await adminQuery('select 1 from public."Notification" where post_id = $1', [postId]),
      ).toEqual([]);
    },
  );
});

describe('deleting', () => {
  it('another member’s post and comment stay; the author’s own delete takes likes and comments', async () => {
    const postId = await postOf(other, 'keep me');
    await likeOf(other, postId);
    await likeOf(me, postId);
    // Inserted as administrator because `insertComment` writes as the signed-in member, and this
    // comment must belong to `other`. The id is typed as a string here, hence the `Number` below.
    const theirs = await adminQuery<{ id: string }>(
      `insert into public."Comments" (post_id, user_id, text) values ($1, $2, 'theirs') returning id`,
      [postId, other.id],
    );
    // Both calls must resolve even though they delete nothing: a refused delete raises no error
    // here, so only the rows read afterwards can show that it was refused.
    await deletePost(postId);
    await deleteOwnComment(Number(theirs[0].id));
    expect(await adminQuery('select id from public."Posts" where id = $1', [postId])).toHaveLength(
      1,
    );
    expect(await rowsAbout('Comments', postId)).toHaveLength(1);

    const mine = await insertPost({
      desc: 'mine',
      imageUrl: 'https://example.invalid/m.jpg',
      imageBlurhash: null,
    });
    // The post gets a like and a comment from `other` besides the author's own comment, so the
    // delete has to take rows its author did not write.
    await likeOf(other, mine.id);
    await insertComment(mine.id, 'first');
    await other.client.from('Comments').insert({ post_id: mine.id, user_id: other.id, text: 'hi' });
    await deletePost(mine.id);
    expect(await adminQuery('select id from public."Posts" where id = $1', [mine.id])).toEqual([]);
    expect(await rowsAbout('Likes', mine.id)).toEqual([]);
    expect(await rowsAbout('Comments', mine.id)).toEqual([]);
  });

  it('the member deletes its own comment and only that one', async () => {
    const postId = await postOf(other, 'commented');
    const first = await insertComment(postId, 'one');
    await insertComment(postId, 'two');
    // Two comments by the same member on the same post show that the delete goes by comment id,
    // not by author or post.
    await deleteOwnComment(first.id);
    expect((await rowsAbout('Comments', postId)).map((r) => r.text)).toEqual(['two']);
  });
});

describe('the feed and the viewers', () => {
  it('a member who follows nobody sees exactly its own posts, newest first; followed authors join', async () => {
    const [a, author] = await Promise.all([feedMember(), feedMember()]);
    // The last argument dates the post back, a larger number meaning older. 'a new' (10) is stored
    // before 'author middle' (20) yet must come ahead of it, so the order of insertion alone would
    // not give the expected lists.
    await postOf(a, 'a old', 30);
    await postOf(a, 'a new', 10);
    await postOf(author, 'author middle', 20);
    await postOf(author, 'author newest', 1);
    await signInApp(a);
    try {
      // The comparison is exact, so posts that other tests left behind would fail it if the feed
      // let in authors `a` does not follow.
      expect((await queryFeedPosts()).map((p) => p.desc)).toEqual(['a new', 'a old']);
      await follow(a, author);
      // Following merges both authors by age, 1, 10, 20, 30, rather than listing one author after
      // the other.
      expect((await queryFeedPosts()).map((p) => p.desc)).toEqual([
        'author newest',
        'a new',
        'author middle',
        'a old',
      ]);
    } finally {
      // The tests below act as `me` again, so the sign-in is restored even after a failed
      // expectation.
      await signInApp(me);
    }
  });

  it('a viewer shows the tapped post alone, or every post of its author newest first', async () => {
    const older = await postOf(other, 'older', 5);
    await postOf(other, 'newer', 1);
    // A plain object holding the post's id and its author's id is enough for the viewer: the first
    // picks the single post, the second the author's list.
    const tapped = { data: { id: older, user_id: other.id } };
    expect((await queryViewerPosts(tapped, true)).map((p) => p.desc)).toEqual(['older']);
    // Earlier tests leave further posts by `other`, so only the relative position of these two is
    // compared, not the whole list.
    const all = (await queryViewerPosts(tapped, false)).map((p) => p.desc);
    expect(all.indexOf('newer')).toBeLessThan(all.indexOf('older'));
    // Without ids there is nothing to look up, and the answer is an empty list rather than an
    // error.
    expect(await queryViewerPosts({ data: {} }, false)).toEqual([]);
  });

  it('counts likes and comments of a post', async () => {
    const postId = await postOf(other, 'counted');
    // A post without likes or comments counts as 0, not null.
    expect([await countPostLikes(postId), await countPostComments(postId)]).toEqual([0, 0]);
    await likeOf(me, postId);
    await likeOf(other, postId);
    // A comment of a single space is stored untrimmed and counts like any other, so two likes and
    // this comment give [2, 1].
    await insertComment(postId, ' ');
    expect([await countPostLikes(postId), await countPostComments(postId)]).toEqual([2, 1]);
    expect((await queryPostComments(postId)).map((c) => c.text)).toEqual([' ']);
  });
});
