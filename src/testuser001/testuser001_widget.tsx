// Placeholder page; its own work replaces this file (same path, name and props).
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export function Testuser001Widget() {
  return <PagePlaceholder name="Testuser001" />;
}
