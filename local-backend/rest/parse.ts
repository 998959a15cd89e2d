// The query dialect of /rest/v1, parsed into plain structures. Nothing here touches SQL: names
// are checked against the catalogue and values become bind parameters in sql.ts.
import { HttpError } from '../http';

/**
 * A refusal of the query text takes the same shape: status 400, code PGRST100 and a null hint.
 * Callers pass the offending text as details where they have it, so the client sees which part
 * failed.
 */
export function parseError(message: string, details: string | null = null): HttpError {
  return new HttpError(400, { code: 'PGRST100', details, hint: null, message });
}

export interface Field {
  column: string;
  /** JSON path steps, e.g. data->a->>b. */
  path: { arrow: '->' | '->>'; key: string }[];
}

/**
 * Either star is true and the other members are absent, or field is set, with alias and cast left
 * undefined when the item names none.
 */
export interface SelectItem {
  star?: boolean;
  field?: Field;
  alias?: string;
  cast?: string;
}

export type Op =
  | 'eq'
  | 'neq'
  | 'gt'
  | 'gte'
  | 'lt'
  | 'lte'
  | 'like'
  | 'ilike'
  | 'match'
  | 'imatch'
  | 'is'
  | 'isdistinct'
  | 'in'
  | 'cs'
  | 'cd'
  | 'ov'
  | 'sl'
  | 'sr'
  | 'nxl'
  | 'nxr'
  | 'adj'
  | 'fts'
  | 'plfts'
  | 'phfts'
  | 'wfts';

/**
 * Must list the same words as the Op union: parseCondition tests membership here and then casts to
 * Op, so a word found in one and not in the other slips past the type checker.
 */
const OPS = new Set<string>([
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'is',
  'isdistinct',
  'in',
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxl',
  'nxr',
  'adj',
  'fts',
  'plfts',
  'phfts',
  'wfts',
]);
/**
 * Operators that accept (any) or (all) after their name, as in eq(any). On another operator these
 * words do not act as a quantifier.
 */
const QUANTIFIABLE = new Set([
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
]);
/**
 * For these four the modifier is read as a configuration name instead, so fts(english).cat gives
 * ftsConfig "english" and value "cat".
 */
const FTS = new Set(['fts', 'plfts', 'phfts', 'wfts']);

export interface Condition {
  kind: 'cond';
  field: Field;
  negate: boolean;
  op: Op;
  quantifier?: 'any' | 'all';
  ftsConfig?: string;
  /**
   * The text after the operator's dot. For in it still holds the whole parenthesised list, while
   * list holds the separated values.
   */
  value: string;
  /**
   * Set for in alone. An empty array is a valid list with no values, which differs from undefined.
   */
  list?: string[];
}

export interface Logic {
  kind: 'logic';
  op: 'and' | 'or';
  negate: boolean;
  items: Filter[];
}

export type Filter = Condition | Logic;

/**
 * dir and nulls stay undefined when the request does not state them, so that a reader of the term
 * can tell an omitted direction from an explicit asc.
 */
export interface OrderTerm {
  field: Field;
  dir?: 'asc' | 'desc';
  nulls?: 'first' | 'last';
}

