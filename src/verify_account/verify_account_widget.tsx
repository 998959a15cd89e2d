// Placeholder page; its own work replaces this file (same path, name and props).
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface VerifyAccountWidgetProps {
  authUser?: UsersRow | null;
}

export function VerifyAccountWidget(props: VerifyAccountWidgetProps) {
  return <PagePlaceholder name="VerifyAccount" params={props} />;
}
