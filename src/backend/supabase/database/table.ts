// The five operations every page uses on a table or view of the backend.
import { SupaFlow } from '../supabase';
import { type RowTable, type TableRow } from './row_types';

/** A value put into a filter: numbers in decimal, booleans as "true"/"false", missing as "null". */
export type FilterValue = string | number | boolean | Date | null | undefined;

// The part of the client's query builder that the filters reach.
interface RawQuery {
  eq(column: string, value: string): RawQuery;
  neq(column: string, value: string): RawQuery;
  gt(column: string, value: string): RawQuery;
  gte(column: string, value: string): RawQuery;
  lt(column: string, value: string): RawQuery;
  lte(column: string, value: string): RawQuery;
  contains(column: string, value: string): RawQuery;
  filter(column: string, operator: string, value: string): RawQuery;
  range(from: number, to: number): RawQuery;
  order(column: string, options: { ascending: boolean; nullsFirst: boolean }): RawQuery;
  limit(count: number): RawQuery;
  select(columns: string): RawQuery;
  maybeSingle(): RawQuery;
  setHeader(name: string, value: string): RawQuery;
  single(): RawQuery;
  then: PromiseLike<{ data: unknown; error: unknown }>['then'];
}

function valueText(value: FilterValue): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

// A value that names nothing: what a signed-out member or a page without its row passes.
function isEmptyValue(value: FilterValue): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value !== 'string') return false;
  const t = value.trim();
  return t === '' || t === 'null' || t === 'undefined';
}

/** One element of an array literal, quoted so that commas, braces and quotes stay inside it. */
export function arrayLiteralElement(value: string): string {
  return `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

/** A regular expression that matches `text` itself: every ASCII sign is escaped. */
export function literalPattern(text: string): string {
  return text.replace(/[!-/:-@[-`{-~]/g, (c) => `\\${c}`);
}

/**
 * The filters and orderings a page puts on a request. Each returns the builder. Orderings are
 * descending unless `ascending` is asked for, always with missing values last.
 */
export class SupabaseFilterBuilder {
  private conditionCount = 0;
  private hasEmptyValue = false;

  /** @internal */
  constructor(private query: RawQuery) {}

  eq(column: string, value: FilterValue): this {
    return this.compare('eq', column, value);
  }

  neq(column: string, value: FilterValue): this {
    return this.compare('neq', column, value);
  }

  gt(column: string, value: FilterValue): this {
    return this.compare('gt', column, value);
  }

  gte(column: string, value: FilterValue): this {
    return this.compare('gte', column, value);
  }

  lt(column: string, value: FilterValue): this {
    return this.compare('lt', column, value);
  }

  lte(column: string, value: FilterValue): this {
    return this.compare('lte', column, value);
  }

  /**
   * The array column holds every given element. Callers write one id as "{" + id + "}"; what
   * stands between the braces is taken as one element and quoted, so an id cannot add
   * elements or close the literal early.
   */
  contains(column: string, value: string | readonly FilterValue[]): this {
    const elements: FilterValue[] =
      typeof value === 'string'
        ? [value.startsWith('{') && value.endsWith('}') ? value.slice(1, -1) : value]
        : [...value];
    if (elements.length === 0 || elements.some(isEmptyValue)) this.hasEmptyValue = true;
    this.conditionCount += 1;
    const literal = `{${elements.map((e) => arrayLiteralElement(valueText(e))).join(',')}}`;
    this.query = this.query.contains(column, literal);
    return this;
  }

  /**
   * The text column holds `text`, case-insensitively and literally: no character of `text` is a
   * wildcard or pattern.
   */
  containsText(column: string, text: string): this {
    this.conditionCount += 1;
    this.query = this.query.filter(column, 'imatch', literalPattern(text));
    return this;
  }

  order(column: string, options: { ascending?: boolean } = {}): this {
    this.query = this.query.order(column, {
      ascending: options.ascending ?? false,
      nullsFirst: false,
    });
    return this;
  }

  private compare(
    op: 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte',
    column: string,
    value: FilterValue,
  ) {
    if (isEmptyValue(value)) this.hasEmptyValue = true;
    this.conditionCount += 1;
    this.query = this.query[op](column, valueText(value));
    return this;
  }

