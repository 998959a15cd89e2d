// /rest/v1: tables, views and functions of the public schema, in the query dialect the client
// library sends. Each request is one transaction as the caller's role: usually a single statement
// in its own implicit transaction, built in full before a connection is taken.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Client, type QueryConfig, type QueryResult, type QueryResultRow } from 'pg';

import { RollbackWith } from '../context';
import {
  bearer,
  checkApiKey,
  DATABASE_UNAVAILABLE,
  databaseUnavailable,
  header,
  HttpError,
  JsonDepthError,
  parseJson,
  readBody,
} from '../http';
import type { BackendContext, Claims, Handler } from '../types';
import { loadCatalogue, type Catalogue, type FnDef, type Relation } from './catalogue';
import {
  parseError,
  parsePrefer,
  parseQuery,
  RESERVED,
  splitTop,
  type Prefer,
  type ReadQuery,
} from './parse';
import {
  ident,
  limitSql,
  orderSql,
  Params,
  relationShape,
  selectSql,
  type Shape,
  unknownColumn,
  whereSql,
} from './sql';

/**
 * The only schema served: checkProfile refuses any other, and the generated SQL qualifies
 * relations and functions with it.
 */
const SCHEMA = 'public';
const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';

/**
 * Builds the error and leaves throwing to the caller. The body has the same four keys as the one
 * dbError makes, so a client reads both kinds alike.
 */
function pgrst(
  status: number,
  code: string,
  message: string,
  details: string | null = null,
  hint: string | null = null,
) {
  return new HttpError(status, { code, details, hint, message });
}

interface PgError {
  code?: string;
  message?: string;
  detail?: string;
  hint?: string;
}

/**
 * SQLSTATE classes (the first two characters) that answer 500. statusOf looks at whole codes
 * first, which is why P0001 and 25006 still get 400 and 405 although their classes are listed
 * here.
 */
const SERVER_CLASSES = new Set([
  '09',
  '25',
  '2D',
  '38',
  '39',
  '3B',
  '40',
  '54',
  '55',
  '57',
  '58',
  'F0',
  'HV',
  'P0',
  'XX',
]);

/** PostgreSQL error code to HTTP status, as PostgREST maps them. */
export function statusOf(code: string, role: Claims['role']): number {
  // Insufficient privilege: an anonymous caller may succeed after signing in, hence 401, while a
  // known one is simply forbidden.
  if (code === '42501') return role === 'anon' ? 401 : 403;
  // Foreign key and unique violations. Others of class 23, such as the not-null violation 23502,
  // fall through to 400.
  if (code === '23503' || code === '23505') return 409;
  if (code === '42P01' || code === '42883') return 404;
  if (code === '42P17') return 500;
  if (code === 'P0001') return 400;
  if (code === '25006') return 405;
  // For example, 40001 has class 40 and gives 500, 08006 has class 08 and gives 503, and 22P02
  // matches nothing here and gives 400.
  const cls = code.slice(0, 2);
  if (cls === '08' || cls === '53') return 503;
  if (SERVER_CLASSES.has(cls)) return 500;
  if (cls === '0L' || cls === '0P' || cls === '28') return 403;
  return 400;
}

/**
 * Returns null for anything without a five-character SQLSTATE, such as a Node error with code
 * ECONNREFUSED, so that the caller can rethrow it untouched.
 */
function dbError(e: unknown, role: Claims['role']): HttpError | null {
  const err = e as PgError;
  if (!err || typeof err.code !== 'string' || !/^[0-9A-Z]{5}$/.test(err.code)) return null;
  return new HttpError(statusOf(err.code, role), {
    code: err.code,
    details: err.detail ?? null,
    hint: err.hint ?? null,
    message: err.message ?? 'Database error',
  });
}

/**
 * Generated SQL depends only on a request's shape. A text seen a second time gets a name and is
 * prepared on the connections that run it (each keeps a bounded number); a text seen once, as a
 * long one-off request is, runs unnamed and leaves nothing behind.
 */
const statementNames = new Map<string, string>();
const seenOnce = new Set<string>();
/**
 * Only ever counts up, so within this process a name stands for one text. A connection that has
 * prepared a name would otherwise run the old statement for a new text.
 */
let statementSeq = 0;
/**
 * The first call with a text records it in seenOnce and runs it unnamed, the second gives it a
 * name such as lb1, and later calls find that name in the map.
 */
function statement(text: string, values: unknown[]): QueryConfig {
  let name = statementNames.get(text);
  if (!name) {
    // Names are not dropped once given, so at 5000 of them further texts stay unnamed. This bounds
    // the map.
    if (!seenOnce.has(text) || statementNames.size >= 5000) {
      // Emptying the whole set bounds memory cheaply; a text forgotten this way just needs to be
      // seen twice more.
      if (seenOnce.size >= 5000) seenOnce.clear();
      seenOnce.add(text);
      return { text, values };
    }
    seenOnce.delete(text);
    name = `lb${++statementSeq}`;
    statementNames.set(text, name);
  }
  return { name, text, values };
}

