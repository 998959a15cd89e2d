// Placeholder page; its own work replaces this file (same path, name and props).
import { type PostsRow } from '../backend/supabase/database/tables/posts';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface MyProfilePostFeedWidgetProps {
  myProfilePost?: PostsRow | null;
}

export function MyProfilePostFeedWidget(props: MyProfilePostFeedWidgetProps) {
  return <PagePlaceholder name="MyProfilePostFeed" params={props} />;
}
