// Placeholder page; its own work replaces this file (same path, name and props).
import { type RequestMatchRow } from '../backend/supabase/database/tables/request_match';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface RequestmatchdetailWidgetProps {
  matchreqUser?: UsersRow | null;
  matchreqUserList?: RequestMatchRow | null;
  authUser?: UsersRow | null;
}

export function RequestmatchdetailWidget(props: RequestmatchdetailWidgetProps) {
  return <PagePlaceholder name="Requestmatchdetail" params={props} />;
}
