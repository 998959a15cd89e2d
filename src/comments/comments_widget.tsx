// Placeholder page; its own work replaces this file (same path, name and props).
import { type PostUserViewRow } from '../backend/supabase/database/tables/post_user_view';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface CommentsWidgetProps {
  feedPost?: PostUserViewRow | null;
}

export function CommentsWidget(props: CommentsWidgetProps) {
  return <PagePlaceholder name="Comments" params={props} />;
}
