/*
 * Checks how a row turns the raw values of its record into typed ones, on rows built from plain
 * objects, so no backend is needed. Two ways of reading are set against each other: the typed
 * getters raise an error on a value of the wrong type, while the tolerant readers give null for
 * it. The rest covers the date-time parser, the form of values for a write, and the equality, hash
 * and debug text of rows. Expected local times are built from local parts, so the results do not
 * hang on the machine's time zone.
 */
import { LatLng } from '../../../common/lat_lng';
import { byRowIdFilter } from './filters';
import {
  PostgresTime,
  parseIsoDateTime,
  readFilledText,
  readFlag,
  readNumber,
  readText,
  supaSerialize,
  type FieldKind,
} from './row';
import { AmvelboosterNewRow, AmvelboosterNewTable } from './tables/amvelbooster_new';
import { MatchesRow } from './tables/matches';
import { PostUserViewRow } from './tables/post_user_view';
import { RequestMatchViewTable } from './tables/request_match_view';
import { UsersRow, UsersTable } from './tables/users';

/**
 * Any row class would do: the methods tested with column "c" come from the shared base class and
 * do not depend on the table.
 */
const row = (data: Record<string, unknown>) => new UsersRow(data);

describe('column conversion', () => {
  // Math.round alone would turn -2.5 into -2; the code rounds the absolute value 2.5 to 3 and puts
  // the sign back. Dates and positions that cannot be read give null, unlike the type mismatches
  // tested further down.
  it.each<[string, unknown, FieldKind, unknown]>([
    ['an integer rounds a half up', 2.5, 'int', 3],
    ['an integer rounds a negative half away from zero', -2.5, 'int', -3],
    ['an integer rounds below a half down', 2.4, 'int', 2],
    ['a double keeps a whole number', 3, 'double', 3],
    ['text stays text', 'bob', 'String', 'bob'],
    ['a boolean stays', true, 'bool', true],
    ['null stays null', null, 'int', null],
    ['a date-time that is no date reads as null', 'yesterday', 'DateTime', null],
    [
      'a geographic object with long names',
      { latitude: 3.1, longitude: 101.7 },
      'LatLng',
      new LatLng(3.1, 101.7),
    ],
    [
      'the text of a geographic object',
      '{"lat": 3.1, "lng": 101.7}',
      'LatLng',
      new LatLng(3.1, 101.7),
    ],
    ['a latitude given as text', { lat: '3.1', lng: 101.7 }, 'LatLng', null],
    ['a geographic text that is no JSON', 'north', 'LatLng', null],
  ])('%s', (_name, value, kind, expected) => {
    expect(row({ c: value }).getField('c', kind)).toEqual(expected);
  });

  it('reads an absent column as null', () => {
    expect(row({}).getField('c', 'String')).toBeNull();
  });

  // Nothing is coerced: the text "3" is no integer and 1 is no boolean. Null never gets as far as
  // this check, since it is returned as null first.
  it.each<[unknown, FieldKind]>([
    ['3', 'int'],
    [1, 'bool'],
    [7, 'String'],
    [true, 'double'],
    [12, 'DateTime'],
  ])('raises a type error when %p is read as %s', (value, kind) => {
    expect(() => row({ c: value }).getField('c', kind)).toThrow(TypeError);
  });

  it('reads a UTC text as that instant', () => {
    const d = row({ c: '2024-03-01T10:15:30Z' }).getField('c', 'DateTime');
    expect(d?.getTime()).toBe(Date.UTC(2024, 2, 1, 10, 15, 30));
  });

  // The offset is subtracted to reach UTC: 03:04:05 less 5 h 30 min is 21:34:05 the day before,
  // and less minus one hour is 04:04:05. Digits after the third decimal are cut off, so .552443
  // gives 552 ms. A space may stand for the "T", and an offset may be hours alone.
  it.each([
    ['2026-12-21T11:20:26.552443+00:00', Date.UTC(2026, 11, 21, 11, 20, 26, 552)],
    ['2024-01-02T03:04:05+05:30', Date.UTC(2024, 0, 1, 21, 34, 5)],
    ['2024-01-02 03:04:05-01', Date.UTC(2024, 0, 2, 4, 4, 5)],
  ])('parses the offset of %s', (text, millis) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(millis);
  });

  it('reads a text without offset as local time', () => {
    expect(parseIsoDateTime('2024-01-02T03:04:05')?.getTime()).toBe(
      new Date(2024, 0, 2, 3, 4, 5).getTime(),
    );
  });

  it('reads a time of day as today at that local time', () => {
    // The column holds no date, so the parser puts the current local date in front of the text;
    // the expected value is built the same way.
    const t = row({ c: '08:30:00' }).getField('c', 'PostgresTime')!;
    const now = new Date();
    expect(t.time).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 30));
    expect(t.toIso8601String()).toBe('08:30:00.000');
    expect(String(t)).toBe('08:30:00.000');
  });

  it('gives an empty text for a time that does not parse', () => {
    // An object comes back even for unreadable text, with a null time inside, so callers must
    // check the time and not the object.
    const t = PostgresTime.tryParse('half past');
    expect(t.time).toBeNull();
    expect(t.toIso8601String()).toBeNull();
    expect(t.toString()).toBe('');
  });

  // Dropping nulls shortens the list, so positions in the result need not match those in the
  // column. A value that is no array reads as an empty list and raises nothing.
  it.each<[string, unknown, string[]]>([
    ['drops nulls and keeps the order', ['b', null, 'a'], ['b', 'a']],
    ['gives an empty list for a plain text', 'b', []],
    ['gives an empty list for null', null, []],
  ])('list field %s', (_name, value, expected) => {
    expect(row({ c: value }).getListField('c', 'String')).toEqual(expected);
  });

  // Only a Date is changed on its way into a write; numbers and null pass through as they are.
  it('writes a date-time as its ISO text and other values unchanged', () => {
    const d = new Date(Date.UTC(2024, 0, 1, 12));
    expect(supaSerialize(d)).toBe('2024-01-01T12:00:00.000Z');
    expect(supaSerialize(5)).toBe(5);
    expect(supaSerialize(null)).toBeNull();
  });
});