interface Answer {
  status: number;
  /**
   * Left undefined when there is nothing to send, in which case the response gets no Content-Type
   * unless the request is a HEAD.
   */
  body?: string;
  headers: Record<string, string>;
  /** Rows a function call answered with, which max-affected bounds. */
  affected?: number;
}

function maxAffectedExceeded(n: number): HttpError {
  return pgrst(
    400,
    'PGRST124',
    'Query result exceeds max-affected preference constraint',
    `The query affects ${n} rows`,
  );
}

/** The one statement of a request and how its result becomes the answer. */
interface Plan<R extends QueryResultRow = QueryResultRow> {
  statement: QueryConfig;
  answer(result: QueryResult<R>): Answer;
  /** The answer may still refuse after a write (single object), so it must run in a transaction. */
  atomic?: boolean;
}

/**
 * Calling this counts as one sighting of the text in statement(). The cast drops the row type R,
 * so the caller's type argument has to agree with the columns its SQL selects.
 */
function plan<R extends QueryResultRow>(
  text: string,
  values: unknown[],
  answer: (result: QueryResult<R>) => Answer,
  atomic = false,
): Plan {
  return { statement: statement(text, values), answer: answer as Plan['answer'], atomic };
}

/**
 * Tells the two apart by the statement key alone, so Answer must not gain a field of that name.
 */
function isPlan(x: Plan | Answer): x is Plan {
  return 'statement' in x;
}

function contentRange(offset: number, n: number, total: number | null): string {
  const range = n > 0 ? `${offset}-${offset + n - 1}` : '*';
  return `${range}/${total ?? '*'}`;
}

function wantsObject(req: IncomingMessage): boolean {
  return (header(req, 'accept') ?? '').includes(OBJECT_MEDIA);
}

function stripNulls(req: IncomingMessage): boolean {
  return (header(req, 'accept') ?? '').includes('nulls=stripped');
}

/**
 * A missing header accepts anything. Parameters after a semicolon are cut off before comparing, so
 * the object type with nulls=stripped still matches; stripNulls and wantsObject read the full
 * header later.
 */
function checkAccept(req: IncomingMessage): void {
  const accept = header(req, 'accept');
  if (!accept) return;
  const ok = accept
    .split(',')
    .map((a) => a.trim().split(';')[0]!.trim())
    .some((a) =>
      [
        '*/*',
        'application/*',
        'application/json',
        OBJECT_MEDIA,
        'application/vnd.pgrst.array+json',
      ].includes(a),
    );
  if (!ok) throw pgrst(406, 'PGRST107', `None of these media types are available: ${accept}`);
}

function checkProfile(req: IncomingMessage): void {
  // Reads name their schema in Accept-Profile and other methods in Content-Profile. Without the
  // header the one schema is assumed.
  const method = req.method ?? 'GET';
  const profile = header(
    req,
    method === 'GET' || method === 'HEAD' ? 'accept-profile' : 'content-profile',
  );
  if (profile && profile !== SCHEMA) {
    throw pgrst(406, 'PGRST106', `The schema must be one of the following: ${SCHEMA}`);
  }
}

/** The single-object answer: exactly one row, else 406 and nothing kept. */
function singleBody(body: string, n: number): string {
  if (n !== 1) {
    throw pgrst(
      406,
      'PGRST116',
      'JSON object requested, multiple (or no) rows returned',
      `The result contains ${n} rows`,
    );
  }
  // The body is a JSON array of one element, so cutting its brackets leaves the object: [{"id":1}]
  // becomes {"id":1}. This holds only because n is 1.
  return body.slice(1, -1).trim();
}

/**
 * An empty body counts as {}: an insert then makes a row of defaults, an update changes nothing,
 * and a function is called without arguments. Nesting that is too deep keeps its own message,
 * while other parse failures share one.
 */
async function jsonPayload(req: IncomingMessage): Promise<unknown> {
  const raw = await readBody(req);
  if (raw.length === 0) return {};
  const type = header(req, 'content-type') ?? 'application/json';
  if (!type.includes('json')) throw pgrst(415, 'PGRST102', 'Content-Type not acceptable: ' + type);
  try {
    return parseJson(raw.toString('utf8'));
  } catch (e) {
    if (e instanceof JsonDepthError) throw pgrst(400, 'PGRST102', e.message);
    throw pgrst(400, 'PGRST102', 'Empty or invalid json');
  }
}

/**
 * The lookup that a table name from the path must pass before it is put into SQL.
 */
