// Placeholder page; its own work replaces this file (same path, name and props).
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface FollowerWidgetProps {
  authUser?: UsersRow | null;
}

export function FollowerWidget(props: FollowerWidgetProps) {
  return <PagePlaceholder name="Follower" params={props} />;
}