describe('row classes', () => {
  it('raises on a required getter without its value, and not on a view', () => {
    expect(() => new UsersRow({ username: 'bob' }).id).toThrow(/"id" has no value/);
    expect(new PostUserViewRow({}).id).toBeNull();
    expect(() => new MatchesRow({ id: 1 }).isPowerMatch).toThrow();
    // False counts as a value: the required getter refuses null and absent columns, not falsy
    // ones.
    expect(new MatchesRow({ id: 1, isPowerMatch: false }).isPowerMatch).toBe(false);
  });

  it('reads a post nobody liked as an empty list', () => {
    expect(new PostUserViewRow({ likeby: null }).likeby).toEqual([]);
  });

  it('reads a whole height as a double and a fractional age rounded', () => {
    // The integer getter rounds 30.5 to 31, while the double getter leaves 170 alone. Column names
    // are matched letter for letter, so the key must be spelled just as the getter reads it.
    const u = new UsersRow({ id: 1, height: 170, age: 30.5, physical_disabiltiy: 'No' });
    expect(u.height).toBe(170);
    expect(u.age).toBe(31);
    expect(u.physicalDisabiltiy).toBe('No');
  });

  // Spaces, capitals and underscores are part of the names; a tidied name would no longer match
  // the backend's table.
  it('names the tables exactly as the backend spells them', () => {
    expect(new RequestMatchViewTable().tableName).toBe('Request Match View');
    expect(new AmvelboosterNewTable().tableName).toBe('amvelbooster_new');
    expect(new UsersRow({}).tableName).toBe('Users');
    expect(new UsersTable().createRow({ id: 4 }).id).toBe(4);
  });

  it('compares maps but not tables, and hashes entries in any order alike', () => {
    const a = new UsersRow({ user_id: 'u', tags: ['x'], n: 1 });
    const b = new AmvelboosterNewRow({ n: 1, tags: ['x'], user_id: 'u' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new UsersRow({ user_id: 'u', tags: ['y'], n: 1 }))).toBe(false);
    expect(a.equals(new UsersRow({ user_id: 'u' }))).toBe(false);
    // A plain object with the same data is not equal, because only instances of the row base class
    // are compared.
    expect(a.equals({ data: a.data })).toBe(false);
    // The hash adds up one hash per entry, and a sum does not depend on the order of its parts.
    expect(new UsersRow({ a: 1, b: 2 }).hashCode).toBe(new UsersRow({ b: 2, a: 1 }).hashCode);
  });

  it('writes its debug text line by line', () => {
    // Each entry shows its JSON type; text stands without quotes, while lists and objects are
    // written as JSON. A row without entries keeps its braces on one line.
    expect(new UsersRow({ username: 'bob', age: 3, tags: ['x'] }).toString()).toBe(
      'Table: Users\nRow Data: {\n' +
        '  (string) "username": bob,\n' +
        '  (number) "age": 3,\n' +
        '  (array) "tags": ["x"],\n' +
        '}',
    );
    expect(new UsersRow({}).toString()).toBe('Table: Users\nRow Data: {}');
  });

  // The error comes when the filter is built, before any query exists, so a missing id cannot turn
  // into a query for "null".
  it('needs the row and its id for the id filter', () => {
    expect(() => byRowIdFilter(null)).toThrow();
    expect(() => byRowIdFilter(new UsersRow({}))).toThrow();
    expect(typeof byRowIdFilter(new UsersRow({ id: 3 }))).toBe('function');
  });
});

