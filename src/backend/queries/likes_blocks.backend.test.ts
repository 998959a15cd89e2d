/*
 * Runs the like and block operations against a test backend and compares the stored rows through
 * direct SQL. The cases that write use new members, seed through `adminQuery` and call `actAs`
 * first, because the operations take the acting member from the session and not from a parameter.
 * The cases without an id look at the recorded requests instead, since the tables could not tell a
 * refused write from one that was never sent.
 */
import { UsersRow } from '../supabase/database/tables/users';
import { BlockUserRow } from '../supabase/database/tables/block_user';
import {
  adminQuery,
  recordRequests,
  releaseClient,
  useTestBackend,
} from '../../testing/app_backend';
import { actAs, newTestMember, ownRowOf, type TestMember } from '../../testing/acting_members';
import { blockMember, queryBlockedList, unblockMember } from './blocks';
import { likePost, notifyLike, postLikesFilter, unlikePost } from './likes';
import { actingMember, MissingMemberError, otherMemberOf } from './members';
import { LikesTable } from '../supabase/database/tables/likes';

beforeAll(useTestBackend);
afterAll(releaseClient);

async function postOf(author: TestMember): Promise<number> {
  const [r] = await adminQuery<{ id: string }>(
    `insert into public."Posts" (user_id, "desc") values ($1, 'a post') returning id`,
    [author.id],
  );
  // The id comes back as a string. `likePost` accepts only an integer number as an id, so without
  // the conversion it would reject with `MissingMemberError`.
  return Number(r.id);
}

const likesOf = (postId: number) =>
  adminQuery<{ user_id: string }>(
    'select user_id from public."Likes" where post_id = $1 order by id',
    [postId],
  );

const blocksOf = (ids: string[]) =>
  adminQuery<{ block_by: string; blocked: string }>(
    `select block_by, blocked from public."Block User" where block_by = any($1) order by id`,
    [ids],
  );

describe('likes', () => {
  it('one like per member and post: a second ends quietly and writes no second notification', async () => {
    const [a, b] = await Promise.all([newTestMember(), newTestMember()]);
    const postId = await postOf(b);
    await actAs(a);
    const me = actingMember(await ownRowOf(a));
    const author = otherMemberOf(await ownRowOf(b));
    const tap = async () => {
      // A tap notifies only on 'liked', so a tap that ends as 'alreadyLiked' adds no notification.
      if ((await likePost(postId)) === 'liked') await notifyLike(me, author, postId);
    };
    // Two taps race to the insert and the unique key lets one through; the third comes when the
    // like is already stored. Three taps therefore leave one like and one notification.
    await Promise.all([tap(), tap()]);
    await tap();
    expect(await likesOf(postId)).toEqual([{ user_id: a.id }]);
    const notes = await adminQuery(
      'select category, post_id, receiver_uid from public."Notification" where notifiy_by = $1',
      [a.username],
    );
    expect(notes).toEqual([{ category: 'Like', post_id: String(postId), receiver_uid: b.id }]);
    expect(await new LikesTable().countRows(postLikesFilter(postId))).toBe(1);
  });

  it('unlike deletes only the member’s own like', async () => {
    const [a, b] = await Promise.all([newTestMember(), newTestMember()]);
    const postId = await postOf(b);
    // B's like sits on the same post, so a delete filtered by `post_id` alone would name it too.
    await adminQuery('insert into public."Likes" (post_id, user_id) values ($1, $2), ($1, $3)', [
      postId,
      a.id,
      b.id,
    ]);
    await actAs(a);
    await unlikePost(postId);
    expect(await likesOf(postId)).toEqual([{ user_id: b.id }]);
  });

  it('sends nothing without a post id', async () => {
    const sent = recordRequests();
    await expect(likePost(null)).rejects.toBeInstanceOf(MissingMemberError);
    // A row without an integer `id` is refused in the same way as null.
    await expect(unlikePost(new UsersRow({}))).rejects.toBeInstanceOf(MissingMemberError);
    expect(sent.to('/rest/v1/')).toEqual([]);
  });
});

describe('Block User', () => {
  it('blocks a pair once; unblock takes every row of the pair and keeps the other direction', async () => {
    const [me, x, y] = await Promise.all([newTestMember(), newTestMember(), newTestMember()]);
    // `$1` is used twice: the rows are me→x and x→me, so both directions exist before the unblock.
    await adminQuery(
      `insert into public."Block User" (block_by, blocked) values ($1, $2), ($3, $1)`,
      [me.id, x.id, x.id],
    );
    await actAs(me);
    expect(await blockMember(await ownRowOf(x))).toBe('alreadyBlocked');
    expect(await blockMember(y.id)).toBe('blocked');
    expect(await blockMember(y.id)).toBe('alreadyBlocked');
    const list = await queryBlockedList();
    expect(list.map((r) => r.blocked).sort()).toEqual([x.id, y.id].sort());
    // A blocked member without a Users row: the list row's own id.
    await unblockMember(new BlockUserRow({ id: 1, block_by: me.id, blocked: x.id }));
    expect(await blocksOf([me.id, x.id])).toEqual([
      { block_by: x.id, blocked: me.id },
      { block_by: me.id, blocked: y.id },
    ]);
  });

  it('sends no delete or insert without an id', async () => {
    const sent = recordRequests();
    await expect(unblockMember(null)).rejects.toBeInstanceOf(MissingMemberError);
    // The row's own `id` is not enough: without `blocked` it names no member.
    await expect(unblockMember(new BlockUserRow({ id: 3 }))).rejects.toBeInstanceOf(
      MissingMemberError,
    );
    await expect(blockMember('')).rejects.toBeInstanceOf(MissingMemberError);
    expect(sent.to('/rest/v1/')).toEqual([]);
  });
});
