// Placeholder page; its own work replaces this file (same path, name and props).
import { PagePlaceholder } from '../../vantel/nav/page_placeholder';

export function PasswordResetWidget() {
  return <PagePlaceholder name="PasswordReset" />;
}
