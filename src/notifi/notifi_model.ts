// Model of the notification list: the cached list query, cleared to load the rows again.
import { type NotificationRow } from '../backend/supabase/database/tables/notification';
import { type PostsRow } from '../backend/supabase/database/tables/posts';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { RebuildingModel } from '../vantel/vantel_model';

import { type EntryLookups } from './entry_lookups';

export class NotifiModel extends RebuildingModel {
  override requestCompleter: Promise<NotificationRow[]> | null = null;
  /** Ids of the entries whose action runs; their taps are ignored until it ends. */
  readonly opening = new Set<number>();
  /** The member's own row of the latest build, for the entries' taps. */
  readonly ownRow: { current: UsersRow | null } = { current: null };
  /** Each load's lookups of its entries' senders and posts, by the load's rows. */
  readonly lookups = new WeakMap<NotificationRow[], EntryLookups<UsersRow | PostsRow | null>>();
}
