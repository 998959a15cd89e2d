/*
 * Checks that route parameters survive the trip to text and back, and what happens to values or
 * texts that don't fit their type. The tables feed one value or text at a time through
 * serializeParam or deserializeParam, while the last group reads parameters through VTParameters.
 * Bad input ends in null in two ways, quietly or with a logged message, so console.log is replaced
 * by a spy before each test and its calls are part of what is asserted. The row class registered
 * at load time stays registered for the whole run, and the row tests depend on that.
 */
import { LatLng, VTPlace } from './lat_lng';
import {
  deserializeParam,
  ParamType,
  paramTypeName,
  registerRowClasses,
  serializeParam,
  VTParameters,
  withoutNulls,
} from './serialization';

/**
 * Has the shape that row parameters need: a constructor taking the column map and a readable data
 * property. The getters turn an absent column into null.
 */
class TestUsersRow {
  constructor(readonly data: Record<string, unknown>) {}
  get username(): string | null {
    return (this.data.username as string | undefined) ?? null;
  }
  get age(): number | null {
    return (this.data.age as number | undefined) ?? null;
  }
}
/**
 * Same constructor shape as the row above but left out of the registration, so only its absence
 * from the list can make deserializeParam refuse it.
 */
class UnlistedRow {
  constructor(readonly data: Record<string, unknown>) {}
}
// Runs at load, before any test. Without it the row texts below would give a quiet null instead of
// a row or a logged error.
registerRowClasses([TestUsersRow]);

/**
 * Serves both directions: the instance method serialize is what writing looks for, and the static
 * deserialize is what reading looks for on the class. It also stands in for a data struct, since
 * that type asks only for a serialize method.
 */
