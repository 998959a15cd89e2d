// How the celebration pages read a column of a row that may come through a route.
import { readText } from '../../backend/supabase/database/row';

/** A text column of a row that may come through a route; null when missing or not text. */
export function columnText(
  row: { data: Record<string, unknown> } | null | undefined,
  column: string,
) {
  return readText(row, column) || null;
}
