// Which entries the post sheet offers, by ownership and the author's administrator flag.
import { PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';

import { postSheetEntries } from './post_sheet_entries';

/**
 * Serves both as the signed-in member's id and as `user_id` in the own-post cases, since ownership
 * is plain equality of the two.
 */
const me = 'member-1';

describe('post sheet entries', () => {
  // A missing flag is tested apart from `false` because only an explicit `false` offers Unfollow.
  // The last case shows that ownership is decided before the flag: an administrator's own post
  // still gives Delete alone.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the member’s own post', { user_id: me, username: 'mine', admin: false }, ['Delete Post']],
    [
      'another member’s post',
      { user_id: 'other', username: 'aisyah', admin: false },
      ['Unfollow aisyah', 'Block', 'Report'],
    ],
    [
      'an administrator’s post',
      { user_id: 'other', username: 'boss', admin: true },
      ['Block', 'Report'],
    ],
    [
      'a post whose author flag is missing',
      { user_id: 'other', username: 'x' },
      ['Block', 'Report'],
    ],
    [
      'an author with an empty username',
      { user_id: 'other', username: '', admin: false },
      ['Unfollow this user', 'Block', 'Report'],
    ],
    [
      'an author without a username',
      { user_id: 'other', admin: false },
      ['Unfollow this user', 'Block', 'Report'],
    ],
    ['the member’s own post as an administrator', { user_id: me, admin: true }, ['Delete Post']],
  ])('%s', (_, data, labels) => {
    // `toEqual` on the labels checks their order as well as their presence.
    expect(
      postSheetEntries(new PostUserViewRow({ id: 1, ...data }), me).map((e) => e.label),
    ).toEqual(labels);
  });
});
