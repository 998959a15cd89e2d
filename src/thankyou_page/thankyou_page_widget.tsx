// Placeholder page; its own work replaces this file (same path, name and props).
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export function ThankyouPageWidget() {
  return <PagePlaceholder name="ThankyouPage" />;
}
