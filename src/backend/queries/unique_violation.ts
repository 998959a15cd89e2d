// The backend's answer to a write that would repeat a value a unique column already holds.

interface PostgrestLikeError {
  code?: unknown;
  message?: unknown;
  details?: unknown;
}

/**
 * Whether `error` is a unique violation ("23505"); with `column`, only one whose message or
 * details name that column.
 */
export function isUniqueViolation(error: unknown, column?: string): boolean {
  if (!error || typeof error !== 'object') return false;
  const e = error as PostgrestLikeError;
  if (e.code !== '23505') return false;
  return column === undefined || `${String(e.message)} ${String(e.details)}`.includes(column);
}