function relationOf(cat: Catalogue, name: string): Relation {
  const rel = cat.relations.get(name);
  if (!rel) {
    throw pgrst(
      404,
      'PGRST205',
      `Could not find the table '${SCHEMA}.${name}' in the schema cache`,
      null,
      null,
    );
  }
  return rel;
}

/**
 * Wraps a read so that PostgreSQL builds the JSON itself and one row comes back, holding the body,
 * the row count n and, if asked for, the total. The text cast keeps the driver from parsing the
 * JSON, so it can be sent on as it is. json_agg over no rows is NULL, hence the coalesce to an
 * empty array.
 */
function aggregate(
  readSql: string,
  count: boolean,
  countSql: string,
  strip: boolean,
  head = false,
): string {
  // A HEAD request gets no body: only the rows are counted, none is turned into JSON.
  const agg = head
    ? 'null'
    : strip
      ? `json_strip_nulls(coalesce(json_agg(_t), '[]'))`
      : `coalesce(json_agg(_t), '[]')`;
  return (
    `select ${agg}::text as body, count(*)::int as n` +
    (count ? `, (${countSql})::bigint as total` : '') +
    ` from (${readSql}) _t`
  );
}

function readRelation(
  cat: Catalogue,
  rel: Relation,
  q: ReadQuery,
  req: IncomingMessage,
  prefer: Prefer,
  head: boolean,
): Plan {
  const shape = relationShape(rel);
  const p = new Params();
  const from = `${ident(SCHEMA)}.${ident(rel.name)}`;
  const cols = selectSql(shape, q.select, cat, p);
  // Built once and used in both the read and the count, so the two apply the same filters and
  // share the same parameters.
  const where = whereSql(shape, q.filters, p);
  const read = `select ${cols} from ${from}${where}${orderSql(shape, q.order, p)}${limitSql(q.limit, q.offset, p)}`;
  // Whatever kind of count was asked for, the total comes from a real count(*).
  const count = !!prefer.count;
  // The count query has the filters but neither limit nor offset, so the total covers the rows
  // outside the requested page too.
  const sql = aggregate(read, count, `select count(*) from ${from}${where}`, stripNulls(req), head);
  const object = wantsObject(req);
  return plan<{ body: string; n: number; total?: string }>(sql, p.values, (r) => {
    // An aggregate without group by returns one row even when nothing matched.
    const row = r.rows[0]!;
    // The driver hands a bigint over as a string.
    const total = count ? Number(row.total) : null;
    const headers: Record<string, string> = {
      'Content-Range': contentRange(q.offset ?? 0, row.n, total),
    };
    if (head) {
      // Called only for its check: a HEAD for a single object must fail just as the GET would.
      if (object) singleBody('', row.n);
      return { status: 200, body: undefined, headers };
    }
    const body = object ? singleBody(row.body, row.n) : row.body;
    return { status: 200, body, headers };
  });
}

/**
 * Gives the rows and the columns to write. An explicit columns parameter wins; otherwise it is the
 * union of the rows' keys, so [{"a":1},{"b":2}] writes both a and b.
 */
function payloadColumns(
  rel: Relation,
  payload: unknown,
  params: URLSearchParams,
): { rows: unknown[]; cols: string[] } {
  // A single object is treated as a batch of one.
  const rows = Array.isArray(payload) ? payload : [payload];
  if (rows.some((r) => !r || typeof r !== 'object' || Array.isArray(r))) {
    throw pgrst(400, 'PGRST102', 'All object keys must match');
  }
  let cols: string[];
  const explicit = params.get('columns');
  if (explicit !== null) {
    cols = splitTop(explicit).map((c) => c.trim().replace(/^"(.*)"$/, '$1'));
  } else {
    const seen = new Set<string>();
    for (const r of rows as Record<string, unknown>[]) for (const k of Object.keys(r)) seen.add(k);
    cols = [...seen];
  }
  // These names become identifiers in the SQL, and one the relation lacks gets PGRST204 here
  // before any statement runs.
  for (const c of cols) {
    if (!rel.columns.has(c)) {
      throw pgrst(
        400,
        'PGRST204',
        `Could not find the '${c}' column of '${rel.name}' in the schema cache`,
      );
    }
  }
  return { rows, cols };
}

/**
 * Builds the bare insert, update or delete first, then adds what the answer needs from it. The
 * result is a plan, except for an update without columns, which is answered at once.
 */
