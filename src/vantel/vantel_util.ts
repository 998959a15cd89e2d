// Small helpers that pages, the data layer and the router share.
import { JSONPath } from 'jsonpath-plus';
import { Children, type ReactNode } from 'react';

import { relativeTimePhrase } from './relative_time';
import type { ThemeMode, VantelThemeScope } from './vantel_theme';

export { textOf } from './text_controllers';
export { pause } from '../common/pause';

/** The value, unless it is null/undefined or the empty text; then the default. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'string' && value === '') return defaultValue;
  return value;
}

/** The items with the same spacer between each two neighbours. */
export function divide<T>(items: readonly T[], spacer: T): T[] {
  const out: T[] = [];
  items.forEach((item, i) => {
    if (i > 0) out.push(spacer);
    out.push(item);
  });
  return out;
}

export function addToStart<T>(items: readonly T[], spacer: T): T[] {
  return [spacer, ...items];
}

export function addToEnd<T>(items: readonly T[], spacer: T): T[] {
  return [...items, spacer];
}

export function around<T>(items: readonly T[], spacer: T): T[] {
  return addToEnd(addToStart(items, spacer), spacer);
}

/** `divide` for view elements, keyed so React can render the list as children. */
export function divideChildren(items: readonly ReactNode[], spacer: ReactNode): ReactNode[] {
  return Children.toArray(divide(items, spacer));
}

export function enumerate<T>(items: readonly T[]): [number, T][] {
  return items.map((v, i) => [i, v]);
}

export function withoutNulls<T>(items: readonly (T | null | undefined)[]): T[];
export function withoutNulls<T>(map: Record<string, T | null | undefined>): Record<string, T>;
export function withoutNulls<T>(
  value: readonly (T | null | undefined)[] | Record<string, T | null | undefined>,
): T[] | Record<string, T> {
  if (Array.isArray(value)) {
    return value.filter((v): v is T => v !== null && v !== undefined);
  }
  const out: Record<string, T> = {};
  for (const [k, v] of Object.entries(value as Record<string, T | null | undefined>)) {
    if (v !== null && v !== undefined) out[k] = v;
  }
  return out;
}

export interface VisibilityFlags {
  phone?: boolean;
  tablet?: boolean;
  tabletLandscape?: boolean;
  desktop?: boolean;
}

export const kBreakpointSmall = 479;
export const kBreakpointMedium = 767;
export const kBreakpointLarge = 991;

/** The flag of the screen width's class; every flag defaults to true. */
export function responsiveVisibility(
  width: number,
  { phone = true, tablet = true, tabletLandscape = true, desktop = true }: VisibilityFlags = {},
): boolean {
  if (width < kBreakpointSmall) return phone;
  if (width < kBreakpointMedium) return tablet;
  if (width < kBreakpointLarge) return tabletLandscape;
  return desktop;
}

/** No match gives null, one match its value, several the list of their values. */
export function getJsonField(json: unknown, path: string): unknown {
  if (json === null || json === undefined) return null;
  const matches = JSONPath({ path, json: json as object, wrap: true }) as unknown[] | undefined;
  if (!matches || matches.length === 0) return null;
  return matches.length === 1 ? matches[0] : matches;
}

// The backend formats counters too, so the formatter lives below both.
export { formatNumber } from '../common/format_number';

/**
 * A text longer than `maxChars` cut to its first `maxChars` characters and "…". The cut never falls
 * between the two halves of a surrogate pair (it moves one place earlier instead).
 */
export function maybeHandleOverflow(text: string, maxChars: number, replacement = '…'): string {
  if (text.length <= maxChars) return text;
  let end = Math.max(0, maxChars);
  if (end > 0) {
    const last = text.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  }
  return text.slice(0, end) + replacement;
}

export type CastType = 'double' | 'int';

/**
 * A decoded JSON value as a number of the requested kind: null stays null, 'double' gives a
 * floating number, 'int' the integer when the number has no fraction; else the value unchanged.
 */
export function castToType<T>(value: unknown, type: CastType): T | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') {
    if (type === 'double') return value as T;
    if (Math.trunc(value) === value) return Math.trunc(value) as T;
  }
  return value as T;
}

/**
 * A date-time in a format. "relative": how long ago it was ("3 hours ago") or how long until it
 * is ("2 days from now"), against `now`. No date, or a date that is no time, gives "". Other
 * formats give the date's English local text.
 */
export function dateTimeFormat(
  format: string,
  dateTime: Date | null | undefined,
  now: Date = new Date(),
): string {
  if (!dateTime || Number.isNaN(dateTime.getTime())) return '';
  if (format === 'relative') return relativeTimePhrase(now.getTime() - dateTime.getTime());
  return dateTime.toLocaleString('en');
}

export function getCurrentTimestamp(): Date {
  return new Date();
}

/** Hands the mode to the root, which applies it and keeps it for the next start. */
export function setDarkModeSetting(
  scope: Pick<VantelThemeScope, 'setThemeMode'>,
  mode: ThemeMode,
): void {
  scope.setThemeMode(mode);
}
