// Builds from a cached Promise, the way a page shows its query: loading until it settles.
import { useEffect, useRef, useState } from 'react';

export type FutureSnapshot<T> =
  | { state: 'waiting'; data?: undefined; error?: undefined }
  | { state: 'done'; data: T; error?: undefined }
  | { state: 'error'; data?: undefined; error: unknown };

export function useFuture<T>(future: Promise<T> | null | undefined): FutureSnapshot<T> {
  const [snap, setSnap] = useState<{
    future: Promise<T> | null | undefined;
    value: FutureSnapshot<T>;
  }>({
    future,
    value: { state: 'waiting' },
  });
  useEffect(() => {
    if (!future) return;
    let live = true;
    future.then(
      (data) => live && setSnap({ future, value: { state: 'done', data } }),
      (error: unknown) => live && setSnap({ future, value: { state: 'error', error } }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  // A new future starts waiting again at once, not after the effect.
  return snap.future === future ? snap.value : { state: 'waiting' };
}

export interface KeptSnapshot<T> {
  /** Whether any result has arrived yet: only a first load shows a spinner. */
  hasData: boolean;
  /** The latest result that arrived, kept while a newer query still runs. */
  data: T | undefined;
  /** Counts the results that arrived: a new result, even an equal one, gives a new number. */
  version: number;
}

/**
 * For pages that query anew at each build: the result of the latest query that has finished, kept
 * while the next one runs. A failed query changes nothing, so a first load that fails keeps waiting.
 */
export function useKeptFuture<T>(future: Promise<T> | null | undefined): KeptSnapshot<T> {
  const [kept, setKept] = useState<{ order: number; value: KeptSnapshot<T> }>({
    order: -1,
    value: { hasData: false, data: undefined, version: 0 },
  });
  const counter = useRef(0);
  useEffect(() => {
    if (!future) return;
    counter.current += 1;
    const order = counter.current;
    let live = true;
    future.then(
      (data) => {
        // An older query that ends after a newer one does not replace its rows.
        if (!live) return;
        setKept((k) =>
          order > k.order
            ? { order, value: { hasData: true, data, version: k.value.version + 1 } }
            : k,
        );
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [future]);
  return kept.value;
}
