// On the web each lazily loaded page brings its own Paper theme (see page_components), so the
// root draws its children as they are, and the snack bar arrives with the pages after the first.
import type { ReactNode } from 'react';

import { lazyPage } from './nav/page_components.web';

export function RootPaperScope({ children }: { children?: ReactNode }): ReactNode {
  return children;
}

export const SnackBarBody = lazyPage((m) => m.SnackBarBody);
