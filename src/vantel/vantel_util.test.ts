/*
 * Pins down the edge cases of the shared helpers by calling each one directly and comparing what
 * it returns. Most cases are table rows holding the inputs first and the expected result last, so
 * a new edge case is one more row. No state passes between the tests, and they can run in any
 * order. `toBe` is used for primitives and for object identity, `toEqual` for lists and objects
 * built anew.
 */
import { TextEditingController } from './text_controllers';
import {
  around,
  castToType,
  divide,
  enumerate,
  formatNumber,
  getJsonField,
  maybeHandleOverflow,
  responsiveVisibility,
  textOf,
  valueOrDefault,
  withoutNulls,
} from './vantel_util';

describe('valueOrDefault', () => {
  // Only null, undefined and the empty text fall back. 0, false and a lone space are real values
  // and must survive, so a plain truthiness check would fail the last rows.
  it.each<[unknown, unknown, unknown]>([
    ['', 'd', 'd'],
    [null, 'd', 'd'],
    [undefined, 'd', 'd'],
    ['x', 'd', 'x'],
    [' ', 'd', ' '],
    [0, 5, 0],
    [false, true, false],
  ])('valueOrDefault(%p, %p) is %p', (value, def, expected) => {
    expect(valueOrDefault(value, def)).toBe(expected);
  });
});

describe('divide and friends', () => {
  const s = { spacer: true };
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', s, 'b', s, 'c'],
    ],
  ])('divide(%p)', (items, expected) => {
    expect(divide<unknown>(items, s)).toEqual(expected);
  });

  it('puts the very same spacer in places 2 and 4', () => {
    // `toEqual` would also accept copies of the spacer, so identity is checked with `toBe`.
    const out = divide<unknown>(['a', 'b', 'c'], s);
    expect(out[1]).toBe(s);
    expect(out[3]).toBe(s);
  });

  it('around adds the spacer at both ends, enumerate pairs index and value', () => {
    expect(around(['a'], '-')).toEqual(['-', 'a', '-']);
    expect(enumerate(['x', 'y'])).toEqual([
      [0, 'x'],
      [1, 'y'],
    ]);
  });
});

describe('withoutNulls', () => {
  it('drops nulls from lists and maps, in order', () => {
    // 0 and '' stay because only null and undefined count as missing.
    expect(withoutNulls([1, null, 2, undefined, 0])).toEqual([1, 2, 0]);
    expect(withoutNulls({ a: 1, b: null, c: '', d: undefined })).toEqual({ a: 1, c: '' });
  });
});

describe('responsiveVisibility', () => {
  // Neighbouring width classes carry opposite flags, so a breakpoint moved by one flips a result:
  // 478 is still phone (false), while 479 is already tablet (true), because the comparison is a
  // strict less-than.
  const flags = { phone: false, tablet: true, tabletLandscape: false, desktop: true };
  it.each([
    [478, false],
    [479, true],
    [766, true],
    [767, false],
    [990, false],
    [991, true],
  ])('width %i gives %p', (width, expected) => {
    expect(responsiveVisibility(width, flags)).toBe(expected);
  });
  it('defaults every flag to true', () => {
    expect(responsiveVisibility(300)).toBe(true);
  });
});

describe('getJsonField', () => {
  // `one` holds a single element, so even the wildcard `$.one[*]` yields the bare object, whereas
  // `$.items[*].id` has two matches and yields a list.
  const json = { user_id: 'u1', items: [{ id: 1 }, { id: 2 }], one: [{ id: 7 }] };
  it.each<[string, unknown]>([
    ['$.user_id', 'u1'],
    ['$.missing', null],
    ['$.items[*].id', [1, 2]],
    ['$.one[*]', { id: 7 }],
    ['$.items[0]', { id: 1 }],
  ])('%s gives %p', (path, expected) => {
    expect(getJsonField(json, path)).toEqual(expected);
  });
  it('gives null for null JSON', () => {
    expect(getJsonField(null, '$.user_id')).toBeNull();
  });
});

describe('formatNumber', () => {
  // One decimal is kept below ten thousand (1234 gives 1.2K) and none at 12345, and a round
  // million shows no ".0".
  it.each<[number | null, string]>([
    [null, ''],
    [0, '0'],
    [999, '999'],
    [1234, '1.2K'],
    [1500, '1.5K'],
    [12345, '12K'],
    [123456, '123K'],
    [1000000, '1M'],
  ])('%p gives %p', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('maybeHandleOverflow', () => {
  // Exactly 20 letters: the limit is inclusive, so this text passes whole. With one more letter it
  // is cut to 20 plus the ellipsis, which is not counted in the limit.
  const twenty = 'abcdefghijklmnopqrst';
  it.each([
    [twenty, 20, twenty],
    [twenty + 'u', 20, twenty + '…'],
    ['short', 20, 'short'],
    ['', 15, ''],
  ])('%p limited to %i gives %p', (text, limit, expected) => {
    expect(maybeHandleOverflow(text, limit)).toBe(expected);
  });

  it('never cuts an emoji in half', () => {
    // 19 letters, then an emoji of two UTF-16 units that straddles the limit of 20.
    const text = 'abcdefghijklmnopqrs😀xyz';
    // The unit at index 19 is a high surrogate, so the end moves from 20 back to 19 and the emoji
    // is dropped whole.
    const out = maybeHandleOverflow(text, 20);
    expect(out).toBe('abcdefghijklmnopqrs…');
    // Control: a cut that falls after the whole emoji keeps it.
    expect(maybeHandleOverflow(text, 21)).toBe('abcdefghijklmnopqrs😀…');
  });
});

describe('castToType', () => {
  // 3.5 as 'int' is neither rounded nor cut, since truncating it would change the value, and the
  // text '7' is not parsed.
  it.each<[unknown, 'int' | 'double', unknown]>([
    [3.0, 'int', 3],
    [3, 'double', 3],
    [3.5, 'int', 3.5],
    [null, 'int', null],
    ['7', 'int', '7'],
  ])('%p as %s gives %p', (value, type, expected) => {
    expect(castToType(value, type)).toBe(expected);
  });
});

describe('textOf', () => {
  it('reads the controller text, or "" without a controller', () => {
    expect(textOf(new TextEditingController('hi'))).toBe('hi');
    expect(textOf(null)).toBe('');
  });
});