  /** @internal Whether an update or delete with these filters may be sent. */
  get selectsNamedRows(): boolean {
    return this.conditionCount > 0 && !this.hasEmptyValue;
  }

  /** @internal */
  get raw(): RawQuery {
    return this.query;
  }
}

export type SupabaseFilter = (q: SupabaseFilterBuilder) => SupabaseFilterBuilder;

/** An update or delete whose filter names no row (a missing id); refused before it is sent. */
export class UnnamedRowsError extends Error {
  constructor(operation: string, tableName: string) {
    super(`${operation} on "${tableName}" refused: its filter has no value`);
    this.name = 'UnnamedRowsError';
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

async function run(query: RawQuery): Promise<unknown> {
  const { data, error } = await query;
  if (error) throw error;
  return data;
}

function asRecords(data: unknown): Record<string, unknown>[] {
  if (!Array.isArray(data)) throw new TypeError('The backend answered with no list of rows');
  return data as Record<string, unknown>[];
}

export abstract class SupabaseTable<T extends TableRow> implements RowTable {
  /** The table or view name exactly as the backend spells it. */
  abstract get tableName(): string;

  abstract createRow(data: Record<string, unknown>): T;

  private from() {
    return SupaFlow.client.from(this.tableName);
  }

  private select(): SupabaseFilterBuilder {
    return new SupabaseFilterBuilder(this.from().select('*') as unknown as RawQuery);
  }

  async queryRows(
    filter: SupabaseFilter,
    options: { limit?: number; offset?: number } = {},
  ): Promise<T[]> {
    let query = filter(this.select()).raw;
    if (options.offset !== undefined) {
      query = query.range(options.offset, options.offset + (options.limit ?? 1000) - 1);
    } else if (options.limit !== undefined) {
      query = query.limit(options.limit);
    }
    const data = await run(query);
    return asRecords(data).map((r) => this.createRow(r));
  }

  /**
   * How many rows the filter lets through, counted by the backend (no rows travel). A backend
   * error fails the future, as with `queryRows`.
   */
  async countRows(filter: SupabaseFilter): Promise<number> {
    const head = this.from().select('*', { count: 'exact', head: true }) as unknown as RawQuery;
    // The count covers every matching row whatever the limit; the limit spares the backend
    // from reading out rows that a head request never sends.
    const { count, error } = (await filter(new SupabaseFilterBuilder(head)).raw.limit(1)) as {
      count?: number | null;
      error: unknown;
    };
    if (error) throw error;
    if (typeof count !== 'number') throw new TypeError('The backend answered with no count');
    return count;
  }

  /** No row or one; any failure is printed and reads as no row. */
  async querySingleRow(filter: SupabaseFilter): Promise<T[]> {
    try {
      const query = filter(this.select())
        .raw.limit(1)
        .maybeSingle()
        .setHeader('Accept', 'application/json');
      const data = await run(query);
      if (data === null || data === undefined) return [];
      return [this.createRow(data as Record<string, unknown>)];
    } catch (error) {
      console.log(`Error querying row: ${describeError(error)}`);
      return [];
    }
  }

  /** The stored row, with what the server filled in. */
  async insert(row: Record<string, unknown>): Promise<T> {
    const query = this.from().insert(row).select('*').limit(1).single() as unknown as RawQuery;
    const data = await run(query);
    if (data === null || typeof data !== 'object') {
      throw new TypeError(`The stored row of "${this.tableName}" did not come back`);
    }
    return this.createRow(data as Record<string, unknown>);
  }

  async update(
    data: Record<string, unknown>,
    filter: SupabaseFilter,
    options: { returnRows?: boolean } = {},
  ): Promise<T[]> {
    const q = filter(new SupabaseFilterBuilder(this.from().update(data) as unknown as RawQuery));
    if (!q.selectsNamedRows) throw new UnnamedRowsError('update', this.tableName);
    if (options.returnRows) {
      return asRecords(await run(q.raw.select('*'))).map((r) => this.createRow(r));
    }
    await run(q.raw);
    return [];
  }

  async delete(filter: SupabaseFilter): Promise<T[]> {
    const q = filter(new SupabaseFilterBuilder(this.from().delete() as unknown as RawQuery));
    if (!q.selectsNamedRows) throw new UnnamedRowsError('delete', this.tableName);
    await run(q.raw);
    return [];
  }
}
