// The reads of a profile page (the kit's `useRead`, keyed on the build number below): started when
// the page is shown, again when the member comes back to it and after a dot tap.
import { useCallback, useState } from 'react';

import { useRebuildOnReturn } from '../post_card/rebuild_on_return';

/**
 * The page's build number: raised when the page is shown again after a page above it closed,
 * and by `rebuild()` (a dot tap). Reads keyed on it run anew.
 */
export function useBuildNumber(): { build: number; rebuild: () => void } {
  const [build, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((b) => b + 1), []);
  useRebuildOnReturn(rebuild);
  return { build, rebuild };
}