describe('tolerant readers', () => {
  // These readers neither convert nor raise. Empty text, zero and false come back as themselves,
  // because the type is tested and not the truth of the value.
  it.each<[string, unknown, 'readText' | 'readNumber' | 'readFlag', unknown]>([
    ['text', 'bob', 'readText', 'bob'],
    ['empty text', '', 'readText', ''],
    ['a number as text', 42, 'readText', null],
    ['a list as text', ['a'], 'readText', null],
    ['an object as text', { a: 1 }, 'readText', null],
    ['null as text', null, 'readText', null],
    ['a number', 29, 'readNumber', 29],
    ['a fraction', 170.5, 'readNumber', 170.5],
    ['zero', 0, 'readNumber', 0],
    ['digits as a number', '29', 'readNumber', null],
    ['a flag as a number', true, 'readNumber', null],
    ['null as a number', null, 'readNumber', null],
    ['true', true, 'readFlag', true],
    ['false', false, 'readFlag', false],
    ['"true" as a flag', 'true', 'readFlag', null],
    ['1 as a flag', 1, 'readFlag', null],
    ['null as a flag', null, 'readFlag', null],
  ])('%s', (_name, value, reader, expected) => {
    expect(row({ c: value })[reader]('c')).toBe(expected);
  });

  it.each(['readText', 'readNumber', 'readFlag'] as const)(
    '%s gives null for a missing column',
    (reader) => {
      expect(row({})[reader]('c')).toBeNull();
    },
  );
});

describe('tolerant readers over any object with row data', () => {
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['a text', 'x', 'x', null, null],
    ['a number', 3, null, 3, null],
    ['a flag', false, null, null, false],
    ['a list', [1], null, null, null],
  ])('%s', (_name, value, text, number, flag) => {
    // A plain object is enough for the free functions; it needs only a "data" record, not a row
    // class. At most one of the three readers accepts a given value.
    const carrier = { data: { c: value } };
    expect([readText(carrier, 'c'), readNumber(carrier, 'c'), readFlag(carrier, 'c')]).toEqual([
      text,
      number,
      flag,
    ]);
  });

  it('reads a missing row as null', () => {
    expect([readText(null, 'c'), readNumber(undefined, 'c'), readFlag(null, 'c')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // Differs from readText in one case: empty text counts as missing, so a caller can supply a
  // fallback with a single null check.
  it.each<[string, unknown, unknown]>([
    ['a text', 'x', 'x'],
    ['an empty text', '', null],
    ['a number', 3, null],
    ['null', null, null],
  ])('reads %s as filled text or null', (_name, value, expected) => {
    expect(readFilledText({ data: { c: value } }, 'c')).toBe(expected);
  });

  it('reads a missing row or column as no filled text', () => {
    expect([readFilledText(null, 'c'), readFilledText({ data: {} }, 'c')]).toEqual([null, null]);
  });
});
