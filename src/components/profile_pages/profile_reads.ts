// The reads of a profile page: started when the page is shown, again when the member comes back
// to it and after a dot tap, never on a mere redraw. A failed read keeps its spinner.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface Read<T> {
  done: boolean;
  value?: T;
}

/** Runs `read` once per `key`; the answer of an older key never shows under a newer one. */
export function useRead<T>(read: () => Promise<T>, key: string): Read<T> {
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
    let live = true;
    readRef.current().then(
      (value) => live && setState({ key, read: { done: true, value } }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [key]);
  return state.key === key ? state.read : { done: false };
}

/**
 * The page's build number: raised when the page is shown again after a page above it closed,
 * and by `rebuild()` (a dot tap). Reads keyed on it run anew.
 */
export function useBuildNumber(): { build: number; rebuild: () => void } {
  const [build, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((b) => b + 1), []);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      rebuild();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, rebuild]);
  return { build, rebuild };
}

/** A column as text; null for a missing, wrongly typed or empty value. */
export function textOrNull(
  row: { readonly data: Record<string, unknown> } | null | undefined,
  column: string,
): string | null {
  const v = row?.data[column];
  return typeof v === 'string' && v !== '' ? v : null;
}
