/*
 * Tables of input and expected result for the helpers that read and show profile form values. Text
 * outside a parser's format must give null, not the number it happens to begin with.
 */
import { digitsOnly, heightText, parseHeight, parseWholeNumber } from './profile_values';

describe('parseHeight', () => {
  it.each<[string | null, number | null]>([
    ['170', 170],
    ['17.5', 17.5],
    ['170.', 170],
    ['.5', 0.5],
    [' 165 ', 165],
    ['0', 0],
    ['17a', null],
    ['NaN', null],
    ['Infinity', null],
    ['-170', null],
    ['+170', null],
    ['1e3', null],
    ['17,5', null],
    ['0x1A', null],
    ['.', null],
    ['', null],
    ['   ', null],
    ['Insert your height..', null],
    [null, null],
  ])('%j reads as %j', (text, expected) => {
    // Looser parsing would let some of these through: parseFloat reads '17a' as 17, and Number
    // reads '1e3' as 1000.
    expect(parseHeight(text)).toBe(expected);
  });
});

describe('parseWholeNumber (age)', () => {
  it.each<[string | null, number | null]>([
    ['07', 7],
    ['29', 29],
    ['0', 0],
    [' 30 ', 30],
    ['', null],
    ['2.5', null],
    ['-3', null],
    ['3a', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e2', null],
    [null, null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});

describe('heightText', () => {
  it.each<[number, string]>([
    [170, '170.0'],
    [17.5, '17.5'],
    [0, '0.0'],
  ])('%p shows as %j', (value, text) => expect(heightText(value)).toBe(text));
});

describe('digitsOnly', () => {
  // Filtering comes before the cut to two characters: '+6' loses its sign and keeps '6', while
  // '123' is cut to '12'.
  it.each<[string, string]>([
    ['07', '07'],
    ['123', '12'],
    ['2a-', '2'],
    ['+6', '6'],
  ])('%j keeps %j', (text, kept) => expect(digitsOnly(text, 2)).toBe(kept));
});
