// Who may see a change: the table's SELECT row rules, evaluated as the subscriber (its role and
// claims) over the row image of the change itself, plus the subscriber's column rights. Using the
// image rather than re-reading the table also decides DELETEs, whose row no longer exists.
import type { Pool } from 'pg';

import { HttpError } from '../http';
import { parseCondition, parseField, splitTop, unquote } from '../rest/parse';

export interface Column {
  name: string;
  type: string;
}

export interface TableInfo {
  oid: number;
  schema: string;
  table: string;
  columns: Column[];
  primaryKey: string[];
  replicaFull: boolean;
  /**
   * The table's declared audience, `<schema>.realtime_audience(<table row>) returns text[]`
   * (quoted, ready to call), or null. It names the members (`sub`) who may be able to read a row;
   * only they are checked for a change to it. Declared by the table's owner only.
   */
  audience: string | null;
}

export interface RoleAccess {
  /** Columns the role may read; empty means the table is invisible to it. */
  columns: Column[];
  /** SQL over the alias of the table's own name deciding visibility of one row image. */
  visibleSql: string;
}

export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export async function tableInfo(
  adminPool: Pool,
  schema: string,
  table: string,
): Promise<TableInfo | null> {
  const { rows } = await adminPool.query<{
    oid: number;
    columns: Column[];
    pk: string[] | null;
    relreplident: string;
    audience: string | null;
  }>(
    `select c.oid::int as oid, c.relreplident::text as relreplident,
            (select json_agg(json_build_object('name', a.attname, 'type', t.typname) order by a.attnum)
               from pg_attribute a join pg_type t on t.oid = a.atttypid
              where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped) as columns,
            (select json_agg(a.attname order by array_position(i.indkey::int2[], a.attnum))
               from pg_index i join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any(i.indkey)
              where i.indrelid = c.oid and i.indisprimary) as pk,
            (select format('%I.%I', n.nspname, p.proname)
               from pg_proc p
              where p.pronamespace = n.oid and p.proname = 'realtime_audience' and p.prokind = 'f'
                and p.pronargs = 1 and p.proargtypes[0] = c.reltype
                and p.prorettype = 'text[]'::regtype and not p.proretset
                and (p.proowner = c.relowner
                     or (select r.rolsuper from pg_roles r where r.oid = p.proowner))) as audience
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = $1 and c.relname = $2 and c.relkind in ('r', 'p')`,
    [schema, table],
  );
  if (rows.length === 0) return null;
  const r = rows[0];
  return {
    oid: r.oid,
    schema,
    table,
    columns: r.columns ?? [],
    primaryKey: r.pk ?? [],
    replicaFull: r.relreplident === 'f',
    audience: r.audience,
  };
}

export async function roleAccess(
  adminPool: Pool,
  info: TableInfo,
  role: string,
): Promise<RoleAccess> {
  const { rows: roleRows } = await adminPool.query<{ bypass: boolean; rls: boolean }>(
    `select r.rolbypassrls as bypass, c.relrowsecurity as rls
       from pg_roles r, pg_class c where r.rolname = $1 and c.oid = $2`,
    [role, info.oid],
  );
  if (roleRows.length === 0) return { columns: [], visibleSql: 'false' };
  const { rows: colRows } = await adminPool.query<{ name: string }>(
    `select a.attname as name from pg_attribute a
      where a.attrelid = $2 and a.attnum > 0 and not a.attisdropped
        and has_column_privilege($1, a.attrelid, a.attnum, 'SELECT')
      order by a.attnum`,
    [role, info.oid],
  );
  const allowed = new Set(colRows.map((r) => r.name));
  const columns = info.columns.filter((c) => allowed.has(c.name));
  if (columns.length === 0) return { columns, visibleSql: 'false' };
  const { bypass, rls } = roleRows[0];
  if (bypass || !rls) return { columns, visibleSql: 'true' };

  const { rows: policies } = await adminPool.query<{ permissive: boolean; qual: string | null }>(
    `select pol.polpermissive as permissive, pg_get_expr(pol.polqual, pol.polrelid) as qual
       from pg_policy pol
      where pol.polrelid = $1 and pol.polcmd in ('r', '*')
        and (0 = any(pol.polroles)
             or exists (select 1 from unnest(pol.polroles) pr where pg_has_role($2, pr, 'MEMBER')))
      order by pol.polname`,
    [info.oid, role],
  );
  // Row security as PostgreSQL applies it: any permissive rule, and every restrictive one.
  const permissive = policies.filter((p) => p.permissive).map((p) => `(${p.qual ?? 'false'})`);
  const restrictive = policies.filter((p) => !p.permissive).map((p) => `(${p.qual ?? 'false'})`);
  if (permissive.length === 0) return { columns, visibleSql: 'false' };
  const parts = [`(${permissive.join(' or ')})`, ...restrictive];
  return { columns, visibleSql: parts.join(' and ') };
}

// ---- filters -------------------------------------------------------------------------------