async function mutate(
  cat: Catalogue,
  rel: Relation,
  method: string,
  params: URLSearchParams,
  q: ReadQuery,
  req: IncomingMessage,
  prefer: Prefer,
): Promise<Plan | Answer> {
  const shape = relationShape(rel);
  const target = `${ident(SCHEMA)}.${ident(rel.name)}`;
  const p = new Params();
  let statement: string;
  let insert = false;

  if (method === 'POST') {
    if (!rel.insertable) throw pgrst(405, 'PGRST205', `Cannot insert into '${rel.name}'`);
    insert = true;
    const { rows, cols } = payloadColumns(rel, await jsonPayload(req), params);
    const list = cols.map(ident).join(', ');
    let conflict = '';
    // With on_conflict but no resolution the keys are still checked, yet no clause is added, so a
    // duplicate fails as in a plain insert.
    if (prefer.resolution || params.has('on_conflict')) {
      const onConflict = params.get('on_conflict');
      const keys = onConflict
        ? splitTop(onConflict).map((c) => c.trim().replace(/^"(.*)"$/, '$1'))
        : rel.primaryKey;
      if (!keys.length) throw parseError('on_conflict is needed: the table has no primary key');
      for (const k of keys) if (!rel.columns.has(k)) throw unknownColumn(rel.name, k);
      if (prefer.resolution === 'ignore-duplicates') {
        conflict = ` on conflict (${keys.map(ident).join(', ')}) do nothing`;
      } else if (prefer.resolution === 'merge-duplicates') {
        // SET may not be empty, so a payload without columns assigns the keys to themselves. With
        // columns label and score it reads label = excluded.label, score = excluded.score.
        const sets = (cols.length ? cols : keys)
          .map((c) => `${ident(c)} = excluded.${ident(c)}`)
          .join(', ');
        conflict = ` on conflict (${keys.map(ident).join(', ')}) do update set ${sets}`;
      }
    }
    if (cols.length && prefer.missing === 'default') {
      // A key a row leaves out takes the column's default, not NULL: DEFAULT in its cell.
      const values = (rows as Record<string, unknown>[])
        .map((r) => {
          // Each row is a parameter of its own, and its cells pick their values from it with the
          // column's type. DEFAULT is allowed only as a cell of an insert's VALUES list, which is
          // why these rows are not expanded by json_populate_recordset. For
          // [{"a":1,"b":2},{"a":3}] the second row's b cell is DEFAULT.
          const record = p.add(JSON.stringify(r));
          const cells = cols.map((c) =>
            Object.prototype.hasOwnProperty.call(r, c)
              ? `(select ${ident(c)} from json_populate_record(null::${target}, ${record}::json))`
              : 'default',
          );
          return `(${cells.join(', ')})`;
        })
        .join(', ');
      statement = `insert into ${target} (${list}) values ${values}${conflict}`;
    } else if (cols.length) {
      // The whole batch is one parameter, so the SQL text depends on the columns and not on the
      // number of rows, and batches of different sizes can share a prepared statement. A key
      // missing from a row becomes NULL.
      const payload = p.add(JSON.stringify(rows));
      statement = `insert into ${target} (${list}) select ${list} from json_populate_recordset(null::${target}, ${payload}::json)${conflict}`;
    } else {
      // A row of defaults only.
      if (rows.length !== 1) throw parseError('Rows without columns must be sent one at a time');
      // DEFAULT VALUES inserts exactly one row, so a batch of empty objects cannot be expressed
      // this way.
      statement = `insert into ${target} default values${conflict}`;
    }
  } else {
    // The statements below carry filters only, so a limit is refused rather than silently dropped.
    if (q.limit !== undefined || q.offset !== undefined) {
      throw parseError('limit and offset are not supported on updates and deletes');
    }
    if (method === 'PATCH') {
      if (!rel.updatable) throw pgrst(405, 'PGRST205', `Cannot update '${rel.name}'`);
      const payload = await jsonPayload(req);
      if (!payload || typeof payload !== 'object' || Array.isArray(payload)) {
        throw pgrst(400, 'PGRST102', 'An update needs one JSON object');
      }
      const cols = Object.keys(payload);
      for (const c of cols) {
        if (!rel.columns.has(c)) {
          throw pgrst(
            400,
            'PGRST204',
            `Could not find the '${c}' column of '${rel.name}' in the schema cache`,
          );
        }
      }
      const record = p.add(JSON.stringify(payload));
      // Reading each value through json_populate_record converts it to the column's type. All the
      // assignments share the one record parameter.
      const sets = cols
        .map(
          (c) =>
            `${ident(c)} = (select ${ident(c)} from json_populate_record(null::${target}, ${record}::json))`,
        )
        .join(', ');
      // An empty SET is a syntax error in SQL, so an update of nothing is answered without asking
      // the database, as if no row had matched.
      if (!cols.length)
        return {
          status: prefer.return === 'representation' ? 200 : 204,
          body: prefer.return === 'representation' ? '[]' : undefined,
          headers: { 'Content-Range': '*/0' },
        };
      statement = `update ${target} set ${sets}${whereSql(shape, q.filters, p)}`;
    } else {
      if (!rel.deletable) throw pgrst(405, 'PGRST205', `Cannot delete from '${rel.name}'`);
      statement = `delete from ${target}${whereSql(shape, q.filters, p)}`;
    }
  }

  const representation = prefer.return === 'representation';
  const object = wantsObject(req);
  // An upsert that only updated rows created none: 200, as for an update. A view's rows carry no
  // xmax to tell, so an upsert through a view answers as an insert.
  const upsert = insert && prefer.resolution === 'merge-duplicates' && rel.kind === 'table';
  // With handling=strict, max-affected bounds an update or delete; past it nothing is changed.
  const max =
    !insert && prefer.handling === 'strict' && prefer.maxAffected !== undefined
      ? prefer.maxAffected
      : undefined;
  // Shared by both plans below. It runs after the statement, so a throw here undoes the write only
  // inside a transaction, which the atomic flag asks for.
  const answer = (n: number, body: string | undefined, inserted: number): Answer => {
    if (max !== undefined && n > max) throw maxAffectedExceeded(n);
    // A write has no page of rows, so the range part is '*', and the number of rows follows only
    // when a count was requested.
    const headers: Record<string, string> = { 'Content-Range': `*/${prefer.count ? n : '*'}` };
    if (insert) headers['Content-Range'] = prefer.count ? `*/${n}` : '*/*';
    // An upsert of 2 rows with none inserted answers 200, and with one inserted 201. When no row
    // was touched at all it stays 201.
    const created = insert && !(upsert && n > 0 && inserted === 0);
    if (representation) return { status: created ? 201 : 200, body, headers };
    return { status: created ? 201 : insert ? 200 : 204, headers };
  };
  // Both conditions can refuse after the rows were written. On its own the statement would already
  // have committed by then.
  const atomic = object || max !== undefined;
  // xmax is 0 for a row this statement inserted, and set for one it updated on conflict.
  const insertedSql = upsert ? ', (xmax = 0) as "_local_inserted"' : '';
  if (representation) {
    const cols = selectSql(shape, q.select, cat, p);
    // The marker column must not show up in a select of everything, so the outer query reads only
    // the relation's real columns from _m0.
    const from = upsert
      ? `(select ${[...rel.columns.keys()].map(ident).join(', ')} from _m0) _m`
      : '_m';
    // The write runs as a CTE and its returned rows are read like a table, which lets select
    // rename or pick columns. The pattern is anchored, so only the outermost select gets the extra
    // inserted count, taken from _m0 where the marker still exists.
    const sql =
      `with ${upsert ? '_m0' : '_m'} as (${statement} returning *${insertedSql}) ` +
      aggregate(`select ${cols} from ${from}`, false, '', stripNulls(req)).replace(
        /^select /,
        upsert
          ? `select (select count(*) from _m0 where "_local_inserted")::int as inserted, `
          : 'select ',
      );
    return plan<{ body: string; n: number; inserted?: number }>(
      sql,
      p.values,
      (r) => {
        const row = r.rows[0]!;
        // singleBody runs before answer does, so a request that breaks both rules gets the 406 and
        // not the max-affected error. The fallback of 1 covers statements without the inserted
        // column.
        return answer(row.n, object ? singleBody(row.body, row.n) : row.body, row.inserted ?? 1);
      },
      atomic,
    );
  }
  // Without a representation the rows are not sent back, and rowCount is enough. Only an upsert
  // needs RETURNING, to tell inserted rows from updated ones.
  return plan<{ _local_inserted?: boolean }>(
    upsert ? `${statement} returning (xmax = 0) as "_local_inserted"` : statement,
    p.values,
    (r) => {
      const n = r.rowCount ?? 0;
      // Asking for a single object requires exactly one affected row even when no body is
      // returned.
      if (object && n !== 1) singleBody('', n);
      const inserted = upsert ? r.rows.filter((x) => x._local_inserted).length : 1;
      return answer(n, undefined, inserted);
    },
    atomic,
  );
}

