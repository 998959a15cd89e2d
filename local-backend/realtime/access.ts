// Who may see a change: the table's SELECT row rules, evaluated as the subscriber (its role and
// claims) over the row image of the change itself, plus the subscriber's column rights. Using the
// image rather than re-reading the table also decides DELETEs, whose row no longer exists.
import type { Pool } from 'pg';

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
  }>(
    `select c.oid::int as oid, c.relreplident::text as relreplident,
            (select json_agg(json_build_object('name', a.attname, 'type', t.typname) order by a.attnum)
               from pg_attribute a join pg_type t on t.oid = a.atttypid
              where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped) as columns,
            (select json_agg(a.attname order by array_position(i.indkey::int2[], a.attnum))
               from pg_index i join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any(i.indkey)
              where i.indrelid = c.oid and i.indisprimary) as pk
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

/** Splits on commas outside quotes and parentheses. */
function splitTop(s: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quoted = false;
  let cur = '';
  for (let i = 0; i < s.length; i++) {
    const ch = s[i];
    if (quoted) {
      cur += ch;
      if (ch === '\\' && i + 1 < s.length) cur += s[++i];
      else if (ch === '"') quoted = false;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(') depth++;
    else if (ch === ')') depth--;
    else if (ch === ',' && depth === 0) {
      out.push(cur);
      cur = '';
      continue;
    }
    cur += ch;
  }
  if (quoted || depth !== 0) throw new FilterError('unbalanced quotes or parentheses');
  out.push(cur);
  return out;
}

function unquote(v: string): string {
  if (v.length >= 2 && v.startsWith('"') && v.endsWith('"')) {
    return v.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return v;
}

export function parseFilter(text: string | null | undefined): Filter[] {
  if (text === null || text === undefined || text.trim() === '') return [];
  return splitTop(text).map((part) => {
    const eq = part.indexOf('=');
    if (eq <= 0) throw new FilterError(`invalid filter "${part}"`);
    const column = part.slice(0, eq).trim();
    let rest = part.slice(eq + 1);
    let negate = false;
    if (rest.startsWith('not.')) {
      negate = true;
      rest = rest.slice(4);
    }
    const dot = rest.indexOf('.');
    const op = dot === -1 ? rest : rest.slice(0, dot);
    const raw = dot === -1 ? '' : rest.slice(dot + 1);
    if (!OPS.has(op) || dot === -1) throw new FilterError(`invalid filter operator in "${part}"`);
    if (op === 'in') {
      if (!raw.startsWith('(') || !raw.endsWith(')')) {
        throw new FilterError(`invalid in list in "${part}"`);
      }
      const inner = raw.slice(1, -1);
      return { column, op, negate, value: inner === '' ? [] : splitTop(inner).map(unquote) };
    }
    if (op === 'is') {
      const v = raw.toLowerCase();
      if (!['null', 'true', 'false', 'unknown', 'not_null'].includes(v)) {
        throw new FilterError(`invalid is value in "${part}"`);
      }
      return { column, op, negate, value: v };
    }
    return { column, op, negate, value: unquote(raw) };
  });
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
