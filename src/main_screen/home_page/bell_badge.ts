// The bell's badge: the member's notifications other than chat ones.
import { type NotificationRow } from '../../backend/supabase/database/tables/notification';
import { formatNumber } from '../../vantel/vantel_util';

/** The badge's text, or null when there is nothing to show (no badge at 0). */
export function bellBadgeText(rows: readonly NotificationRow[]): string | null {
  const count = rows.filter((row) => row.data.category !== 'chat').length;
  return count === 0 ? null : formatNumber(count);
}
