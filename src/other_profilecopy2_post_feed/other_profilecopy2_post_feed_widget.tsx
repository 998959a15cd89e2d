// Placeholder page; its own work replaces this file (same path, name and props).
import { type PostsRow } from '../backend/supabase/database/tables/posts';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface OtherProfilecopy2PostFeedWidgetProps {
  otherProfilePost?: PostsRow | null;
}

export function OtherProfilecopy2PostFeedWidget(props: OtherProfilecopy2PostFeedWidgetProps) {
  return <PagePlaceholder name="OtherProfilecopy2PostFeed" params={props} />;
}
