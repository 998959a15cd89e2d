/*
 * Pins the wording of elapsed times. One table of spans in milliseconds runs twice, first as past
 * times and then negated as future ones, so both directions must share the same thresholds and
 * rounding. The last test goes through dateTimeFormat, which takes two dates instead of a span.
 */
import { dateTimeFormat } from './vantel_util';
import { relativeTimePhrase } from './relative_time';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

// Each boundary of the rule, the value below it and the value at it.
const table: [number, string][] = [
  [0, 'a moment'],
  [44 * S, 'a moment'],
  [45 * S, 'a minute'],
  [89 * S, 'a minute'],
  [90 * S, '2 minutes'],
  [44 * MIN, '44 minutes'],
  [44.5 * MIN, '45 minutes'],
  [45 * MIN, 'about an hour'],
  [89 * MIN, 'about an hour'],
  [90 * MIN, '2 hours'],
  [23 * H, '23 hours'],
  [23.5 * H, '24 hours'],
  [24 * H, 'a day'],
  [47 * H, 'a day'],
  [48 * H, '2 days'],
  [29 * D, '29 days'],
  [29.5 * D, '30 days'],
  [30 * D, 'about a month'],
  [59 * D, 'about a month'],
  [60 * D, '2 months'],
  [75 * D, '3 months'],
  [364 * D, '12 months'],
  [365 * D, 'about a year'],
  [729 * D, 'about a year'],
  [730 * D, '2 years'],
  [912.5 * D, '3 years'],
];

describe('relative time', () => {
  it.each(table)('%p ms ago is "%s ago"', (ms, phrase) => {
    expect(relativeTimePhrase(ms)).toBe(`${phrase} ago`);
  });

  // Zero is left out because -0 < 0 is false, so a negated zero span still reads "a moment ago".
  it.each(table.filter(([ms]) => ms > 0))('%p ms ahead is "%s from now"', (ms, phrase) => {
    expect(relativeTimePhrase(-ms)).toBe(`${phrase} from now`);
  });

  it('formats a date against now; no date gives ""', () => {
    const now = new Date('2026-06-01T12:00:00Z');
    // 09:00 to 12:00 is 10,800,000 ms, so h is 3; the later date below gives a negative span.
    expect(dateTimeFormat('relative', new Date('2026-06-01T09:00:00Z'), now)).toBe('3 hours ago');
    expect(dateTimeFormat('relative', new Date('2026-06-03T12:00:00Z'), now)).toBe(
      '2 days from now',
    );
    expect(dateTimeFormat('relative', null, now)).toBe('');
    expect(dateTimeFormat('relative', new Date('not a date'), now)).toBe('');
  });
});
