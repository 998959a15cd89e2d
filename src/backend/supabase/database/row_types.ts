// What a row and its table class know of each other, so that row.ts and table.ts need not import
// one another.

/** A row as its table class makes it: the record the backend returned. */
export interface TableRow {
  readonly data: Record<string, unknown>;
}

/** A table class as its rows know it: the table or view name exactly as the backend spells it. */
export interface RowTable {
  readonly tableName: string;
}
