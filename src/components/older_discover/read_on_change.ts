// A read that a page issues again at each change it names (a key), never per render; the last
// answer stays shown until the next one arrives. And the one reload after the first frame that
// the older discover and booster pages make.
import { useEffect, useRef } from 'react';

import { useRead } from '../../vantel/use_future';

export interface ReadAnswer<T> {
  /** The key of the read that gave `data`. */
  key: string;
  data: T;
}

/** The kit's read, kept across keys, in the shape these pages test: null until an answer. */
export function useReadOnChange<T>(key: string, read: () => Promise<T>): ReadAnswer<T> | null {
  const answer = useRead(read, key, { keepAcrossKeys: true });
  return answer.done ? { key: answer.answeredKey ?? key, data: answer.value as T } : null;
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