export interface Filter {
  column: string;
  op: string;
  negate: boolean;
  value: string | string[] | null;
}

export class FilterError extends Error {}

// What a change can be checked against: the operators filterSql writes.
const OPS = new Set([
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'in',
  'like',
  'ilike',
  'match',
  'imatch',
  'is',
  'isdistinct',
]);

/**
 * Reads `col=op.value`, several joined by commas, with the REST dialect's own parser (so the two
 * cannot read a filter differently); a refusal is a FilterError with the parser's message.
 */
export function parseFilter(text: string | null | undefined): Filter[] {
  if (text === null || text === undefined || text.trim() === '') return [];
  try {
    return splitTop(text).map((part) => {
      const eq = part.indexOf('=');
      if (eq <= 0) throw new FilterError(`invalid filter "${part}"`);
      const field = parseField(part.slice(0, eq));
      if (field.path.length > 0) throw new FilterError(`invalid filter column in "${part}"`);
      const cond = parseCondition(field, part.slice(eq + 1));
      if (!OPS.has(cond.op) || cond.quantifier || cond.ftsConfig) {
        throw new FilterError(`invalid filter operator in "${part}"`);
      }
      const value =
        cond.op === 'in'
          ? (cond.list ?? [])
          : cond.op === 'is'
            ? cond.value.toLowerCase()
            : unquote(cond.value);
      return { column: field.column, op: cond.op, negate: cond.negate, value };
    });
  } catch (e) {
    if (e instanceof HttpError) throw new FilterError(e.message);
    throw e;
  }
}

/**
 * SQL for the filters over the table alias, with values as bind parameters starting at `first`.
 * Column names are checked against the table before they are quoted into the text.
 */
export function filterSql(
  filters: Filter[],
  info: TableInfo,
  alias: string,
  first: number,
): { sql: string; params: unknown[] } {
  const params: unknown[] = [];
  const names = new Set(info.columns.map((c) => c.name));
  const conds = filters.map((f) => {
    if (!names.has(f.column)) throw new FilterError(`unknown column "${f.column}"`);
    const col = `${alias}.${quoteIdent(f.column)}`;
    const p = () => `$${first + params.length - 1}`;
    let cond: string;
    switch (f.op) {
      case 'is': {
        const map: Record<string, string> = {
          null: 'is null',
          not_null: 'is not null',
          true: 'is true',
          false: 'is false',
          unknown: 'is unknown',
        };
        cond = `${col} ${map[f.value as string]}`;
        break;
      }
      case 'in':
        params.push(f.value);
        cond = `${col} = any(${p()})`;
        break;
      case 'like':
      case 'ilike':
        params.push(String(f.value).replace(/\*/g, '%'));
        cond = `${col}::text ${f.op} ${p()}`;
        break;
      case 'match':
        params.push(f.value);
        cond = `${col}::text ~ ${p()}`;
        break;
      case 'imatch':
        params.push(f.value);
        cond = `${col}::text ~* ${p()}`;
        break;
      case 'isdistinct':
        params.push(f.value);
        cond = `${col} is distinct from ${p()}`;
        break;
      default: {
        const sqlOp: Record<string, string> = {
          eq: '=',
          neq: '<>',
          gt: '>',
          gte: '>=',
          lt: '<',
          lte: '<=',
        };
        params.push(f.value);
        cond = `${col} ${sqlOp[f.op]} ${p()}`;
      }
    }
    return f.negate ? `not (${cond})` : cond;
  });
  return { sql: conds.length === 0 ? 'true' : conds.map((c) => `(${c})`).join(' and '), params };
}

/** The row source of a check: the change's row image typed as the table's row. */
export function imageSource(info: TableInfo): { from: string; alias: string } {
  const alias = quoteIdent(info.table);
  return {
    from: `jsonb_populate_record(null::${quoteIdent(info.schema)}.${quoteIdent(info.table)}, $1::jsonb) as ${alias}`,
    alias,
  };
}

/**
 * Each image's audience (the members who may read it), in the order given; null for an image
 * whose audience is unknown (every subscriber is checked for it).
 */
export async function audiences(
  adminPool: Pool,
  info: TableInfo,
  images: (Record<string, unknown> | null)[],
): Promise<(string[] | null)[]> {
  if (!info.audience) return images.map(() => null);
  try {
    const { rows } = await adminPool.query<{ i: string; who: string[] | null }>(
      `select f.i::text as i,
              ${info.audience}(jsonb_populate_record(null::${quoteIdent(info.schema)}.${quoteIdent(info.table)}, f.img)) as who
         from jsonb_array_elements($1::jsonb) with ordinality as f(img, i)`,
      [JSON.stringify(images.map((img) => img ?? {}))],
    );
    const out: (string[] | null)[] = images.map(() => null);
    for (const r of rows) out[Number(r.i) - 1] = r.who;
    return out;
  } catch {
    // An audience that fails narrows nothing: every subscriber is checked, as without one.
    return images.map(() => null);
  }
}
