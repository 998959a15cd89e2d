// Route parameters travel as text in the location's query; these are the text forms of each kind
// of value, and the reader a route's builder uses to get them back.
import normalizeColor from '@react-native/normalize-colors';

import { LatLng, VTPlace } from './lat_lng';

export { LatLng, VTPlace };

/**
 * Each value equals its member name, which paramTypeName relies on. A new member needs a case in
 * both serializeParam and deserializeText; without one, deserializeText would fall out of its
 * switch and give undefined.
 */
export enum ParamType {
  int = 'int',
  double = 'double',
  String = 'String',
  bool = 'bool',
  DateTime = 'DateTime',
  DateTimeRange = 'DateTimeRange',
  LatLng = 'LatLng',
  Color = 'Color',
  VTPlace = 'VTPlace',
  VTUploadedFile = 'VTUploadedFile',
  JSON = 'JSON',
  DataStruct = 'DataStruct',
  SupabaseRow = 'SupabaseRow',
}

export function paramTypeName(type: ParamType): string {
  return `ParamType.${type}`;
}

/** A colour with alpha as 0xAARRGGBB, the way the theme writes colours. */
export type Color = number;

export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** A database row as the row classes of the table layer expose it. */
export interface RowLike {
  readonly data: Record<string, unknown>;
}

/** The constructor of a row class: a new row over a plain map of its columns. */
export type RowClass<T> = new (data: Record<string, unknown>) => T;

/** A value with its own text form (uploaded files, JSON records). */
export interface SelfSerializing {
  serialize(): string;
}

/** A class whose values read back from their own text form (uploaded files). */
export interface TextReader<T> {
  deserialize(text: string): T;
}

/**
 * Which of the two is meant follows from the ParamType: rows are checked against the registered
 * classes, uploaded files by the presence of deserialize.
 */
export type ParamClass<T> = RowClass<T> | TextReader<T>;

// Row classes that a row parameter may be rebuilt as; the route table fills it.
const buildableRowClasses = new Set<RowClass<unknown>>();

/**
 * Adds to what is already registered, and repeating a class changes nothing. Membership goes by
 * the class itself, so a subclass of a listed class has to be listed too.
 */
export function registerRowClasses(classes: readonly RowClass<unknown>[]): void {
  for (const cls of classes) buildableRowClasses.add(cls);
}

export function isBuildableRowClass(cls: unknown): cls is RowClass<unknown> {
  return typeof cls === 'function' && buildableRowClasses.has(cls as RowClass<unknown>);
}

// ---- text forms of the value records ----

export function latLngFromString(text: string | null | undefined): LatLng | null {
  if (text == null) return null;
  const parts = text.split(',');
  // A wrong number of parts gives null, while two parts that are not numbers throw in the next
  // line. Through deserializeParam the first is quiet and the second is logged.
  if (parts.length !== 2) return null;
  return new LatLng(parseStrictNumber(parts[0].trim()), parseStrictNumber(parts[1].trim()));
}

/**
 * The point is stored as its own text inside the JSON, such as "latLng":"1,2", and placeFromString
 * reads it back with latLngFromString.
 */
