// A read that a page issues again at each change it names (a key), never per render; the last
// answer stays shown until the next one arrives.
import { useEffect, useState } from 'react';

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
