// The filter strings realtime-js builds, parsed into column, operator and values.
import { postgresChangesFilter } from '@supabase/supabase-js';

import { FilterError, parseFilter } from './access';

// Some inputs come from the client library's own builder, so its quoting is tested together with
// the parser: the value a,b "c" must survive the round trip, and the number 3 arrives as the text
// '3'.
describe('parseFilter', () => {
  it.each([
    ['id=eq.5', [{ column: 'id', op: 'eq', negate: false, value: '5' }]],
    [
      postgresChangesFilter().eq('name', 'a,b "c"').build(),
      [{ column: 'name', op: 'eq', negate: false, value: 'a,b "c"' }],
    ],
    [
      postgresChangesFilter().in('tag', ['x', 'y,z']).neq('n', 3).build(),
      [
        { column: 'tag', op: 'in', negate: false, value: ['x', 'y,z'] },
        { column: 'n', op: 'neq', negate: false, value: '3' },
      ],
    ],
    ['deleted_at=is.null', [{ column: 'deleted_at', op: 'is', negate: false, value: 'null' }]],
    ['n=not.gte.2', [{ column: 'n', op: 'gte', negate: true, value: '2' }]],
    ['', []],
  ])('reads %j', (text, expected) => {
    // Compares the whole list, so the order of filters counts; an empty string gives no filters.
    expect(parseFilter(text)).toEqual(expected);
  });

  // Includes an unclosed quote and a list without parentheses.
  it.each(['id', 'id=eq', 'id=between.1', 'id=in.1,2', 'id=is.maybe', 'a=eq."open'])(
    'refuses %j',
    (text) => {
      expect(() => parseFilter(text)).toThrow(FilterError);
    },
  );
});
