// Reading and writing the values of JSON records.
import { roundHalfAwayFromZero } from '../../supabase/database/row';

export type RecordFieldKind = 'int' | 'String' | 'bool';

export interface RecordFieldTypes {
  int: number;
  String: string;
  bool: boolean;
}

export const kRecordDefaults: { [K in RecordFieldKind]: RecordFieldTypes[K] } = {
  int: 0,
  String: '',
  bool: false,
};

/**
 * One value of a JSON object read as `kind`; undefined when it is missing or null. An integer
 * with a fraction is rounded (halves away from zero) rather than refused; a value of another
 * JSON type is a type error.
 */
export function readRecordField<K extends RecordFieldKind>(
  key: string,
  value: unknown,
  kind: K,
): RecordFieldTypes[K] | undefined {
  if (value === null || value === undefined) return undefined;
  switch (kind) {
    case 'int':
      if (typeof value === 'number') return roundHalfAwayFromZero(value) as RecordFieldTypes[K];
      break;
    case 'String':
      if (typeof value === 'string') return value as RecordFieldTypes[K];
      break;
    case 'bool':
      if (typeof value === 'boolean') return value as RecordFieldTypes[K];
      break;
  }
  throw new TypeError(`"${key}": expected a value of type ${kind}, got ${typeof value}`);
}

/** The text form of a record value: integers in decimal, booleans "true"/"false", texts as they are. */
export function serializeRecordValue(value: number | string | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The list hash of a record's values. */
export function listHash(values: readonly unknown[]): number {
  let h = 1;
  for (const v of values) {
    const text = typeof v === 'string' ? `s${v}` : String(v);
    let e = 0;
    for (let i = 0; i < text.length; i += 1) e = (Math.imul(e, 31) + text.charCodeAt(i)) | 0;
    h = (Math.imul(h, 31) + e) | 0;
  }
  return h;
}

/** A map's text: "{key: value, key: value}". */
export function mapText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(', ')}}`;
}