/** Splits on a separator outside double quotes and parentheses. */
export function splitTop(text: string, sep = ','): string[] {
  const out: string[] = [];
  let depth = 0;
  let quoted = false;
  let cur = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (quoted) {
      // The backslash and the character after it are copied together, so an escaped quote does not
      // end the quoted stretch. The escapes stay in the piece, and unquote removes them later.
      if (ch === '\\' && i + 1 < text.length) {
        cur += ch + text[++i];
        continue;
      }
      if (ch === '"') quoted = false;
      cur += ch;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(') depth++;
    else if (ch === ')') depth--;
    // Checked at each character, because text such as a)(b returns to depth 0 by the end and would
    // pass the final test.
    if (depth < 0) throw parseError('Unbalanced parentheses', text);
    // In label.eq.beta,and(score.gt.25,score.lt.40) the first comma is at depth 0 and splits,
    // while the second is at depth 1 and is kept, which gives two pieces.
    if (ch === sep && depth === 0) {
      out.push(cur);
      cur = '';
    } else cur += ch;
  }
  if (quoted || depth !== 0) throw parseError('Unbalanced quotes or parentheses', text);
  // The last piece has no separator after it. Empty text therefore yields one empty string and not
  // an empty array, and callers that allow an empty list must test for it first.
  out.push(cur);
  return out;
}

/** A value without its double quotes and backslash escapes, when it is quoted. */
export function unquote(text: string): string {
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    return text.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return text;
}

/** A column with an optional JSON path; the column may be double-quoted. */
export function parseField(text: string): Field {
  const t = text.trim();
  if (!t) throw parseError('A column name is missing');
  let column: string;
  let rest: string;
  if (t.startsWith('"')) {
    const end = t.indexOf('"', 1);
    if (end < 0) throw parseError('Unterminated quoted name', t);
    column = t.slice(1, end);
    rest = t.slice(end + 1);
  } else {
    // Without quotes the column runs up to the first arrow, and what follows, arrow included, is
    // left for the path loop.
    const i = t.indexOf('->');
    column = i >= 0 ? t.slice(0, i) : t;
    rest = i >= 0 ? t.slice(i) : '';
  }
  const path: Field['path'] = [];
  // Each round takes one arrow and one key off the front. For data->a->>b the rest is ->a->>b,
  // then ->>b, then empty, giving the steps -> a and ->> b. The pattern tries ->> before ->, or
  // the second > would become part of the key. An unquoted key cannot contain a hyphen; such a key
  // has to be in double quotes.
  while (rest) {
    const m = /^(->>|->)("(?:[^"\\]|\\.)*"|[^-]+?)(?=->|$)/.exec(rest);
    if (!m) throw parseError('Bad JSON path', t);
    path.push({ arrow: m[1] as '->' | '->>', key: unquote(m[2]!) });
    rest = rest.slice(m[0].length);
  }
  if (!column) throw parseError('A column name is missing', t);
  return { column, path };
}

/** Select items of one request: the database takes at most 1664 result columns in all. */
export const MAX_SELECT_ITEMS = 1000;

export function parseSelect(text: string | null): SelectItem[] {
  if (text === null || text.trim() === '' || text.trim() === '*') return [{ star: true }];
  const items = splitTop(text);
  // Counted before the items are parsed, so an oversized list is refused without running the
  // patterns below on each item.
  if (items.length > MAX_SELECT_ITEMS) {
    throw parseError(`A select takes at most ${MAX_SELECT_ITEMS} items`, `${items.length} given`);
  }
  return items.map((raw) => {
    const item = raw.trim();
    if (item === '*') return { star: true };
    // Tested on the raw item, ahead of the alias and cast, so an opening parenthesis anywhere in
    // it is enough for the refusal.
    if (item.includes('(') || item.startsWith('...')) {
      throw parseError('Embedded resources are not supported by this server', item);
    }
    let alias: string | undefined;
    let body = item;
    // A single colon ends an alias, and the lookahead keeps the double colon of a cast from being
    // taken for one. score_text:score::text splits into the alias score_text and the body
    // score::text, while score::text alone has no alias.
    const m = /^("(?:[^"\\]|\\.)*"|[^":]+):(?!:)(.*)$/.exec(item);
    if (m) {
      alias = unquote(m[1]!.trim());
      body = m[2]!;
    }
    let cast: string | undefined;
    // Runs on what the alias step left, so score::text becomes the column score and the cast text.
    // The cast has to look like a type name of letters, digits, underscores and spaces; otherwise
    // the body stays whole.
    const c = /^(.*?)::([A-Za-z_][A-Za-z0-9_ ]*)$/.exec(body);
    if (c) {
      body = c[1]!;
      cast = c[2]!.trim();
    }
    const field = parseField(body);
    return { field, alias, cast };
  });
}

