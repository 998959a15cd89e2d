// The lookups of the notification list's entries: each entry's sender or post is read once per
// load of the list, started as soon as that load's rows are there. Answers are kept by entry across
// loads, so an entry shows the last answer while the next load's lookup runs, and an answer equal
// to the one shown changes nothing: the list's second load redraws no entry. Answers are handed to
// the entries in one batch per frame, so that 160 answers arriving one by one do not draw the list
// 160 times.
import { useCallback, useSyncExternalStore } from 'react';

/** An answer that has arrived; the same object for as long as an equal answer is shown. */
export interface Answer<T> {
  value: T;
}

export type EntryKey = string;

const nextFrame: (fn: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (fn) => requestAnimationFrame(() => fn())
    : (fn) => setTimeout(fn, 0);

interface Shown<T> {
  /** The load whose lookup gave (or last confirmed) the answer. */
  load: number;
  answer: Answer<T>;
}

export class EntryLookups<T> {
  private readonly shown = new Map<EntryKey, Shown<T>>();
  private readonly listeners = new Map<EntryKey, Set<() => void>>();
  private readonly started = new WeakSet<object>();
  private loads = 0;
  private arrived = new Set<EntryKey>();
  private scheduled = false;

  /** `same` tells two answers apart; an equal newer answer keeps the shown object. */
  constructor(private readonly same: (a: T, b: T) => boolean) {}

  /**
   * Starts the lookups of one load, once however often it is asked for the same rows:
   * `lookup(row)` is the row's lookup, or null for a row that has none.
   */
  load<R extends object>(
    rows: readonly R[],
    keyOf: (row: R, index: number) => EntryKey,
    lookup: (row: R) => Promise<T> | null,
  ): void {
    if (this.started.has(rows)) return;
    this.started.add(rows);
    this.loads += 1;
    const load = this.loads;
    rows.forEach((row, index) => {
      const key = keyOf(row, index);
      // A failed lookup changes nothing: the entry keeps what it shows.
      lookup(row)?.then(
        (value) => this.arrive(key, load, value),
        () => undefined,
      );
    });
  }

  answer(key: EntryKey): Answer<T> | undefined {
    return this.shown.get(key)?.answer;
  }

  subscribe(key: EntryKey, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  private arrive(key: EntryKey, load: number, value: T): void {
    const shown = this.shown.get(key);
    // An older load's answer that ends after a newer one does not replace it.
    if (shown && shown.load > load) return;
    if (shown && this.same(shown.answer.value, value)) {
      shown.load = load;
      return;
    }
    this.shown.set(key, { load, answer: { value } });
    this.arrived.add(key);
    if (this.scheduled) return;
    this.scheduled = true;
    nextFrame(() => this.flush());
  }

  private flush(): void {
    this.scheduled = false;
    const arrived = this.arrived;
    this.arrived = new Set();
    for (const key of arrived) this.listeners.get(key)?.forEach((listener) => listener());
  }
}

/** The entry's latest answer from any load; undefined until the first arrives. */
export function useEntryLookup<T>(lookups: EntryLookups<T>, key: EntryKey): Answer<T> | undefined {
  const subscribe = useCallback(
    (listener: () => void) => lookups.subscribe(key, listener),
    [lookups, key],
  );
  return useSyncExternalStore(subscribe, () => lookups.answer(key));
}

interface HasData {
  data: Record<string, unknown>;
}

/** Whether two rows hold the same columns and values. */
export function sameRowData(a: HasData | null, b: HasData | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return JSON.stringify(a.data) === JSON.stringify(b.data);
}

/**
 * The new load's rows, where each row equal to the one of the same key in the previous load is
 * that earlier object: entries drawn from it need not be drawn again.
 */
export function keepUnchangedRows<R extends HasData>(
  previous: readonly R[],
  next: R[],
  keyOf: (row: R, index: number) => EntryKey,
): R[] {
  if (previous.length === 0) return next;
  const earlier = new Map<EntryKey, R>();
  previous.forEach((row, index) => earlier.set(keyOf(row, index), row));
  return next.map((row, index) => {
    const old = earlier.get(keyOf(row, index));
    return old && sameRowData(old, row) ? old : row;
  });
}
