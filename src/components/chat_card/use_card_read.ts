// A card's own query, started again whenever the card is built anew (`build` changes); the last
// answer stays shown until the next arrives, and a failed read keeps its spinner.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

export function useCardRead<T>(read: () => Promise<T>, key: string): { done: boolean; value?: T } {
  const [state, setState] = useState<{ done: boolean; value?: T }>({ done: false });
  const readRef = useRef(read);
  useLayoutEffect(() => {
    readRef.current = read;
  });
  useEffect(() => {
    let live = true;
    readRef.current().then(
      (value) => live && setState({ done: true, value }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [key]);
  return state;
}