/** Parses `[not.]op[(modifier)].value` for a field. */
export function parseCondition(field: Field, text: string): Condition {
  let rest = text;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // The value is whatever follows the first dot after the operator, further dots and line breaks
  // included, and it may be empty. For not.in.(10,20) the prefix is already gone, so the operator
  // is in and the value is (10,20).
  const m = /^([a-z]+)(?:\(([^)]*)\))?\.([\s\S]*)$/.exec(rest);
  if (!m || !OPS.has(m[1]!)) throw parseError(`Unknown operator in "${text}"`, text);
  const op = m[1] as Op;
  const modifier = m[2];
  const value = m[3]!;
  const cond: Condition = { kind: 'cond', field, negate, op, value };
  if (modifier !== undefined) {
    // A modifier has to suit its operator. Empty parentheses, as in eq()., give an empty modifier,
    // which neither branch accepts, so they are refused as well.
    if (QUANTIFIABLE.has(op) && (modifier === 'any' || modifier === 'all'))
      cond.quantifier = modifier;
    else if (FTS.has(op) && /^[A-Za-z_][A-Za-z0-9_]*$/.test(modifier)) cond.ftsConfig = modifier;
    else throw parseError(`Bad operator modifier in "${text}"`, text);
  }
  if (op === 'in') {
    if (!value.startsWith('(') || !value.endsWith(')'))
      throw parseError('in. needs a list in parentheses', text);
    const inner = value.slice(1, -1);
    // The empty case is handled apart because splitTop would return one empty string for it. Each
    // value loses its quotes after the split, since the quotes are what protect a comma inside a
    // value.
    cond.list = inner.trim() === '' ? [] : splitTop(inner).map((v) => unquote(v.trim()));
  }
  if (
    op === 'is' &&
    !['null', 'not_null', 'true', 'false', 'unknown'].includes(value.toLowerCase())
  ) {
    throw parseError(`is. accepts null, not_null, true, false or unknown, not "${value}"`, text);
  }
  return cond;
}

/** Parses the `(…)` of or=/and= and of nested and(…)/or(…). */
export function parseLogic(op: 'and' | 'or', negate: boolean, text: string): Logic {
  const t = text.trim();
  if (!t.startsWith('(') || !t.endsWith(')'))
    throw parseError(`${op}= needs a list in parentheses`, text);
  const items = splitTop(t.slice(1, -1)).map((raw): Filter => {
    const item = raw.trim();
    // A group inside the list is parsed by the same function, with its own negation. In
    // or=(a.eq.1,not.and(b.gt.2,c.lt.3)) the second item becomes a negated and with two
    // conditions.
    const nested = /^(not\.)?(and|or)(\([\s\S]*\))$/.exec(item);
    if (nested) return parseLogic(nested[2] as 'and' | 'or', !!nested[1], nested[3]!);
    let fieldText: string;
    let rest: string;
    // A quoted column may itself contain dots, so its end is the closing quote, which a dot must
    // follow directly.
    if (item.startsWith('"')) {
      const end = item.indexOf('"', 1);
      if (end < 0 || item[end + 1] !== '.') throw parseError('Bad condition', item);
      fieldText = item.slice(0, end + 1);
      rest = item.slice(end + 2);
    } else {
      // Zero means the column is empty and -1 that there is no dot; both are refused. An empty
      // list () ends here too, as one empty item.
      const dot = item.indexOf('.');
      if (dot <= 0) throw parseError('Bad condition', item);
      fieldText = item.slice(0, dot);
      rest = item.slice(dot + 1);
    }
    const cond = parseCondition(parseField(fieldText), rest);
    // Inside a group, quotes shield commas and parentheses in a value, so they are removed here.
    // parseCondition leaves them in place for a plain column parameter, and for in it has already
    // unquoted the values of the list.
    if (cond.op !== 'in') cond.value = unquote(cond.value);
    return cond;
  });
  if (!items.length) throw parseError(`${op}= needs at least one condition`, text);
  return { kind: 'logic', op, negate, items };
}

export function parseOrder(text: string): OrderTerm[] {
  return splitTop(text).map((raw) => {
    const item = raw.trim();
    // Both suffixes are optional but ordered: score.desc.nullslast gives the field score, dir desc
    // and nulls last. The field part is lazy so that the suffixes are not swallowed into it.
    const m = /^(.*?)(?:\.(asc|desc))?(?:\.(nullsfirst|nullslast))?$/.exec(item)!;
    const term: OrderTerm = { field: parseField(m[1]!) };
    if (m[2]) term.dir = m[2] as 'asc' | 'desc';
    if (m[3]) term.nulls = m[3] === 'nullsfirst' ? 'first' : 'last';
    return term;
  });
}

/** One value of a parameter that may repeat only with the same value. */
export function singleInt(params: URLSearchParams, name: string): number | undefined {
  const all = params.getAll(name);
  if (!all.length) return undefined;
  // The texts are compared, not the numbers: offset=1 twice is accepted, whereas 1 together with
  // 01 is refused.
  if (new Set(all).size > 1) throw parseError(`"${name}" is given with different values`);
  const v = all[0]!;
  if (!/^\d+$/.test(v) || !Number.isSafeInteger(Number(v))) {
    throw parseError(`"${name}" must be a non-negative integer`, v);
  }
  return Number(v);
}

