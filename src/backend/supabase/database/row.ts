// One record of a table or view, and the conversion of its column values into typed values.
import { LatLng } from '../../../common/lat_lng';
import { type RowTable, type TableRow } from './row_types';

/** The kinds of value a column getter asks for. */
export type FieldKind =
  'int' | 'double' | 'bool' | 'String' | 'DateTime' | 'PostgresTime' | 'LatLng' | 'json';

export interface FieldTypes {
  int: number;
  double: number;
  bool: boolean;
  String: string;
  DateTime: Date;
  PostgresTime: PostgresTime;
  LatLng: LatLng;
  json: unknown;
}

// ---- date-times ----

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** An ISO-8601 date or date-time; text without an offset is local time. Null when it does not parse. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zulu, sign, oh, om = '0'] = m;
  const ms = Number((frac + '000').slice(0, 3));
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  let date: Date;
  if (zulu || sign) {
    const date0 = new Date(0);
    date0.setUTCFullYear(parts[0], parts[1], parts[2]);
    date0.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
    const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : 0;
    date = new Date(date0.getTime() - offsetMinutes * 60000);
  } else {
    date = new Date(0);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Today's date in local time, as the date part of an ISO-8601 text. */
function localDateText(now: Date): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The value of a time-of-day column: today at that time, in local time. */
export class PostgresTime {
  constructor(readonly time: Date | null) {}

  static tryParse(text: string): PostgresTime {
    return new PostgresTime(parseIsoDateTime(`${localDateText(new Date())}T${text}`));
  }

  /** The local time of day with its milliseconds, or null. */
  toIso8601String(): string | null {
    const t = this.time;
    if (!t) return null;
    return `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`;
  }

  toString(): string {
    return this.toIso8601String() ?? '';
  }
}

// ---- conversions ----

function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function typeMismatch(kind: FieldKind, value: unknown): TypeError {
  return new TypeError(`Expected a value of type ${kind}, got ${jsonTypeName(value)}`);
}

/** Rounds to the nearest integer, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(n: number): number {
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return r === 0 ? 0 : r;
}

function latLngOf(value: unknown): LatLng | null {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const lat = o.lat ?? o.latitude;
  const lng = o.lng ?? o.longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  return new LatLng(lat, lng);
}

function supaDeserialize<K extends FieldKind>(value: unknown, kind: K): FieldTypes[K] | null {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'int':
      if (typeof value !== 'number') throw typeMismatch(kind, value);
      return roundHalfAwayFromZero(value) as FieldTypes[K];
    case 'double':
      if (typeof value !== 'number') throw typeMismatch(kind, value);
      return value as FieldTypes[K];
    case 'DateTime':
      if (typeof value !== 'string') throw typeMismatch(kind, value);
      return parseIsoDateTime(value) as FieldTypes[K] | null;
    case 'PostgresTime':
      if (typeof value !== 'string') throw typeMismatch(kind, value);
      return PostgresTime.tryParse(value) as FieldTypes[K];
    case 'LatLng':
      return latLngOf(value) as FieldTypes[K] | null;
    case 'String':
      if (typeof value !== 'string') throw typeMismatch(kind, value);
      return value as FieldTypes[K];
    case 'bool':
      if (typeof value !== 'boolean') throw typeMismatch(kind, value);
      return value as FieldTypes[K];
    default:
      return value as FieldTypes[K];
  }
}

function supaDeserializeList<K extends FieldKind>(value: unknown, kind: K): FieldTypes[K][] | null {
  if (!Array.isArray(value)) return null;
  const out: FieldTypes[K][] = [];
  for (const element of value) {
    const v = supaDeserialize(element, kind);
    if (v !== null) out.push(v);
  }
  return out;
}

/** The form in which a value goes into a column map for a write. */
export function supaSerialize<T>(value: T): T | string {
  return value instanceof Date ? value.toISOString() : value;
}

// ---- equality and hash of JSON values ----

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  }
  const ao = a as Record<string, unknown>;
  const bo = b as Record<string, unknown>;
  const keys = Object.keys(ao);
  return (
    keys.length === Object.keys(bo).length &&
    keys.every((k) => Object.prototype.hasOwnProperty.call(bo, k) && deepEqual(ao[k], bo[k]))
  );
}

