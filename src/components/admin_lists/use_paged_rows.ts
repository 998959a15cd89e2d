// Rows read a page at a time as a list scrolls: the first page on every new key, then one more
// whenever the list nears its end. Only answers to the newest key are kept.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface PagedRows<T> {
  /** null until the key's first page has arrived; it stays null when that read fails. */
  rows: T[] | null;
  loadMore: () => void;
}

export function usePagedRows<T>(
  key: string,
  readPage: (offset: number) => Promise<T[]>,
  pageSize: number,
): PagedRows<T> {
  const [shown, setShown] = useState<{ key: string; rows: T[] } | null>(null);
  const current = useRef({ key, generation: 0, busy: false, done: false, rows: [] as T[] });
  const readRef = useRef(readPage);
  useLayoutEffect(() => {
    readRef.current = readPage;
  });

  const read = useCallback(
    (offset: number) => {
      const c = current.current;
      const generation = c.generation;
      const forKey = c.key;
      c.busy = true;
      readRef
        .current(offset)
        .then((page) => {
          if (generation !== current.current.generation) return;
          c.done = page.length < pageSize;
          c.rows = [...c.rows, ...page];
          setShown({ key: forKey, rows: c.rows });
        })
        // A failed read leaves what is shown as it is: the spinner, or the rows so far.
        .catch((e: unknown) => {
          if (generation === current.current.generation) console.log('List read failed: ', e);
        })
        .finally(() => {
          if (generation === current.current.generation) c.busy = false;
        });
    },
    [pageSize],
  );

  useEffect(() => {
    const c = current.current;
    current.current = { key, generation: c.generation + 1, busy: false, done: false, rows: [] };
    read(0);
  }, [key, read]);

  const loadMore = useCallback(() => {
    const c = current.current;
    if (c.busy || c.done || c.rows.length === 0) return;
    read(c.rows.length);
  }, [read]);

  return { rows: shown?.key === key ? shown.rows : null, loadMore };
}
