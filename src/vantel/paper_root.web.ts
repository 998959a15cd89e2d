// On the web each lazily loaded page brings its own Paper theme (see page_components), so the
// root draws its children as they are, and the snack bar arrives with the pages after the first.
import { lazy, type ReactNode } from 'react';

export function RootPaperScope({ children }: { children?: ReactNode }): ReactNode {
  return children;
}

export const SnackBarBody = lazy(() =>
  import('./nav/pages').then((m) => ({ default: m.withPaperScope(m.SnackBarBody) })),
);
