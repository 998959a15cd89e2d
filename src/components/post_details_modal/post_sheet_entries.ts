// The entries of the post sheet, by ownership and the author's administrator flag.
import { type MaterialIcons } from '@expo/vector-icons';
import { type ComponentProps } from 'react';

import { readText } from '../../backend/supabase/database/row';
import { type PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';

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
  const own = readText(post, 'user_id') === memberUid;
  if (own) return [{ key: 'delete', label: 'Delete Post', icon: 'delete', color: '#1C1A65' }];
  const entries: PostSheetEntry[] = [];
  if (post.data.admin === false) {
    const name = readText(post, 'username');
    entries.push({
      key: 'unfollow',
      label: `Unfollow ${name ? name : 'this user'}`,
      icon: 'people',
      color: '#1C1A65',
    });
  }
  entries.push({ key: 'block', label: 'Block', icon: 'block', color: '#F82E2F' });
  entries.push({ key: 'report', label: 'Report', icon: 'report', color: '#F82E2F' });
  return entries;
}
