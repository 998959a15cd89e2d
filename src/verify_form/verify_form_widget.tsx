// Placeholder page; its own work replaces this file (same path, name and props).
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface VerifyFormWidgetProps {
  authUser?: UsersRow | null;
}

export function VerifyFormWidget(props: VerifyFormWidgetProps) {
  return <PagePlaceholder name="VerifyForm" params={props} />;
}
