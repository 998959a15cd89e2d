// Counters in compact form, as pages and the backend's like labels show them.

let compact: Intl.NumberFormat | null | undefined;

/** Counters in compact form (1,234 becomes 1.2K, 12,345 12K); null gives the empty text. */
export function formatNumber(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (compact === undefined) {
    try {
      compact = new Intl.NumberFormat('en', { notation: 'compact' });
    } catch {
      // An engine without compact notation shows the plain number.
      compact = null;
    }
  }
  const text = compact?.format(value) ?? '';
  return text === '' ? String(value) : text;
}