/** Chooses the function overload that takes exactly the given argument names. */
function pickFunction(cat: Catalogue, name: string, argNames: string[]): FnDef {
  const defs = cat.functions.get(name) ?? [];
  // The first fit in catalogue order wins. For f(a, b default 1), the names [a] and [a, b] match;
  // [b] does not, as a has no default, and neither does [a, c], as c is unknown.
  const match = defs.find(
    (d) =>
      argNames.every((a) => d.args.some((x) => x.name === a)) &&
      d.args.every((x) => x.hasDefault || argNames.includes(x.name)),
  );
  if (!match) {
    throw pgrst(
      404,
      'PGRST202',
      `Could not find the function ${SCHEMA}.${name}(${argNames.join(', ')}) in the schema cache`,
      null,
      defs.length ? 'No function matches the given argument names' : null,
    );
  }
  return match;
}

/**
 * Values travel as text and are cast to the argument's type in the SQL. An array stays one only
 * for an array type, where the driver writes it as a PostgreSQL array: [1,2] for integer[] is
 * passed on, while for jsonb it becomes the text "[1,2]".
 */
function argValue(v: unknown, type: string): unknown {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v) && type.endsWith('[]')) return v;
  return JSON.stringify(v);
}

/**
 * Arguments come from the query string for GET and HEAD and from the JSON body for POST. The
 * overload is then picked by their names, and its return kind decides the form of the SQL and of
 * the answer.
 */
