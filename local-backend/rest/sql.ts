// SQL for /rest/v1 requests: identifiers are checked against the catalogue and quoted, values
// are always bind parameters.
import { HttpError } from '../http';
import type { Catalogue, Relation } from './catalogue';
import type { Condition, Field, Filter, OrderTerm, SelectItem } from './parse';

export function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export class Params {
  readonly values: unknown[] = [];
  add(v: unknown): string {
    this.values.push(v);
    return `$${this.values.length}`;
  }
}

export function unknownColumn(rel: string, column: string): HttpError {
  return new HttpError(400, {
    code: '42703',
    details: null,
    hint: null,
    message: `column ${ident(rel)}.${ident(column)} does not exist`,
  });
}

/** The columns a field may name: a relation's, or a function's result columns. */
export interface Shape {
  name: string;
  has(column: string): boolean;
}

export function relationShape(rel: Relation): Shape {
  return { name: rel.name, has: (c) => rel.columns.has(c) };
}

export function fieldSql(shape: Shape, f: Field, p: Params, qualifier = ''): string {
  if (!shape.has(f.column)) throw unknownColumn(shape.name, f.column);
  let sql = qualifier + ident(f.column);
  for (const step of f.path) {
    sql += /^-?\d+$/.test(step.key)
      ? `${step.arrow}${p.add(Number(step.key))}::int`
      : `${step.arrow}${p.add(step.key)}::text`;
  }
  return sql;
}

export function selectSql(
  shape: Shape,
  items: SelectItem[],
  cat: Catalogue,
  p: Params,
  qualifier = '',
): string {
  return items
    .map((item) => {
      if (item.star) return `${qualifier}*`;
      const f = item.field!;
      let sql = fieldSql(shape, f, p, qualifier);
      if (item.cast) {
        if (!cat.types.has(item.cast)) {
          throw new HttpError(400, {
            code: '42704',
            details: null,
            hint: null,
            message: `type "${item.cast}" does not exist`,
          });
        }
        sql = `(${sql})::${ident(item.cast)}`;
      }
      const alias = item.alias ?? (f.path.length ? f.path[f.path.length - 1]!.key : f.column);
      return `${sql} as ${ident(alias)}`;
    })
    .join(', ');
}

const COMPARE: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
};
const PATTERN: Record<string, string> = { like: 'like', ilike: 'ilike', match: '~', imatch: '~*' };
const ARRAY_OPS: Record<string, string> = {
  cs: '@>',
  cd: '<@',
  ov: '&&',
  sl: '<<',
  sr: '>>',
  // "does not extend to the right of" (&<) is nxr; "to the left of" (&>) is nxl.
  nxr: '&<',
  nxl: '&>',
  adj: '-|-',
};
const FTS_FN: Record<string, string> = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
};

function likePattern(v: string): string {
  return v.replace(/\*/g, '%');
}

function conditionSql(shape: Shape, c: Condition, p: Params, qualifier: string): string {
  const col = fieldSql(shape, c.field, p, qualifier);
  let sql: string;
  if (c.op in COMPARE || c.op in PATTERN) {
    const isPattern = c.op in PATTERN;
    const op = COMPARE[c.op] ?? PATTERN[c.op]!;
    const value = c.op === 'like' || c.op === 'ilike' ? likePattern(c.value) : c.value;
    if (c.quantifier) {
      sql = `${col} ${op} ${c.quantifier}(${p.add(value)})`;
    } else {
      sql = isPattern ? `${col} ${op} ${p.add(value)}::text` : `${col} ${op} ${p.add(value)}`;
    }
  } else if (c.op === 'is') {
    const v = c.value.toLowerCase();
    sql = `${col} is ${v === 'not_null' ? 'not null' : v}`;
  } else if (c.op === 'isdistinct') {
    sql = `${col} is distinct from ${p.add(c.value)}`;
  } else if (c.op === 'in') {
    sql = c.list!.length ? `${col} = any(${p.add(c.list)})` : 'false';
  } else if (c.op in ARRAY_OPS) {
    sql = `${col} ${ARRAY_OPS[c.op]} ${p.add(c.value)}`;
  } else {
    const fn = FTS_FN[c.op]!;
    sql = c.ftsConfig
      ? `${col} @@ ${fn}(${p.add(c.ftsConfig)}::regconfig, ${p.add(c.value)})`
      : `${col} @@ ${fn}(${p.add(c.value)})`;
  }
  return c.negate ? `not (${sql})` : sql;
}

export function filterSql(shape: Shape, f: Filter, p: Params, qualifier = ''): string {
  if (f.kind === 'cond') return conditionSql(shape, f, p, qualifier);
  const inner = f.items
    .map((i) => `(${filterSql(shape, i, p, qualifier)})`)
    .join(f.op === 'and' ? ' and ' : ' or ');
  return f.negate ? `not (${inner})` : `(${inner})`;
}

export function whereSql(shape: Shape, filters: Filter[], p: Params, qualifier = ''): string {
  if (!filters.length) return '';
  return ' where ' + filters.map((f) => `(${filterSql(shape, f, p, qualifier)})`).join(' and ');
}

export function orderSql(shape: Shape, order: OrderTerm[], p: Params, qualifier = ''): string {
  if (!order.length) return '';
  return (
    ' order by ' +
    order
      .map((o) => {
        let s = fieldSql(shape, o.field, p, qualifier);
        if (o.dir) s += ` ${o.dir}`;
        if (o.nulls) s += ` nulls ${o.nulls}`;
        return s;
      })
      .join(', ')
  );
}

export function limitSql(limit: number | undefined, offset: number | undefined, p: Params): string {
  let s = '';
  if (limit !== undefined) s += ` limit ${p.add(limit)}::bigint`;
  if (offset !== undefined) s += ` offset ${p.add(offset)}::bigint`;
  return s;
}
