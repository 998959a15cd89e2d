// Builds from a cached Promise, the way a page shows its query: loading until it settles.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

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

export interface Read<T> {
  /** An answer has arrived (for this key, unless the answers are kept across keys). */
  done: boolean;
  value?: T;
  /** The key whose read gave `value`. */
  answeredKey?: string;
}

export interface ReadOptions {
  /** The last answer stays shown under a new key until the new one arrives. */
  keepAcrossKeys?: boolean;
  /** While false nothing is read; what was read stays. */
  enabled?: boolean;
  /** Each new number reads again under the same key, the last answer shown meanwhile. */
  rerun?: number;
}

/**
 * Runs `read` once per `key` (and per `rerun`), never on a mere redraw; an answer of an older key
 * or run never replaces a newer one, and under a new key the page waits again unless
 * `keepAcrossKeys`. A failed read changes nothing, so a first read that fails keeps its spinner.
 */
export function useRead<T>(
  read: () => Promise<T>,
  key: string,
  { keepAcrossKeys = false, enabled = true, rerun = 0 }: ReadOptions = {},
): Read<T> {
  const [state, setState] = useState<{ key: string; read: Read<T> }>({
    key,
    read: { done: false },
  });
  const readRef = useRef(read);
  // The read of the latest build: layout effects run before the effect below.
  useLayoutEffect(() => {
    readRef.current = read;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    let live = true;
    readRef.current().then(
      (value) => live && setState({ key, read: { done: true, value, answeredKey: key } }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [key, enabled, rerun]);
  return keepAcrossKeys || state.key === key ? state.read : { done: false };
}
