// The lookup store of the notification list: answers kept by entry across loads, an equal answer
// leaving the entry alone, a late answer of an older load dropped, unchanged rows kept.
import { EntryLookups, keepUnchangedRows, sameRowData } from './entry_lookups';

interface Row {
  data: Record<string, unknown>;
}
const row = (data: Record<string, unknown>): Row => ({ data });
/**
 * `??` lets an id of 0 stand, giving the key "0"; a row without an id is keyed by its position.
 */
const keyOf = (r: Row, index: number) => String(r.data.id ?? `at ${index}`);

/**
 * The promise constructor runs its callback at once, so both functions are set before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Long enough for the lookups' promise callbacks and then the store's scheduled batch to have run.
 */
const frame = () => new Promise((r) => setTimeout(r, 20));

describe('the entry lookups', () => {
  it('look each row up once per load, however often the load is handed over', () => {
    const store = new EntryLookups<Row | null>(sameRowData);
    const lookup = jest.fn(() => Promise.resolve(null));
    const rows = [row({ id: 1 }), row({ id: 2 })];
    store.load(rows, keyOf, lookup);
    store.load(rows, keyOf, lookup);
    expect(lookup).toHaveBeenCalledTimes(2);
    // A load is known by its array object, so a copy of the same two rows starts a second one: 2 +
    // 2 calls.
    store.load([...rows], keyOf, lookup);
    expect(lookup).toHaveBeenCalledTimes(4);
  });

  it('keep the shown answer through an equal one and a failed one; a changed one replaces it', async () => {
    const store = new EntryLookups<Row | null>(sameRowData);
    const heard = jest.fn();
    store.subscribe('1', heard);
    const rows = [row({ id: 1 })];
    store.load(rows, keyOf, () => Promise.resolve(row({ name: 'a' })));
    await frame();
    const first = store.answer('1');
    expect(first?.value?.data).toEqual({ name: 'a' });
    expect(heard).toHaveBeenCalledTimes(1);

    // The second load's equal answer only raises the load number held with the shown one; the
    // third load fails and leaves no trace.
    store.load([...rows], keyOf, () => Promise.resolve(row({ name: 'a' })));
    store.load([...rows], keyOf, () => Promise.reject(new Error('offline')));
    await frame();
    // Identity matters here: `useSyncExternalStore` redraws an entry whose snapshot is a different
    // object, even one with equal contents.
    expect(store.answer('1')).toBe(first);
    expect(heard).toHaveBeenCalledTimes(1);

    store.load([...rows], keyOf, () => Promise.resolve(row({ name: 'b' })));
    await frame();
    expect(store.answer('1')?.value?.data).toEqual({ name: 'b' });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('drop an older load’s answer that arrives after a newer one’s', async () => {
    const store = new EntryLookups<Row | null>(sameRowData);
    const older = deferred<Row | null>();
    const rows = [row({ id: 1 })];
    store.load(rows, keyOf, () => older.promise);
    store.load([...rows], keyOf, () => Promise.resolve(row({ name: 'new' })));
    await frame();
    // Load 1 answers while the store holds load 2's answer; 2 > 1, so it is dropped before any
    // comparison of values.
    older.resolve(row({ name: 'old' }));
    await frame();
    expect(store.answer('1')?.value?.data).toEqual({ name: 'new' });
  });

  it('hand many answers to their entries in one batch', async () => {
    const store = new EntryLookups<Row | null>(sameRowData);
    const rows = Array.from({ length: 50 }, (_, id) => row({ id }));
    const heard: string[] = [];
    rows.forEach((_, id) => store.subscribe(String(id), () => heard.push(String(id))));
    store.load(rows, keyOf, (r) => Promise.resolve(row({ of: r.data.id })));
    // Two microtask turns let the answers reach the store, while the batch waits for a frame or
    // timer. The listeners must still be silent here.
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual([]);
    await frame();
    expect(heard).toHaveLength(50);
  });
});

describe('rows kept across loads', () => {
  it('keep the earlier object of each unchanged row, by key', () => {
    const a = row({ id: 1, title: 'a' });
    const b = row({ id: 2, title: 'b' });
    const next = [
      row({ id: 3, title: 'c' }),
      row({ id: 1, title: 'a' }),
      row({ id: 2, title: 'B' }),
    ];
    const kept = keepUnchangedRows([a, b], next, keyOf);
    expect(kept[0]).toBe(next[0]);
    expect(kept[1]).toBe(a);
    // Same key but another title, so the new object is taken; row 1 is matched by its key although
    // it moved from position 0 to 1.
    expect(kept[2]).toBe(next[2]);
    expect(keepUnchangedRows([], next, keyOf)).toBe(next);
  });
});