async function callFunction(
  cat: Catalogue,
  name: string,
  req: IncomingMessage,
  params: URLSearchParams,
  prefer: Prefer,
  head: boolean,
  member: boolean,
): Promise<Plan> {
  const method = req.method ?? 'GET';
  let args: Record<string, unknown>;
  const skip = new Set<string>();
  if (method === 'GET' || method === 'HEAD') {
    // Names from every overload, since the overload is chosen only once the arguments are known. A
    // parameter that is no argument is left for parseQuery.
    const known = new Set(
      (cat.functions.get(name) ?? []).flatMap((d) => d.args.map((a) => a.name)),
    );
    args = {};
    for (const [k, v] of params) {
      // A reserved parameter keeps its query meaning even if the function has an argument of that
      // name. When an argument is repeated, its last value wins.
      if (!RESERVED.has(k) && known.has(k)) {
        args[k] = v;
        skip.add(k);
      }
    }
  } else {
    const payload = await jsonPayload(req);
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) {
      throw pgrst(400, 'PGRST102', 'Function arguments must be one JSON object');
    }
    args = payload as Record<string, unknown>;
  }
  const fn = pickFunction(cat, name, Object.keys(args));
  // Must come after the loop above has filled skip, or the arguments would be read again as
  // filters.
  const q = parseQuery(params, skip, member);
  const p = new Params();
  const call =
    `${ident(SCHEMA)}.${ident(fn.name)}(` +
    Object.entries(args)
      .map(([k, v]) => {
        // The assertion holds because pickFunction returns only a definition that has each given
        // name.
        const arg = fn.args.find((a) => a.name === k)!;
        // Named notation lets omitted arguments take their defaults. {"a":1} for an integer
        // argument becomes a => $1::integer, with the type taken from the catalogue and not from
        // the request.
        return `${ident(k)} => ${p.add(argValue(v, arg.type))}::${arg.type}`;
      })
      .join(', ') +
    ')';

  if (fn.returns === 'void') {
    // A void call counts as one affected row, so a max-affected of 0 refuses it.
    return plan(`select ${call}`, p.values, () => ({ status: 204, headers: {}, affected: 1 }));
  }
  if (fn.returns === 'scalar' && !fn.returnsSet) {
    // One value is one row: counted as such when a count is asked for.
    return plan<{ body: string }>(`select to_json(${call})::text as body`, p.values, (r) => ({
      status: 200,
      body: head ? undefined : r.rows[0]!.body,
      headers: { 'Content-Range': prefer.count ? '0-0/1' : '0-0/*' },
      affected: 1,
    }));
  }
  if (fn.returns === 'scalar') {
    // Counted without the limit: numbers_upto(5) with limit 2 gives n 2 and total 5, so the range
    // is 0-1/5.
    const total = prefer.count ? `, (select count(*) from ${call} _c)::bigint as total` : '';
    const sql = `select coalesce(json_agg(_t._v), '[]')::text as body, count(*)::int as n${total} from (select _v from ${call} _v${limitSql(q.limit, q.offset, p)}) _t`;
    return plan<{ body: string; n: number; total?: string }>(sql, p.values, (r) => ({
      status: 200,
      body: head ? undefined : r.rows[0]!.body,
      headers: {
        'Content-Range': contentRange(
          q.offset ?? 0,
          r.rows[0]!.n,
          r.rows[0]!.total !== undefined ? Number(r.rows[0]!.total) : null,
        ),
      },
      affected: r.rows[0]!.n,
    }));
  }
  // A row-returning function is queried like a relation, with its output columns as the only valid
  // names for filters, order and select.
  const shape: Shape = { name: fn.name, has: (c) => fn.outColumns.includes(c) };
  const from = `${call} _src`;
  const where = whereSql(shape, q.filters, p, '_src.');
  const read = `select ${selectSql(shape, q.select, cat, p, '_src.')} from ${from}${where}${orderSql(shape, q.order, p, '_src.')}${limitSql(q.limit, q.offset, p)}`;
  // One row at most. A filter can remove it, and then the body is the JSON null and the affected
  // count is 0.
  if (!fn.returnsSet) {
    return plan<{ body: string | null }>(
      `select to_json(_t)::text as body from (${read}) _t`,
      p.values,
      (r) => ({
        status: 200,
        body: head ? undefined : (r.rows[0]?.body ?? 'null'),
        headers: {},
        affected: r.rows.length,
      }),
    );
  }
  const count = !!prefer.count;
  const sql = aggregate(read, count, `select count(*) from ${from}${where}`, stripNulls(req));
  const object = wantsObject(req);
  return plan<{ body: string; n: number; total?: string }>(
    sql,
    p.values,
    (r) => {
      const row = r.rows[0]!;
      const body = object ? singleBody(row.body, row.n) : row.body;
      return {
        status: 200,
        body: head ? undefined : body,
        headers: {
          'Content-Range': contentRange(q.offset ?? 0, row.n, count ? Number(row.total) : null),
        },
        affected: row.n,
      };
    },
    // A function called by POST may write before the single-object check refuses.
    object && method === 'POST',
  );
}

