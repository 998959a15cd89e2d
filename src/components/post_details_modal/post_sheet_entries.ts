// The entries of the post sheet, by ownership and the author's administrator flag.
import { type MaterialIcons } from '@expo/vector-icons';
import { type ComponentProps } from 'react';

import { textColumnOf } from '../../backend/queries/posts';
import { type PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';
import { palette } from '../../vantel/colors';

export type PostSheetEntryKey = 'unfollow' | 'delete' | 'block' | 'report';

export interface PostSheetEntry {
  key: PostSheetEntryKey;
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  color: string;
}

/**
 * The entries for the member: the author sees only "Delete Post"; anyone else the Unfollow entry
 * (not for an administrator's post, nor when the author's flag is missing), "Block" and "Report".
 */
export function postSheetEntries(post: PostUserViewRow, memberUid: string): PostSheetEntry[] {
  const own = textColumnOf(post, 'user_id') === memberUid;
  if (own) return [{ key: 'delete', label: 'Delete Post', icon: 'delete', color: palette.navy }];
  const entries: PostSheetEntry[] = [];
  if (post.data.admin === false) {
    const name = textColumnOf(post, 'username');
    entries.push({
      key: 'unfollow',
      label: `Unfollow ${name ? name : 'this user'}`,
      icon: 'people',
      color: palette.navy,
    });
  }
  entries.push({ key: 'block', label: 'Block', icon: 'block', color: palette.red });
  entries.push({ key: 'report', label: 'Report', icon: 'report', color: palette.red });
  return entries;
}
