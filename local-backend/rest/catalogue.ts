// The schema cache: every relation, column and function of the exposed schema. Identifiers from
// requests are looked up here before they reach SQL.
import type { Pool } from 'pg';

export interface Column {
  name: string;
  /** format_type() of the column, e.g. "text[]", "bigint". */
  type: string;
  /** Type name as used by realtime and casts: typname, e.g. "_text", "int8". */
  udt: string;
  /**
   * Also true for identity columns, and for generated ones, because PostgreSQL sets atthasdef for
   * a generation expression too.
   */
  hasDefault: boolean;
  generated: boolean;
}

export interface Relation {
  name: string;
  /**
   * Ordinary and partitioned tables are 'table'; views, materialized views and foreign tables are
   * all 'view'.
   */
  kind: 'table' | 'view';
  columns: Map<string, Column>;
  /**
   * Column names in attnum order, which comes from the order by of COLUMNS_SQL.
   */
  columnOrder: string[];
  /**
   * In index key order, and empty when there is no primary key. An upsert without on_conflict uses
   * it as its conflict target.
   */
  primaryKey: string[];
  insertable: boolean;
  updatable: boolean;
  deletable: boolean;
}

export interface FnArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface FnDef {
  name: string;
  args: FnArg[];
  returnsSet: boolean;
  /** 'void', 'scalar', or 'composite' (a row type or a table). */
  returns: 'void' | 'scalar' | 'composite';
  /**
   * True only for provolatile 'v'; stable and immutable functions both give false.
   */
  volatile: boolean;
  variadic: boolean;
  /** Result columns of a function that returns rows. */
  outColumns: string[];
}

export interface Catalogue {
  schema: string;
  relations: Map<string, Relation>;
  /**
   * Overloads share a name, so each entry is a list, and a caller has to choose by argument names.
   */
  functions: Map<string, FnDef[]>;
  types: Set<string>;
}

/**
 * Passing true to pg_relation_is_updatable makes INSTEAD OF triggers count, so a view that is
 * writable only through triggers is reported as writable. Unnesting indkey with ordinality keeps
 * the primary key in index order rather than column order.
 */
const RELATIONS_SQL = `
select c.relname as name, c.relkind::text as kind,
       pg_relation_is_updatable(c.oid::regclass, true) as upd,
       coalesce((select array_agg(a.attname::text order by k.ord)
          from pg_index i cross join lateral unnest(i.indkey) with ordinality k(attnum, ord)
          join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.attnum
          where i.indrelid = c.oid and i.indisprimary), '{}') as pk
from pg_class c join pg_namespace n on n.oid = c.relnamespace
where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f')`;

/**
 * Positive attnum leaves out system columns such as xmax, and attisdropped leaves out the remains
 * of dropped ones.
 */
const COLUMNS_SQL = `
select c.relname as rel, a.attname as name, format_type(a.atttypid, a.atttypmod) as type,
       t.typname as udt, a.atthasdef or a.attidentity <> '' as has_default,
       a.attgenerated <> '' as generated
from pg_attribute a
join pg_class c on c.oid = a.attrelid
join pg_namespace n on n.oid = c.relnamespace
join pg_type t on t.oid = a.atttypid
where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f') and a.attnum > 0 and not a.attisdropped
order by c.relname, a.attnum`;

/**
 * proargtypes holds input arguments only, while proargnames and proargmodes cover outputs too, so
 * the two must be aligned after loading. proargmodes is null when every argument is a plain input,
 * which becomes an empty array here. prokind 'f' excludes procedures, aggregates and window
 * functions.
 */
const FUNCTIONS_SQL = `
select p.proname as name, p.proretset as retset, p.provolatile = 'v' as volatile,
       p.provariadic <> 0 as variadic, p.pronargs as nargs, p.pronargdefaults as ndefaults,
       coalesce(p.proargnames, '{}') as argnames,
       coalesce(p.proargmodes::text[], '{}') as argmodes,
       (select coalesce(array_agg(format_type(x, null) order by o), '{}')
          from unnest(p.proargtypes) with ordinality u(x, o)) as argtypes,
       rt.typname = 'void' as is_void,
       coalesce((select array_agg(a.attname::text order by a.attnum) from pg_attribute a
          where a.attrelid = rt.typrelid and a.attnum > 0 and not a.attisdropped), '{}') as rel_cols,
       (rt.typtype = 'c' or rt.typname = 'record') as is_composite
from pg_proc p join pg_namespace n on n.oid = p.pronamespace
join pg_type rt on rt.oid = p.prorettype
where n.nspname = $1 and p.prokind = 'f'`;