class FakeUploadedFile {
  constructor(readonly name: string) {}
  serialize(): string {
    return JSON.stringify({ name: this.name });
  }
  static deserialize(text: string): FakeUploadedFile {
    return new FakeUploadedFile((JSON.parse(text) as { name: string }).name);
  }
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real console.log back, so the messages counted in one test can't come from an earlier
// one.
afterEach(() => log.mockRestore());

const logged = (): string[] => log.mock.calls.map((call) => String(call[0]));

describe('serializeParam', () => {
  // A Date holds whole milliseconds, so the .7 is gone once the object is built and the expected
  // text ends in 123.
  const at = new Date(1700000000123.7);
  it.each<[string, unknown, ParamType, string | null]>([
    ['null of any type', null, ParamType.String, null],
    ['int', 42, ParamType.int, '42'],
    ['negative int', -7, ParamType.int, '-7'],
    ['double', 3.25, ParamType.double, '3.25'],
    ['string', 'a&b+c#d%e مرحبا', ParamType.String, 'a&b+c#d%e مرحبا'],
    ['empty string', '', ParamType.String, ''],
    ['true', true, ParamType.bool, 'true'],
    ['false', false, ParamType.bool, 'false'],
    ['date-time drops sub-milliseconds', at, ParamType.DateTime, '1700000000123'],
    [
      'date-time range',
      { start: new Date(0), end: new Date(3600000) },
      ParamType.DateTimeRange,
      '0|3600000',
    ],
    ['point', new LatLng(3.5, 101.25), ParamType.LatLng, '3.5,101.25'],
    ['opaque red', 0xffff0000, ParamType.Color, '#f00'],
    ['red with alpha 0x80', 0x80ff0000, ParamType.Color, '#ff000080'],
    ['opaque white', 0xffffffff, ParamType.Color, '#fff'],
    ['purple', 0xff4e4193, ParamType.Color, '#4e4193'],
    ['alpha pair repeats too', 0x88ff0000, ParamType.Color, '#f008'],
    ['uploaded file', new FakeUploadedFile('a.png'), ParamType.VTUploadedFile, '{"name":"a.png"}'],
    ['json', { a: [1, 'x'] }, ParamType.JSON, '{"a":[1,"x"]}'],
    ['data struct', new FakeUploadedFile('s'), ParamType.DataStruct, '{"name":"s"}'],
    ['data struct of a plain object', { a: 1 }, ParamType.DataStruct, null],
    [
      'row as the JSON of its columns',
      new TestUsersRow({ username: 'aisha', age: 29 }),
      ParamType.SupabaseRow,
      '{"username":"aisha","age":29}',
    ],
  ])('%s', (_label, value, type, expected) => {
    // Compares exact text, so for the JSON cases the key order and the lack of spaces count too.
    expect(serializeParam(value, type)).toBe(expected);
  });

  it('writes a place as a JSON object with the point in its text form', () => {
    const place = new VTPlace({ latLng: new LatLng(1, 2), name: 'n', city: 'KL' });
    // Parses the text before comparing, which leaves key order free. Fields not given to the place
    // are expected as empty strings rather than being left out.
    expect(JSON.parse(serializeParam(place, ParamType.VTPlace)!)).toEqual({
      latLng: '1,2',
      name: 'n',
      address: '',
      city: 'KL',
      state: '',
      country: '',
      zipCode: '',
    });
  });

  it.each<[string, unknown, ParamType]>([
    ['a text given as a row', 'x', ParamType.SupabaseRow],
    ['a text given as an int', '3', ParamType.int],
    ['an invalid date', new Date(NaN), ParamType.DateTime],
  ])('reports %s and leaves it out', (_label, value, type) => {
    // Null alone would not tell these cases from an absent value, so the message is checked as
    // well. The text '3' fails as an int because values are never converted to the asked type.
    expect(serializeParam(value, type)).toBeNull();
    expect(logged()[0]).toMatch(/^Error serializing parameter: /);
  });
});

describe('deserializeParam', () => {
  it.each<[string, string, ParamType, unknown]>([
    ['int', '42', ParamType.int, 42],
    ['int that is no integer', '4.2', ParamType.int, null],
    ['int of letters', 'abc', ParamType.int, null],
    ['double', '3.25', ParamType.double, 3.25],
    ['string', 'x&y', ParamType.String, 'x&y'],
    ['bool true', 'true', ParamType.bool, true],
    ['bool TRUE', 'TRUE', ParamType.bool, false],
    ['bool of anything else', 'yes', ParamType.bool, false],
    ['date-time that is no integer', 'today', ParamType.DateTime, null],
    ['range without a bar', '0,3600000', ParamType.DateTimeRange, null],
    ['range of three parts', '1|2|3', ParamType.DateTimeRange, null],
    ['point of one part', '3.5', ParamType.LatLng, null],
    ['point of three parts', '1,2,3', ParamType.LatLng, null],
    ['colour in short hex', '#f00', ParamType.Color, 0xffff0000],
    ['colour with alpha', '#ff000080', ParamType.Color, 0x80ff0000],
    ['colour rgb()', 'rgb(78, 65, 147)', ParamType.Color, 0xff4e4193],
    ['colour rgba()', 'rgba(255, 0, 0, 0.5)', ParamType.Color, 0x80ff0000],
    ['colour hsl()', 'hsl(0, 100%, 50%)', ParamType.Color, 0xffff0000],
    ['colour keyword', 'white', ParamType.Color, 0xffffffff],
    ['json', '[1,{"a":null}]', ParamType.JSON, [1, { a: null }]],
    ['data struct object gives null', '{"a":1}', ParamType.DataStruct, null],
  ])('%s', (_label, text, type, expected) => {
    expect(deserializeParam(text, type)).toEqual(expected);
    // Even the nulls in this table must come without a message: '4.2' as an int or '3.5' as a
    // point is treated as no value, not as an error. The 0.5 of rgba() becomes alpha 0x80, as
    // 127.5 rounds up to 128.
    expect(logged()).toEqual([]);
  });

  it('reads a date-time as the local date of that instant', () => {
    const value = deserializeParam<Date>('1700000000123', ParamType.DateTime);
    expect(value).toBeInstanceOf(Date);
    expect(value!.getTime()).toBe(1700000000123);
  });

  it('reads two integers joined by a bar as a range', () => {
    const range = deserializeParam<{ start: Date; end: Date }>(
      '1700000000000|1700003600000',
      ParamType.DateTimeRange,
    );
    // 1700003600000 - 1700000000000 = 3600000, which also shows that start and end are not
    // swapped.
    expect(range!.end.getTime() - range!.start.getTime()).toBe(3600000);
  });

  it('reads a point and trims its parts', () => {
    // The space after the comma stays with the second part when the text is split, so this passes
    // only if the parts are trimmed.
    const point = deserializeParam<LatLng>('3.5, 101.25', ParamType.LatLng);
    expect(point!.equals(new LatLng(3.5, 101.25))).toBe(true);
  });

  it.each<[string, string, ParamType]>([
    ['a double that is no number', '3.x', ParamType.double],
    ['a point of two non-numbers', 'a,b', ParamType.LatLng],
    ['a range part that is no integer', '1|x', ParamType.DateTimeRange],
    ['malformed JSON', '{', ParamType.JSON],
    ['a row text that is no object', '[1]', ParamType.SupabaseRow],
    ['an unknown colour', 'not-a-colour', ParamType.Color],
    ['a place whose point is no point', '{"latLng":"1"}', ParamType.VTPlace],
    ['a data struct that is no object', '[1]', ParamType.DataStruct],
  ])('reports %s and gives null', (_label, text, type) => {
    // A row text is parsed only when a registered class comes with it. Without the class, '[1]'
    // would give null with no message and the length check below would fail.
    const cls = type === ParamType.SupabaseRow ? TestUsersRow : undefined;
    expect(deserializeParam(text, type, cls)).toBeNull();
    // Exactly one message is expected, so a failure deep in a parser must not be logged again on
    // its way out.
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toMatch(/^Error deserializing parameter: /);
  });

  it('reads a place, filling missing fields', () => {
    const place = deserializeParam<VTPlace>('{"name":"Home"}', ParamType.VTPlace)!;
    expect(place.equals(new VTPlace({ name: 'Home' }))).toBe(true);
    // A place text without a point falls back to 0,0, whereas a point that is present but
    // malformed is an error, as the table above shows.
    expect(place.latLng.equals(new LatLng(0, 0))).toBe(true);
  });

  it('rebuilds a row as the class asked for, with the same columns', () => {
    const sent = new TestUsersRow({ username: 'aisha', age: 29, user_id: 'u1' });
    const text = serializeParam(sent, ParamType.SupabaseRow);
    // Passing the class also sets the result type, which is why username and age can be read
    // without a cast.
    const row = deserializeParam(text, ParamType.SupabaseRow, TestUsersRow)!;
    expect(row).toBeInstanceOf(TestUsersRow);
    expect(row.username).toBe(sent.username);
    expect(row.age).toBe(sent.age);
    // Compares the whole column map, so user_id, which has no getter here, must come through as
    // well.
    expect(row.data).toEqual(sent.data);
  });

  it('gives null without message for a row class outside the list', () => {
    // The class is checked before the text is parsed, hence null and an empty log even though the
    // JSON is well formed.
    expect(deserializeParam('{"a":1}', ParamType.SupabaseRow, UnlistedRow)).toBeNull();
    expect(logged()).toEqual([]);
  });

  it('reads an uploaded file with its own reader', () => {
    const file = deserializeParam('{"name":"a.png"}', ParamType.VTUploadedFile, FakeUploadedFile);
    expect(file).toEqual(new FakeUploadedFile('a.png'));
  });

  // A string enum has no reverse mapping, so Object.values gives just the members, and a new
  // member is covered here without an edit. The types that need a class get none, as a missing
  // text is answered first.
  it.each(Object.values(ParamType))('%s: a missing text gives null', (type) => {
    expect(deserializeParam(null, type)).toBeNull();
    expect(deserializeParam(undefined, type)).toBeNull();
  });

  it('names the members for diagnostics', () => {
    expect(paramTypeName(ParamType.SupabaseRow)).toBe('ParamType.SupabaseRow');
  });
});

describe('round trips', () => {
  it.each<[ParamType, unknown]>([
    [ParamType.int, 123456],
    [ParamType.double, 0.1 + 0.2],
    [ParamType.double, -1e-12],
    [ParamType.String, 'Ünïcødé 中文 & + # % "quoted"'],
    [ParamType.bool, true],
    [ParamType.JSON, { nested: { list: [1, 2, 'three'] } }],
  ])('%s %p', (type, value) => {
    // 0.1 + 0.2 is 0.30000000000000004 and must come back as exactly that number. The tiny double
    // is written with an exponent, '-1e-12', which the reader has to accept.
    expect(deserializeParam(serializeParam(value, type), type)).toEqual(value);
  });

  it('colour', () => {
    // These cover both lengths and the extremes: 0xff000000 is written '#000', fully transparent
    // black '#0000' and 0x12345678 '#34567812'. Zero is a valid colour and must not be taken for a
    // failed parse.
    for (const color of [0xff000000, 0x00000000, 0x12345678, 0xff4e4193]) {
      expect(deserializeParam(serializeParam(color, ParamType.Color), ParamType.Color)).toBe(color);
    }
  });
});

describe('withoutNulls', () => {
  it('drops the absent values only', () => {
    // The empty string under d must stay, since it is a real value. Entry e shows the intended
    // pairing: serializeParam gives null for an absent value and this step then removes the key.
    expect(
      withoutNulls({
        a: 'x',
        b: null,
        c: undefined,
        d: '',
        e: serializeParam(null, ParamType.String),
      }),
    ).toEqual({ a: 'x', d: '' });
  });
});

describe('VTParameters', () => {
  it('joins path, query and extra, the later source winning', () => {
    const params = new VTParameters({
      pathParameters: { a: 'path', b: 'path' },
      queryParameters: { b: 'query', c: 'query' },
      extra: { c: 'extra' },
    });
    // Both overlaps are checked: b is taken from the query over the path, and c from extra over
    // the query.
    expect(params.allParams).toEqual({ a: 'path', b: 'query', c: 'extra' });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, boolean]>([
    ['nothing', {}, undefined, true],
    ['only the transition', {}, { __transition_info__: { hasTransition: true } }, true],
    ['a query parameter', { authUser: '{}' }, undefined, false],
    ['the transition and a parameter', { a: 'x' }, { __transition_info__: {} }, false],
  ])('isEmpty with %s', (_label, query, extra, expected) => {
    // The transition entry by itself doesn't count as a parameter, but next to another key it
    // doesn't hide that key either.
    expect(new VTParameters({ queryParameters: query, extra }).isEmpty).toBe(expected);
  });

  it('reads text through its type and leaves extra objects unchanged', () => {
    const object = { any: 'thing' };
    const params = new VTParameters({
      queryParameters: { n: '5', u: '{"username":"z"}' },
      extra: { o: object },
    });
    expect(params.getParam('n', ParamType.int)).toBe(5);
    expect(params.getParam('u', ParamType.SupabaseRow, TestUsersRow)?.username).toBe('z');
    // toBe asks for the very same object. The JSON type has no effect here because only strings go
    // through deserializeParam.
    expect(params.getParam('o', ParamType.JSON)).toBe(object);
    expect(params.getParam('missing', ParamType.String)).toBeNull();
  });

  it('treats a repeated or bare query key as missing', () => {
    const params = new VTParameters({ queryParameters: { a: ['1', '2'], b: null } });
    expect(params.getParam('a', ParamType.String)).toBeNull();
    expect(params.getParam('b', ParamType.String)).toBeNull();
    // Both keys are dropped before the sources are joined, so the parameters count as empty
    // although the query has two entries.
    expect(params.isEmpty).toBe(true);
  });
});
