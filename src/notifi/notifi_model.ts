// Model of the notification list: the cached list query, cleared to load the rows again.
import { type NotificationRow } from '../backend/supabase/database/tables/notification';
import { RebuildingModel } from '../vantel/vantel_model';

export class NotifiModel extends RebuildingModel {
  override requestCompleter: Promise<NotificationRow[]> | null = null;
  /** Ids of the entries whose action runs; their taps are ignored until it ends. */
  readonly opening = new Set<number>();
}
