// A read that a page issues again at each change it names (a key), never per render; the last
// answer stays shown until the next one arrives. And the one reload after the first frame that
// the older discover and booster pages make.
import { useEffect, useRef, useState } from 'react';

export interface ReadAnswer<T> {
  /** The key of the read that gave `data`. */
  key: string;
  data: T;
}

export function useReadOnChange<T>(key: string, read: () => Promise<T>): ReadAnswer<T> | null {
  const [answer, setAnswer] = useState<ReadAnswer<T> | null>(null);
  useEffect(() => {
    let live = true;
    read().then(
      (data) => {
        if (live) setAnswer({ key, data });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // `read` is a new function at each render; the key says when to read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return answer;
}

/** Once, `ms` after the first frame: the page's cached query is read again. */
export function useReloadAfterFirstFrame(model: { reload(): Promise<unknown> }, ms: number): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const timer = setTimeout(() => void model.reload(), ms);
    return () => clearTimeout(timer);
  }, [model, ms]);
}