export function placeToString(place: VTPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

export function placeFromString(text: string): VTPlace {
  const data: unknown = JSON.parse(text);
  if (!isPlainObject(data)) throw new Error(`Not a place: ${text}`);
  // Used only when latLng is absent or null. A latLng that is present but has the wrong number of
  // parts throws instead, so a damaged point doesn't turn into 0,0.
  let latLng = new LatLng(0.0, 0.0);
  if (data.latLng != null) {
    const point = latLngFromString(String(data.latLng));
    if (!point) throw new Error(`Not a point: ${String(data.latLng)}`);
    latLng = point;
  }
  // Absent and null become the empty string, and other values are turned into text, so a zipCode
  // of 50480 reads as '50480'.
  const field = (key: string): string => (data[key] == null ? '' : String(data[key]));
  return new VTPlace({
    latLng,
    name: field('name'),
    address: field('address'),
    city: field('city'),
    state: field('state'),
    country: field('country'),
    zipCode: field('zipCode'),
  });
}

/**
 * Writes both ends as epoch milliseconds, so an hour from the epoch is '0|3600000'. An invalid
 * date at either end makes millis throw.
 */
export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${millis(range.start)}|${millis(range.end)}`;
}

export function dateTimeRangeFromString(text: string): DateTimeRange | null {
  const parts = text.split('|');
  // Without exactly one bar the result is null. With one bar, a part that is no integer throws in
  // parseStrictInt, so '1|x' is an error and '1|2|3' is not.
  if (parts.length !== 2) return null;
  return { start: new Date(parseStrictInt(parts[0])), end: new Date(parseStrictInt(parts[1])) };
}

export function colorToCssString(color: Color): string {
  // CSS hex puts alpha last, while Color keeps it in the top byte, so alpha is taken out
  // separately and appended only when the colour is not opaque.
  const pairs = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  const alpha = (color >>> 24) & 0xff;
  if (alpha !== 0xff) pairs.push(alpha);
  const hex = pairs.map((part) => part.toString(16).padStart(2, '0'));
  // The short form needs a repeated digit in every pair, alpha included. 0x88ff0000 gives ff, 00,
  // 00, 88 and so '#f008', but 0x80ff0000 stays '#ff000080' because 80 doesn't repeat.
  const short = hex.every((pair) => pair[0] === pair[1]);
  return '#' + hex.map((pair) => (short ? pair[0] : pair)).join('');
}

export function colorFromCssString(text: string): Color | null {
  const rgba = normalizeColor(text.trim());
  // Compares with null rather than testing for falsy, as transparent black is the number 0.
  if (rgba == null) return null;
  // normalizeColor gives 0xRRGGBBAA, so the low byte moves to the top: 0xff000080 becomes
  // 0x80ff0000. The bit operators work on signed 32-bit numbers, and the final >>> 0 keeps colours
  // with alpha of 0x80 or more from turning negative.
  return (((rgba & 0xff) << 24) | (rgba >>> 8)) >>> 0;
}

// ---- serializeParam / deserializeParam ----

/**
 * A member's private columns. An address sits in the browser's history and travels with a copied
 * link, so a row in one never carries them, not even the member's own (pages read that by id).
 */
export const privateRowColumns: readonly string[] = ['phone_number', 'full_name', 'fcm_token'];

function withoutPrivateColumns(data: Record<string, unknown>): Record<string, unknown> {
  // Deletes from a shallow copy, because data still belongs to the row in use. A row rebuilt from
  // the text lacks these keys altogether.
  const result = { ...data };
  for (const column of privateRowColumns) delete result[column];
  return result;
}

/**
 * Doesn't pass errors on to the caller: a value that doesn't fit its type, or a serialize method
 * that throws, is logged and gives null. Callers can drop such entries with withoutNulls.
 */
export function serializeParam(value: unknown, type: ParamType): string | null {
  try {
    if (value === null || value === undefined) return null;
    switch (type) {
      case ParamType.int:
        if (typeof value !== 'number' || !Number.isInteger(value)) throw notOfType(value, type);
        return String(value);
      case ParamType.double:
        if (typeof value !== 'number') throw notOfType(value, type);
        // NaN and the infinities are written by name, and parseStrictNumber accepts those names
        // when reading.
        return String(value);
      case ParamType.String:
        if (typeof value !== 'string') throw notOfType(value, type);
        return value;
      case ParamType.bool:
        if (typeof value !== 'boolean') throw notOfType(value, type);
        return value ? 'true' : 'false';
      case ParamType.DateTime:
        if (!(value instanceof Date)) throw notOfType(value, type);
        return String(millis(value));
      case ParamType.DateTimeRange:
        if (!isDateTimeRange(value)) throw notOfType(value, type);
        return dateTimeRangeToString(value);
      case ParamType.LatLng:
        if (!(value instanceof LatLng)) throw notOfType(value, type);
        return value.serialize();
      case ParamType.Color:
        if (typeof value !== 'number' || !Number.isInteger(value)) throw notOfType(value, type);
        return colorToCssString(value);
      case ParamType.VTPlace:
        if (!(value instanceof VTPlace)) throw notOfType(value, type);
        return placeToString(value);
      case ParamType.VTUploadedFile:
        if (!isSelfSerializing(value)) throw notOfType(value, type);
        return value.serialize();
      case ParamType.JSON: {
        const text = JSON.stringify(value);
        // JSON.stringify gives undefined for a function or a symbol, which would otherwise leave
        // here as a missing text without a message.
        if (text === undefined) throw notOfType(value, type);
        return text;
      }
      case ParamType.DataStruct:
        // Only JSON records have a text form; anything else is left out quietly.
        return isSelfSerializing(value) ? value.serialize() : null;
      case ParamType.SupabaseRow:
        if (!isRowLike(value)) throw notOfType(value, type);
        return JSON.stringify(withoutPrivateColumns(value.data));
    }
  } catch (error) {
    console.log(`Error serializing parameter: ${String(error)}`);
    return null;
  }
}

/**
 * T is taken on the caller's word through a cast, so it has to match type. Null can mean a missing
 * text, a quiet refusal or a logged error.
 */
export function deserializeParam<T>(
  text: string | null | undefined,
  type: ParamType,
  cls?: ParamClass<T>,
): T | null {
  try {
    if (text === null || text === undefined) return null;
    return deserializeText(text, type, cls) as T | null;
  } catch (error) {
    console.log(`Error deserializing parameter: ${String(error)}`);
    return null;
  }
}

/**
 * Returns null for texts that are to count as no value and throws for those worth a message, which
 * deserializeParam logs. Ints and date-times take the quiet way and doubles the other: '4.2' as an
 * int is null, '3.x' as a double throws.
 */
function deserializeText<T>(text: string, type: ParamType, cls?: ParamClass<T>): unknown {
  switch (type) {
    case ParamType.int:
      return tryParseInt(text);
    case ParamType.double:
      return parseStrictNumber(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      // Anything but the exact text 'true' is false, so a bool that is present never reads as
      // null.
      return text === 'true';
    case ParamType.DateTime: {
      const ms = tryParseInt(text);
      // Tests for null explicitly since 0 is a valid instant, the epoch.
      return ms === null ? null : new Date(ms);
    }
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color: {
      const color = colorFromCssString(text);
      if (color === null) throw new Error(`Not a colour: ${text}`);
      return color;
    }
    case ParamType.VTPlace:
      return placeFromString(text);
    case ParamType.VTUploadedFile:
      if (!cls || !('deserialize' in cls)) return null;
      return cls.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text);
    case ParamType.DataStruct: {
      const data: unknown = JSON.parse(text);
      // The text is still parsed and checked although the result is null either way, so malformed
      // input gets logged. The JSON text null passes quietly.
      if (data !== null && !isPlainObject(data)) throw new Error(`Not a JSON object: ${text}`);
      // No route supplies a way to build a record.
      return null;
    }
    case ParamType.SupabaseRow: {
      // Comes before parsing, so only registered classes are ever constructed from a text, and an
      // unlisted or absent class gives null without a message.
      if (!isBuildableRowClass(cls)) return null;
      const data: unknown = JSON.parse(text);
      if (!isPlainObject(data)) throw new Error(`Not a JSON object: ${text}`);
      return new cls(data);
    }
  }
}

// ---- withoutNulls and VTParameters ----

/** A new map without the entries whose value is null or undefined. */
export function withoutNulls<V>(params: Record<string, V | null | undefined>): Record<string, V> {
  const result: Record<string, V> = {};
  for (const [key, value] of Object.entries(params)) {
    // Tests for the two absent values by name, so '', 0 and false are kept.
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}

export const transitionInfoKey = '__transition_info__';

export interface RouterState {
  pathParameters?: Record<string, unknown>;
  queryParameters?: Record<string, unknown>;
  extra?: Record<string, unknown> | null;
}

/**
 * Gives a route's builder one view over the three sources in state. The joined map is built anew
 * on each access, and text is converted only when getParam asks for a name with a type.
 */
export class VTParameters {
  readonly state: RouterState;
  readonly asyncParams: Record<string, (text: string) => Promise<unknown>>;
  /**
   * Values under a name here come before those in state. The field can't be reassigned, but
   * entries can be added to the object.
   */
  readonly futureParamValues: Record<string, unknown> = {};

  constructor(
    state: RouterState,
    asyncParams: Record<string, (text: string) => Promise<unknown>> = {},
  ) {
    this.state = state;
    this.asyncParams = asyncParams;
  }

  /** Path, then query, then extra data; a later source wins on the same name. */
  get allParams(): Record<string, unknown> {
    // The text sources are filtered before they are joined, so an unusable query entry doesn't
    // hide a path parameter: path a = '1' with query a = ['x', 'y'] still gives '1'. Extra is
    // spread unfiltered and may hold objects or null; if it is no keyed object it adds nothing.
    return {
      ...textOnly(this.state.pathParameters),
      ...textOnly(this.state.queryParameters),
      ...(isPlainObject(this.state.extra) ? this.state.extra : {}),
    };
  }

  get isEmpty(): boolean {
    const keys = Object.keys(this.allParams);
    // The transition entry travels in extra beside the real parameters, so it counts as nothing
    // when it is the only key.
    return keys.length === 0 || (keys.length === 1 && keys[0] === transitionInfoKey);
  }

  getParam<T>(name: string, type: ParamType, cls?: ParamClass<T>): T | null {
    // Asks whether the name is present, not whether it has a value, so a null stored here is
    // returned as it is and state isn't consulted.
    if (name in this.futureParamValues) return this.futureParamValues[name] as T;
    const params = this.allParams;
    if (!(name in params)) return null;
    const value = params[name];
    // Applies to strings from extra as well: an extra n of '5' read as an int gives 5. Other
    // values are returned below by reference, without a check against type.
    if (typeof value === 'string') return deserializeParam(value, type, cls);
    return value as T;
  }
}

// ---- helpers ----

// A repeated key (an array) or a bare key (null) in an address counts as missing.
function textOnly(params: Record<string, unknown> | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (typeof value === 'string') result[key] = value;
  }
  return result;
}

function millis(date: Date): number {
  const ms = date.getTime();
  // An invalid Date has NaN as its time. Throwing here keeps 'NaN' out of the address and lets
  // serializeParam report it.
  if (Number.isNaN(ms)) throw new Error('Invalid date');
  return Math.trunc(ms);
}

/**
 * Accepts an optional sign and digits with blanks around them, so ' +7 ' is 7 while '4.2' and
 * '1e3' are null.
 */
function tryParseInt(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // Digits beyond 2^53 - 1 can't all be held exactly: '9007199254740993' would become
  // 9007199254740992, so such numbers are refused rather than changed.
  return Number.isSafeInteger(value) ? value : null;
}

function parseStrictInt(text: string): number {
  const value = tryParseInt(text);
  if (value === null) throw new Error(`Not an integer: ${text}`);
  return value;
}

function parseStrictNumber(text: string): number {
  const trimmed = text.trim();
  // Number('') is 0, so a blank text is turned into NaN first and then rejected below. Otherwise
  // the point '3.5,' would read as 3.5,0.
  const value = trimmed === '' ? NaN : Number(trimmed);
  // The literal text 'NaN' is let through because serializeParam writes a NaN double that way.
  if (Number.isNaN(value) && trimmed !== 'NaN') throw new Error(`Not a number: ${text}`);
  return value;
}

function notOfType(value: unknown, type: ParamType): Error {
  // JSON.stringify gives undefined for functions and symbols, hence the fallback to String. On a
  // cyclic value it throws, and serializeParam then logs that error in place of this one.
  return new Error(`${JSON.stringify(value) ?? String(value)} is no ${paramTypeName(type)}`);
}

/**
 * Rules out null and arrays but lets class instances through, which isRowLike and isDateTimeRange
 * need.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Goes by shape alone, so writing a row doesn't require its class to be registered; only reading
 * does.
 */
function isRowLike(value: unknown): value is RowLike {
  return isPlainObject(value) && isPlainObject((value as { data?: unknown }).data);
}

function isSelfSerializing(value: unknown): value is SelfSerializing {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { serialize?: unknown }).serialize === 'function'
  );
}

/**
 * Both ends must be Date objects, yet they may still be invalid dates, which millis catches when
 * the range is written.
 */
function isDateTimeRange(value: unknown): value is DateTimeRange {
  return (
    isPlainObject(value) &&
    (value as { start?: unknown }).start instanceof Date &&
    (value as { end?: unknown }).end instanceof Date
  );
}
