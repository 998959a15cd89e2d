// Builds from a cached Promise, the way a page shows its query: loading until it settles.
import { useEffect, useState } from 'react';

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
