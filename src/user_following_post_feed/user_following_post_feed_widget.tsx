// Placeholder page; its own work replaces this file (same path, name and props).
import { type PostsRow } from '../backend/supabase/database/tables/posts';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface UserFollowingPostFeedWidgetProps {
  userFollowingPost?: PostsRow | null;
}

export function UserFollowingPostFeedWidget(props: UserFollowingPostFeedWidgetProps) {
  return <PagePlaceholder name="UserFollowingPostFeed" params={props} />;
}
