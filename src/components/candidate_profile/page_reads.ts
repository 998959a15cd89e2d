// How the candidate pages read and act: their reads (the kit's `useRead`) run again on every
// rebuild, with the rows already shown kept until the new ones arrive.
import { useCallback, useEffect, useRef, useState } from 'react';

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
