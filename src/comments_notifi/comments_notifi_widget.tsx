// Placeholder page; its own work replaces this file (same path, name and props).
import { type PostsRow } from '../backend/supabase/database/tables/posts';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface CommentsNotifiWidgetProps {
  feedPost?: PostsRow | null;
  authUser?: UsersRow | null;
}

export function CommentsNotifiWidget(props: CommentsNotifiWidgetProps) {
  return <PagePlaceholder name="CommentsNotifi" params={props} />;
}
