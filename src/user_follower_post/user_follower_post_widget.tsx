// Placeholder page; its own work replaces this file (same path, name and props).
import { type PostsRow } from '../backend/supabase/database/tables/posts';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface UserFollowerPostWidgetProps {
  userFollowerPost?: PostsRow | null;
}

export function UserFollowerPostWidget(props: UserFollowerPostWidgetProps) {
  return <PagePlaceholder name="UserFollowerPost" params={props} />;
}
