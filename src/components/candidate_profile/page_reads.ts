// How the candidate pages read: a read issued by the page's build, issued again on every
// rebuild, with the rows already shown kept until the new ones arrive.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface Read<T> {
  /** The first answer has arrived. */
  done: boolean;
  value: T | undefined;
}

/** `read` runs when `ready` and again after each `reload`; `key` names what it reads. */
export function useRebuildRead<T>(
  read: () => Promise<T>,
  ready: boolean,
  generation: number,
  key: string,
): Read<T> {
  const [state, setState] = useState<Read<T> & { key: string }>({
    done: false,
    value: undefined,
    key,
  });
  const readRef = useRef(read);
  useLayoutEffect(() => {
    readRef.current = read;
  });
  useEffect(() => {
    if (!ready) return;
    let live = true;
    void readRef.current().then(
      (value) => live && setState({ done: true, value, key }),
      // A failed read leaves the spinner showing.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready, generation, key]);
  return state.key === key ? state : { done: false, value: undefined };
}

/** A rebuild counter: each `rebuild` reads the page's rows again. */
export function useRebuild(): [number, () => void] {
  const [generation, setGeneration] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const rebuild = useCallback(() => {
    if (mounted.current) setGeneration((g) => g + 1);
  }, []);
  return [generation, rebuild];
}

/** While an action runs, further taps of the same control are ignored: one tap, one match. */
export function useTapGuard(): (action: () => Promise<void>) => () => void {
  const busy = useRef(false);
  return useCallback(
    (action: () => Promise<void>) => () => {
      if (busy.current) return;
      busy.current = true;
      action()
        .catch((error: unknown) => {
          // A failed write ends the action quietly.
          console.log('Action ended: ', error instanceof Error ? error.message : error);
        })
        .finally(() => {
          busy.current = false;
        });
    },
    [],
  );
}

/** Runs an action to its end; a failed write ends it quietly. */
export function runQuietly(action: () => Promise<void>): () => void {
  return () => {
    action().catch((error: unknown) => {
      console.log('Action ended: ', error instanceof Error ? error.message : error);
    });
  };
}