function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    return `{${Object.keys(o)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonicalJson(o[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function valueText(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// ---- tolerant readers ----
// For rows that came from outside (an address, a hand-edited link): a wrong type reads as missing
// instead of crashing the page. Also for any object that carries a row's data.

export interface HasRowData {
  readonly data: Record<string, unknown>;
}

/** The column's text; null when the row or value is missing or holds no text. */
export function readText(row: HasRowData | null | undefined, column: string): string | null {
  const value = row?.data[column];
  return typeof value === 'string' ? value : null;
}

/** The column's text when it holds some; null when missing, wrongly typed or empty. */
export function readFilledText(row: HasRowData | null | undefined, column: string): string | null {
  const value = row?.data[column];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The column's finite number; null when the row or value is missing or holds no number. */
export function readNumber(row: HasRowData | null | undefined, column: string): number | null {
  const value = row?.data[column];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The column's flag; null when the row or value is missing or holds no boolean. */
export function readFlag(row: HasRowData | null | undefined, column: string): boolean | null {
  const value = row?.data[column];
  return typeof value === 'boolean' ? value : null;
}

// ---- the row ----

export abstract class SupabaseDataRow implements TableRow {
  /** The record exactly as the backend returned it. */
  readonly data: Record<string, unknown>;

  constructor(data: Record<string, unknown> = {}) {
    this.data = data;
  }

  /** A new object of the row's table class. */
  abstract get table(): RowTable;

  get tableName(): string {
    return this.table.tableName;
  }

  /** The column's value converted to `kind`; null when the column is absent or null. */
  getField<K extends FieldKind>(column: string, kind: K): FieldTypes[K] | null {
    return supaDeserialize(this.data[column], kind);
  }

  /** The column's array converted element by element (nulls dropped); never null. */
  getListField<K extends FieldKind>(column: string, kind: K): FieldTypes[K][] {
    return supaDeserializeList(this.data[column], kind) ?? [];
  }

  /** A column the row must hold: null or absent raises an error. */
  protected requireField<K extends FieldKind>(column: string, kind: K): FieldTypes[K] {
    const value = this.getField(column, kind);
    if (value === null) {
      throw new TypeError(`${this.tableName}: the column "${column}" has no value`);
    }
    return value;
  }

  // The tolerant readers, as methods.

  /** The column's text; null when it is missing or holds no text. */
  readText(column: string): string | null {
    return readText(this, column);
  }

  /** The column's finite number; null when it is missing or holds no number. */
  readNumber(column: string): number | null {
    return readNumber(this, column);
  }

  /** The column's flag; null when it is missing or holds no boolean. */
  readFlag(column: string): boolean | null {
    return readFlag(this, column);
  }

  /** Same entries (the table is not compared). */
  equals(other: unknown): boolean {
    if (!(other instanceof SupabaseDataRow)) return false;
    const keys = Object.keys(this.data);
    if (keys.length !== Object.keys(other.data).length) return false;
    return keys.every(
      (k) =>
        Object.prototype.hasOwnProperty.call(other.data, k) &&
        deepEqual(this.data[k], other.data[k]),
    );
  }

  /** The table name with the entries, in any order. */
  get hashCode(): number {
    let entries = 0;
    for (const [k, v] of Object.entries(this.data)) {
      entries = (entries + hashText(`${k}\u0000${canonicalJson(v)}`)) | 0;
    }
    return (Math.imul(hashText(this.tableName), 31) + entries) | 0;
  }

  toString(): string {
    const entries = Object.entries(this.data);
    const lines = entries
      .map(([k, v]) => `  (${jsonTypeName(v)}) "${k}": ${valueText(v)},\n`)
      .join('');
    return `Table: ${this.tableName}\nRow Data: {${entries.length ? `\n${lines}` : ''}}`;
  }
}
