// Placeholder page; its own work replaces this file (same path, name and props).
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { PagePlaceholder } from '../../vantel/nav/page_placeholder';

export interface MatchdetailNewWidgetProps {
  discoverUser?: string | null;
  authUser?: UsersRow | null;
}

export function MatchdetailNewWidget(props: MatchdetailNewWidgetProps) {
  return <PagePlaceholder name="MatchdetailNew" params={props} />;
}