export const RESERVED = new Set([
  'select',
  'order',
  'limit',
  'offset',
  'on_conflict',
  'columns',
  'or',
  'and',
]);

export interface ReadQuery {
  select: SelectItem[];
  filters: Filter[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
}

/** The shared parts of every request on a relation. `skip` names parameters used otherwise (rpc args). */
// A regular expression from a member may not ask the database for more than a search needs: one
// long or deeply counted pattern held a connection for seconds and hundreds of megabytes, and
// twenty capped ones in one request did as much. So the whole request has a budget: a few
// patterns, and their counted repetitions summed; a count inside a counted group multiplies and
// is refused outright.
export const PATTERN_LIMITS = { length: 200, bound: 20, counted: 3, perRequest: 4 };

/**
 * Sticky, so it matches exactly at lastIndex, which has to be set before each use. A brace that
 * does not form a count is left as an ordinary character.
 */
const COUNTED = /\{\s*(\d*)\s*(?:,\s*(\d*)\s*)?\}/y;

/** The counted repetitions of a pattern, or null when one is nested inside a counted group. */
function countedRepetitions(pattern: string): { n: number; most: number } | null {
  // For each open group: whether a counted repetition occurs inside it.
  const groups: boolean[] = [];
  // True just for the character right after a closing parenthesis whose group held a count. In
  // (a{2}){3} the first brace marks the group, the parenthesis sets this flag, and the second
  // brace then returns null.
  let closedWithCount = false;
  let n = 0;
  let most = 0;
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i]!;
    const afterGroup = closedWithCount;
    closedWithCount = false;
    if (ch === '\\') {
      i++;
    } else if (ch === '[') {
      // A bracket expression: nothing inside counts; "]" first is a member, not the end.
      let j = i + 1;
      if (pattern[j] === '^') j++;
      if (pattern[j] === ']') j++;
      while (j < pattern.length && pattern[j] !== ']') {
        if (pattern[j] === '[' && /[:.=]/.test(pattern[j + 1] ?? '')) {
          const end = pattern.indexOf(`${pattern[j + 1]}]`, j + 2);
          j = end < 0 ? pattern.length : end + 2;
        } else j++;
      }
      // Leaves i on the closing bracket, and the loop's own step moves past it.
      i = j;
    } else if (ch === '(') {
      groups.push(false);
    } else if (ch === ')') {
      const had = groups.pop() ?? false;
      // The mark passes to the enclosing group, so that ((a{2})b){3} is recognised as nested too.
      if (had && groups.length) groups[groups.length - 1] = true;
      closedWithCount = had;
    } else if (ch === '{') {
      COUNTED.lastIndex = i;
      const m = COUNTED.exec(pattern);
      if (m) {
        if (afterGroup) return null;
        n += 1;
        // A missing bound counts as 0: {2,5} gives 5, {2,} gives 2 and {,4} gives 4.
        most = Math.max(most, Number(m[1] || 0), Number(m[2] || 0));
        if (groups.length) groups[groups.length - 1] = true;
        i += m[0].length - 1;
      }
    }
  }
  return { n, most };
}

function tooCostly(message: string): HttpError {
  return parseError(
    message,
    `a request takes at most ${PATTERN_LIMITS.perRequest} match or imatch patterns of at most ${PATTERN_LIMITS.length} characters, ${PATTERN_LIMITS.counted} counted repetitions of at most ${PATTERN_LIMITS.bound} among them, none inside another, and no back-references`,
  );
}

function patternsOf(f: Filter, out: string[]): void {
  // Descends into groups, so a pattern inside or=(…) uses the same budget as one on a plain
  // parameter.
  if (f.kind === 'logic') f.items.forEach((item) => patternsOf(item, out));
  else if (f.op === 'match' || f.op === 'imatch') out.push(f.value);
}

