// The reads of a profile page (the kit's `useRead`, keyed on the build number below): started when
// the page is shown, again when the member comes back to it and after a dot tap.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';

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
