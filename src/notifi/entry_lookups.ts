// The lookups of one load of the notification list: each entry's sender or post is read once per
// load, started as soon as the rows are there. Answers are handed to the entries in one batch per
// frame, so that 160 answers arriving one by one do not draw the list 160 times.
import { useCallback, useState, useSyncExternalStore } from 'react';

/** An answer that has arrived; the same object for as long as the load is shown. */
export interface Answer<T> {
  value: T;
}

const nextFrame: (fn: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (fn) => requestAnimationFrame(() => fn())
    : (fn) => setTimeout(fn, 0);

export class EntryLookups<T> {
  private readonly answers = new Map<number, Answer<T>>();
  private readonly listeners = new Map<number, Set<() => void>>();
  private arrived: number[] = [];
  private scheduled = false;

  /** `lookups[i]` is the lookup of the load's i-th row, or null for a row that has none. */
  constructor(lookups: readonly (Promise<T> | null)[]) {
    lookups.forEach((lookup, index) => {
      // A failed lookup changes nothing: the entry keeps what it shows.
      lookup?.then(
        (value) => this.arrive(index, value),
        () => undefined,
      );
    });
  }

  answer(index: number): Answer<T> | undefined {
    return this.answers.get(index);
  }

  subscribe(index: number, listener: () => void): () => void {
    let set = this.listeners.get(index);
    if (!set) this.listeners.set(index, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  private arrive(index: number, value: T): void {
    this.answers.set(index, { value });
    this.arrived.push(index);
    if (this.scheduled) return;
    this.scheduled = true;
    nextFrame(() => this.flush());
  }

  private flush(): void {
    this.scheduled = false;
    const arrived = this.arrived;
    this.arrived = [];
    for (const index of arrived) this.listeners.get(index)?.forEach((listener) => listener());
  }
}

/**
 * The entry's answer from the load it was drawn from, or, while that one still runs, the answer
 * it showed from an earlier load; undefined until the first arrives.
 */
export function useEntryLookup<T>(
  lookups: EntryLookups<T> | null,
  index: number,
): Answer<T> | undefined {
  const subscribe = useCallback(
    (listener: () => void) => (lookups ? lookups.subscribe(index, listener) : () => undefined),
    [lookups, index],
  );
  const current = useSyncExternalStore(subscribe, () => lookups?.answer(index));
  const [kept, setKept] = useState<Answer<T> | undefined>(undefined);
  if (current && current !== kept) setKept(current);
  return current ?? kept;
}
