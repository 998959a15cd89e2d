// Model of the notification list: the cached list query, cleared to load the rows again.
import { type NotificationRow } from '../backend/supabase/database/tables/notification';
import { type PostsRow } from '../backend/supabase/database/tables/posts';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { RebuildingModel } from '../vantel/vantel_model';

import { EntryLookups, sameRowData } from './entry_lookups';

export class NotifiModel extends RebuildingModel {
  override requestCompleter: Promise<NotificationRow[]> | null = null;
  /** Ids of the entries whose action runs; their taps are ignored until it ends. */
  readonly opening = new Set<number>();
  /** The member's own row of the latest build, for the entries' taps. */
  readonly ownRow: { current: UsersRow | null } = { current: null };
  /** The entries' senders and posts, looked up once per load and kept across loads. */
  readonly lookups = new EntryLookups<UsersRow | PostsRow | null>(sameRowData);
  /** The rows of the latest load that has arrived. */
  lastRows: NotificationRow[] = [];
}