interface RelRow {
  name: string;
  kind: string;
  upd: number;
  pk: string[];
}
interface ColRow {
  rel: string;
  name: string;
  type: string;
  udt: string;
  has_default: boolean;
  generated: boolean;
}
interface FnRow {
  name: string;
  retset: boolean;
  volatile: boolean;
  variadic: boolean;
  nargs: number;
  ndefaults: number;
  argnames: string[];
  argmodes: string[];
  argtypes: string[];
  is_void: boolean;
  is_composite: boolean;
  rel_cols: string[];
}

/**
 * The four queries run side by side on pool connections, so they do not share one snapshot and may
 * disagree if DDL runs in between.
 */
export async function loadCatalogue(pool: Pool, schema = 'public'): Promise<Catalogue> {
  const [rels, cols, fns, types] = await Promise.all([
    pool.query<RelRow>(RELATIONS_SQL, [schema]),
    pool.query<ColRow>(COLUMNS_SQL, [schema]),
    pool.query<FnRow>(FUNCTIONS_SQL, [schema]),
    pool.query<{ typname: string }>(
      `select distinct typname from pg_type where typtype in ('b', 'd', 'e', 'r') and typname !~ '^_'`,
    ),
  ]);
  const relations = new Map<string, Relation>();
  for (const r of rels.rows) {
    const isView = r.kind === 'v' || r.kind === 'm' || r.kind === 'f';
    // For example, 28 is 8 + 4 + 16 and allows all three writes, while 20 allows update and delete
    // but no insert.
    const upd = Number(r.upd);
    relations.set(r.name, {
      name: r.name,
      kind: isView ? 'view' : 'table',
      columns: new Map(),
      columnOrder: [],
      primaryKey: r.pk,
      // pg_relation_is_updatable bits: 8 insert, 4 update, 16 delete.
      insertable: !isView || (upd & 8) !== 0,
      updatable: !isView || (upd & 4) !== 0,
      deletable: !isView || (upd & 16) !== 0,
    });
  }
  for (const c of cols.rows) {
    const rel = relations.get(c.rel);
    // A relation created between the two queries can have columns here and no entry in the map.
    if (!rel) continue;
    rel.columns.set(c.name, {
      name: c.name,
      type: c.type,
      udt: c.udt,
      hasDefault: c.has_default,
      generated: c.generated,
    });
    rel.columnOrder.push(c.name);
  }
  const functions = new Map<string, FnDef[]>();
  for (const f of fns.rows) {
    // Only plain input arguments can be named by a caller.
    const inputNames = f.argmodes.length
      ? f.argnames.filter((_, i) => ['i', 'b', 'v'].includes(f.argmodes[i] ?? 'i'))
      : f.argnames;
    // PostgreSQL requires defaults to trail, so the last ndefaults inputs are the optional ones:
    // with nargs 3 and ndefaults 1, only index 2 passes. An argument declared without a name gets
    // ''.
    const args: FnArg[] = f.argtypes.map((type, i) => ({
      name: inputNames[i] ?? '',
      type,
      hasDefault: i >= f.nargs - f.ndefaults,
    }));
    // OUT, TABLE and INOUT names. With no modes recorded each name counts as an input, so the list
    // is empty.
    const outs = f.argnames.filter((_, i) => ['o', 't', 'b'].includes(f.argmodes[i] ?? 'i'));
    // Void is tested before composite. The columns of a row type win over the declared output
    // names, which serve functions returning record.
    const def: FnDef = {
      name: f.name,
      args,
      returnsSet: f.retset,
      returns: f.is_void ? 'void' : f.is_composite ? 'composite' : 'scalar',
      volatile: f.volatile,
      variadic: f.variadic,
      outColumns: f.rel_cols.length ? f.rel_cols : outs,
    };
    const list = functions.get(f.name) ?? [];
    list.push(def);
    functions.set(f.name, list);
  }
  return { schema, relations, functions, types: new Set(types.rows.map((t) => t.typname)) };
}
