// One table of filter strings through both parsers: realtime reads a filter exactly as /rest/v1
// reads the same condition, and refuses what it refuses.
import { HttpError } from '../http';
import { parseQuery, type Condition } from '../rest/parse';
import { FilterError, parseFilter, type Filter } from './access';

/**
 * The common shape both parsers are compared in: REST conditions are reshaped to it, realtime
 * filters are compared as they come.
 */
type Read = Pick<Filter, 'column' | 'op' | 'negate' | 'value'>;

/**
 * Sends the text through the REST query parser as a one-parameter query string. Anything but a
 * single plain condition throws an ordinary Error, which the refusal tests below do not accept as
 * an HttpError.
 */
function viaRest(text: string): Read {
  const [filter, ...more] = parseQuery(new URLSearchParams(text)).filters;
  if (!filter || more.length > 0 || filter.kind !== 'cond') throw new Error('not one condition');
  const c: Condition = filter;
  // REST keeps the items of "in" in a separate list and leaves the case of an "is" value alone.
  // Both are evened out here, so d=is.NULL reads as 'null' on either side.
  const value = c.op === 'in' ? (c.list ?? []) : c.op === 'is' ? c.value.toLowerCase() : c.value;
  return { column: c.field.column, op: c.op, negate: c.negate, value };
}

/**
 * The count check keeps a string that splits into several filters from passing on the strength of
 * its first one.
 */
function viaRealtime(text: string): Read {
  const filters = parseFilter(text);
  if (filters.length !== 1) throw new Error('not one condition');
  return filters[0]!;
}

describe('a filter reads the same through REST and realtime', () => {
  // Each text is paired with one expected reading. In tag=in.("a,b","c") the quotes shield the
  // comma, giving two items, not three; in.() is a valid empty list and eq. a valid empty value.
  it.each<[string, Read]>([
    ['user_id=eq.5b1c', { column: 'user_id', op: 'eq', negate: false, value: '5b1c' }],
    ['n=neq.3', { column: 'n', op: 'neq', negate: false, value: '3' }],
    ['n=gt.2', { column: 'n', op: 'gt', negate: false, value: '2' }],
    ['n=gte.2', { column: 'n', op: 'gte', negate: false, value: '2' }],
    ['n=lt.2', { column: 'n', op: 'lt', negate: false, value: '2' }],
    ['n=lte.2', { column: 'n', op: 'lte', negate: false, value: '2' }],
    ['n=not.gte.2', { column: 'n', op: 'gte', negate: true, value: '2' }],
    ['tag=in.(x,y)', { column: 'tag', op: 'in', negate: false, value: ['x', 'y'] }],
    ['tag=in.("a,b","c")', { column: 'tag', op: 'in', negate: false, value: ['a,b', 'c'] }],
    ['tag=in.()', { column: 'tag', op: 'in', negate: false, value: [] }],
    ['d=is.null', { column: 'd', op: 'is', negate: false, value: 'null' }],
    ['d=is.NULL', { column: 'd', op: 'is', negate: false, value: 'null' }],
    ['d=not.is.true', { column: 'd', op: 'is', negate: true, value: 'true' }],
    ['name=like.a*', { column: 'name', op: 'like', negate: false, value: 'a*' }],
    ['name=ilike.*B', { column: 'name', op: 'ilike', negate: false, value: '*B' }],
    ['name=match.^a', { column: 'name', op: 'match', negate: false, value: '^a' }],
    ['name=imatch.^a', { column: 'name', op: 'imatch', negate: false, value: '^a' }],
    ['n=isdistinct.1', { column: 'n', op: 'isdistinct', negate: false, value: '1' }],
    ['"Full Name"=eq.x', { column: 'Full Name', op: 'eq', negate: false, value: 'x' }],
    ['n=eq.', { column: 'n', op: 'eq', negate: false, value: '' }],
  ])('%s', (text, expected) => {
    // Both results are held against the written-out expectation, not against each other, so a
    // mistake shared by the two parsers still fails.
    expect(viaRest(text)).toEqual(expected);
    expect(viaRealtime(text)).toEqual(expected);
  });

  // A missing value, an unknown operator, a bad "is" word and three malformed lists.
  it.each(['id=eq', 'id=between.1', 'id=is.maybe', 'id=in.1', 'id=in.(1', 'id=in.(a))'])(
    'both refuse %s',
    (text) => {
      expect(() => viaRest(text)).toThrow(HttpError);
      expect(() => parseFilter(text)).toThrow(FilterError);
    },
  );

  it.each(['id=eq(any).{1,2}', 'doc=fts.cat', 'doc=cs.{a}', 'data->a=eq.1'])(
    'realtime refuses %s, which only REST can check',
    (text) => {
      // Shows first that the text is well formed for REST, so the refusal that follows comes from
      // realtime's narrower dialect and not from a typo in the case.
      expect(() => viaRest(text)).not.toThrow();
      expect(() => parseFilter(text)).toThrow(FilterError);
    },
  );
});
