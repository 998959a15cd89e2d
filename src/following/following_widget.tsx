// Placeholder page; its own work replaces this file (same path, name and props).
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface FollowingWidgetProps {
  authUser?: UsersRow | null; // not used by the page
}

export function FollowingWidget(props: FollowingWidgetProps) {
  return <PagePlaceholder name="Following" params={props} />;
}