/** Refuses the request's patterns when together they could hold the database. */
function checkPatterns(filters: Filter[]): void {
  const patterns: string[] = [];
  filters.forEach((f) => patternsOf(f, patterns));
  if (patterns.length === 0) return;
  if (patterns.length > PATTERN_LIMITS.perRequest)
    throw tooCostly('Too many patterns in one request');
  let counted = 0;
  for (const pattern of patterns) {
    if (pattern.length > PATTERN_LIMITS.length) throw tooCostly('The pattern is too long');
    // Back-references make matching a search over every way of splitting the text.
    if (/\\[1-9]/.test(pattern)) throw tooCostly('The pattern refers back to a group');
    const reps = countedRepetitions(pattern);
    if (!reps) throw tooCostly('The pattern counts a repetition inside a counted group');
    if (reps.most > PATTERN_LIMITS.bound) throw tooCostly('The pattern repeats too much');
    counted += reps.n;
  }
  if (counted > PATTERN_LIMITS.counted) throw tooCostly('The patterns repeat too much');
}

/** `member`: the caller is a member or visitor, whose patterns are bounded. */
export function parseQuery(
  params: URLSearchParams,
  skip: Set<string> = new Set(),
  member = false,
): ReadQuery {
  const filters: Filter[] = [];
  const order: OrderTerm[] = [];
  for (const [key, value] of params) {
    if (skip.has(key)) continue;
    if (
      key === 'select' ||
      key === 'limit' ||
      key === 'offset' ||
      key === 'on_conflict' ||
      key === 'columns'
    ) {
      continue;
    }
    if (key === 'order') {
      order.push(...parseOrder(value));
      continue;
    }
    // Has to come before the test for dotted keys below, which would otherwise refuse not.and and
    // not.or because of their endings.
    const logic = /^(not\.)?(and|or)$/.exec(key);
    if (logic) {
      filters.push(parseLogic(logic[2] as 'and' | 'or', !!logic[1], value));
      continue;
    }
    if (key.includes('.') && /\.(or|and|order|limit|offset|select)$/.test(key)) {
      throw parseError('Filters on embedded resources are not supported by this server', key);
    }
    // Whatever key is left is a column name. Iterating the parameters keeps repeats, so
    // score=gt.5&score=lt.25 adds two filters.
    filters.push(parseCondition(parseField(key), value));
  }
  // Runs after the loop because the budget covers the patterns of the whole request, and by then
  // those in groups have lost their quotes.
  if (member) checkPatterns(filters);
  const selects = params.getAll('select');
  // Repeated select parameters are joined into one list, and null, meaning none was given, becomes
  // a single star.
  return {
    select: parseSelect(selects.length ? selects.join(',') : null),
    filters,
    order,
    limit: singleInt(params, 'limit'),
    offset: singleInt(params, 'offset'),
  };
}

export interface Prefer {
  return?: 'representation' | 'minimal' | 'headers-only';
  count?: 'exact' | 'planned' | 'estimated';
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
  missing?: 'default' | 'null';
  tx?: 'commit' | 'rollback';
  handling?: 'strict' | 'lenient';
  maxAffected?: number;
  /** Preferences this server does not take (refused under handling=strict). */
  invalid: string[];
}

/**
 * Reads a comma-separated list of name=value preferences without throwing. For return=minimal,
 * foo=1 the result has return set to minimal and foo=1 in invalid. A known name with an unaccepted
 * value goes to invalid too, and a later valid repeat replaces the earlier one.
 */
export function parsePrefer(header: string | string[] | undefined): Prefer {
  const prefer: Prefer = { invalid: [] };
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const item = part.trim();
    if (!item) continue;
    const [k, v] = item.split('=').map((s) => s.trim());
    if (k === 'return' && v && ['representation', 'minimal', 'headers-only'].includes(v))
      prefer.return = v as Prefer['return'];
    else if (k === 'count' && v && ['exact', 'planned', 'estimated'].includes(v))
      prefer.count = v as Prefer['count'];
    else if (k === 'resolution' && v && ['merge-duplicates', 'ignore-duplicates'].includes(v)) {
      prefer.resolution = v as Prefer['resolution'];
    } else if (k === 'missing' && (v === 'default' || v === 'null')) prefer.missing = v;
    else if (k === 'tx' && (v === 'commit' || v === 'rollback')) prefer.tx = v;
    else if (k === 'handling' && (v === 'strict' || v === 'lenient')) prefer.handling = v;
    else if (k === 'max-affected' && v && /^\d+$/.test(v)) prefer.maxAffected = Number(v);
    else prefer.invalid.push(item);
  }
  return prefer;
}
