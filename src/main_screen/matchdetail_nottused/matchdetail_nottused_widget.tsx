// Placeholder page; its own work replaces this file (same path, name and props).
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { PagePlaceholder } from '../../vantel/nav/page_placeholder';

export interface MatchdetailNottusedWidgetProps {
  discoverUser?: UsersRow | null;
}

export function MatchdetailNottusedWidget(props: MatchdetailNottusedWidgetProps) {
  return <PagePlaceholder name="MatchdetailNottused" params={props} />;
}