/**
 * Loads the catalogue and opens the listening connection before it resolves, so a failure of
 * either rejects here. The returned handler always uses the latest catalogue that loaded
 * successfully.
 */
export async function createRest(
  ctx: BackendContext,
  adminUrl: string,
): Promise<{ handle: Handler; close(): Promise<void> }> {
  let catalogue = await loadCatalogue(ctx.adminPool, SCHEMA);
  let reloading: Promise<void> | null = null;
  let again = false;
  // Merges bursts of notices. A load already under way may have read before the newest change, so
  // a notice during it sets again, and one more load follows however many notices came in.
  const reload = () => {
    if (reloading) {
      again = true;
      return;
    }
    reloading = loadCatalogue(ctx.adminPool, SCHEMA)
      .then((c) => {
        catalogue = c;
      })
      .catch(() => undefined)
      .finally(() => {
        reloading = null;
        if (again) {
          again = false;
          reload();
        }
      });
  };

  // DDL anywhere (migrations, tests) announces itself on this channel. A lost connection (the
  // database restarted) is made again, and whatever changed meanwhile is read afresh.
  let listener: Client | null = null;
  let closed = false;
  let retry: NodeJS.Timeout | null = null;
  const connectListener = async (): Promise<void> => {
    const c = new Client({ connectionString: adminUrl });
    // Both error and end can report the same loss. The first clears listener, so the second
    // returns here, as does an event from a client that is no longer current.
    const lost = () => {
      if (listener !== c) return;
      listener = null;
      c.end().catch(() => undefined);
      if (!closed) retry = setTimeout(() => void reconnect(), 1000);
    };
    // Attached before connecting, because an error event without a handler would be thrown and
    // could bring the process down.
    c.on('error', lost);
    c.on('end', lost);
    c.on('notification', (msg) => {
      if (msg.channel === 'pgrst') {
        // Plans prepared before the change may name types or columns that are gone.
        ctx.schemaChanged();
        reload();
      }
    });
    listener = c;
    try {
      await c.connect();
      await c.query('listen pgrst');
    } catch (e) {
      // Cleared before end(), so the end event does not schedule a retry of its own. The caller
      // decides what follows: reconnect tries again, while the first connection fails createRest.
      if (listener === c) listener = null;
      await c.end().catch(() => undefined);
      throw e;
    }
  };
  const reconnect = async (): Promise<void> => {
    retry = null;
    if (closed) return;
    try {
      await connectListener();
      // Notices sent while nobody listened are lost, so the schema is treated as changed.
      ctx.schemaChanged();
      reload();
    } catch {
      if (!closed) retry = setTimeout(() => void reconnect(), 1000);
    }
  };
  await connectListener();

  const handle: Handler = async (req: IncomingMessage, res: ServerResponse, url: URL, context) => {
    const method = req.method ?? 'GET';
    const head = method === 'HEAD';
    const key = checkApiKey(req, url, context);
    // A request without a bearer token is verified by its API key instead.
    const token = bearer(req) ?? key;
    const verified = await context.verifyDetailed(token);
    if (!verified.ok) {
      throw pgrst(
        401,
        verified.expired ? 'PGRST303' : 'PGRST301',
        verified.expired ? 'JWT expired' : 'JWT could not be decoded or verified',
        null,
        null,
      );
    }
    const claims = verified.claims;
    const readOnly = method === 'GET' || method === 'HEAD';
    if (!readOnly && !(await context.sessionAlive(claims))) {
      throw pgrst(401, 'PGRST301', 'The session of this token has ended', null, null);
    }
    checkProfile(req);
    checkAccept(req);
    // A request that comes in during a reload waits, so that it can use a table created just
    // before. A failed load does not reject, so this cannot throw.
    if (reloading) await reloading;

    const rest = url.pathname.slice('/rest/v1/'.length);
    const params = url.searchParams;
    // Deleting rewrites the whole URL, so only when there is something to delete.
    if (params.has('apikey')) params.delete('apikey');
    const prefer = parsePrefer(req.headers.prefer);
    if (prefer.handling === 'strict' && prefer.invalid.length) {
      throw pgrst(
        400,
        'PGRST122',
        'Invalid preferences given with handling=strict',
        `Invalid preferences: ${prefer.invalid.join(', ')}`,
      );
    }
    const member = claims.role !== 'service_role';
    let answer: Answer;
    // Building the SQL is inside the try as well, because decoding the name can throw a URIError
    // that the catch turns into a client error.
    try {
      let step: Plan | Answer;
      if (rest.startsWith('rpc/')) {
        const name = decodeURIComponent(rest.slice(4));
        if (!['GET', 'HEAD', 'POST'].includes(method))
          throw pgrst(405, 'PGRST101', 'Only GET, HEAD and POST are allowed for functions');
        step = await callFunction(catalogue, name, req, params, prefer, head, member);
        const max = prefer.handling === 'strict' ? prefer.maxAffected : undefined;
        if (max !== undefined) {
          // Checked inside the call's transaction, so that a call past the bound changes nothing.
          const inner = step;
          step = {
            ...inner,
            atomic: true,
            answer(result) {
              // The inner answer runs first, so its own refusal, such as the single-object one,
              // comes before the bound.
              const a = inner.answer(result);
              if ((a.affected ?? 0) > max) throw maxAffectedExceeded(a.affected ?? 0);
              return a;
            },
          };
        }
      } else {
        const name = decodeURIComponent(rest);
        if (!name || name.includes('/'))
          throw pgrst(404, 'PGRST125', 'Invalid path specified in request URL');
        // Looked up before the method is checked, so an unknown table gives 404 even for an
        // unsupported method.
        const rel = relationOf(catalogue, name);
        const q = parseQuery(params, undefined, member);
        if (readOnly) step = readRelation(catalogue, rel, q, req, prefer, head);
        else if (method === 'POST' || method === 'PATCH' || method === 'DELETE') {
          step = await mutate(catalogue, rel, method, params, q, req, prefer);
        } else throw pgrst(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
      }
      // Three ways on: an answer that needed no database, a transaction when the answer can still
      // refuse or must be rolled back, and otherwise a lone statement.
      if (!isPlan(step)) answer = step;
      else if (prefer.tx === 'rollback' || step.atomic) {
        const p = step;
        const rollback = prefer.tx === 'rollback';
        answer = await context.transactionAs(
          claims,
          async (client) => {
            const a = p.answer(await context.prepared(client, p.statement));
            // The answer is complete by now and travels in the exception, so tx=rollback leaves
            // the callback by a throw and not by a normal return.
            if (rollback) throw new RollbackWith(a);
            return a;
          },
          readOnly,
        );
      } else {
        // A single statement needs no explicit transaction: it is one on its own.
        answer = step.answer(await context.statementAs(claims, step.statement, readOnly));
      }
    } catch (e) {
      // The order matters: a ready HttpError passes unchanged, an outage gets its fixed 503 before
      // any SQLSTATE is mapped, and what nothing recognises is rethrown.
      if (e instanceof HttpError) throw e;
      if (e instanceof URIError) throw parseError('Malformed percent-encoding in the path');
      if (databaseUnavailable(e)) throw new HttpError(503, DATABASE_UNAVAILABLE);
      const mapped = dbError(e, claims.role);
      if (mapped) throw mapped;
      throw e;
    }
    const headers: Record<string, string> = { ...answer.headers };
    // A HEAD response has no body but states the same type as the GET would.
    if (answer.body !== undefined || head) {
      headers['Content-Type'] = wantsObject(req)
        ? `${OBJECT_MEDIA}; charset=utf-8`
        : 'application/json; charset=utf-8';
    }
    // max-affected is enforced only under strict handling, so it is reported as applied only then.
    const strictMax = prefer.handling === 'strict' && prefer.maxAffected !== undefined;
    const applied = [
      prefer.resolution && `resolution=${prefer.resolution}`,
      prefer.missing && !readOnly && `missing=${prefer.missing}`,
      prefer.return && `return=${prefer.return}`,
      prefer.count && `count=${prefer.count}`,
      prefer.tx && `tx=${prefer.tx}`,
      prefer.handling && `handling=${prefer.handling}`,
      strictMax && `max-affected=${prefer.maxAffected}`,
    ].filter(Boolean);
    if (applied.length) headers['Preference-Applied'] = applied.join(', ');
    // Counts bytes, not characters: "é" has length 1 but takes 2 bytes in UTF-8.
    if (answer.body !== undefined && !head)
      headers['Content-Length'] = String(Buffer.byteLength(answer.body));
    res.writeHead(answer.status, headers);
    res.end(head ? undefined : answer.body);
  };

  return {
    handle,
    async close() {
      // Set before anything is awaited, so a reconnect already under way sees it. Clearing
      // listener before end() makes lost ignore the end event, and no new timer is started.
      closed = true;
      if (retry) clearTimeout(retry);
      const l = listener;
      listener = null;
      await l?.end().catch(() => undefined);
    },
  };
}
