// Placeholder page; its own work replaces this file (same path, name and props).
import { type PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';
import { PagePlaceholder } from '../../vantel/nav/page_placeholder';

export interface OthersProfileCopy2WidgetProps {
  userpost?: PostUserViewRow | null;
}

export function OthersProfileCopy2Widget(props: OthersProfileCopy2WidgetProps) {
  return <PagePlaceholder name="OthersProfileCopy2" params={props} />;
}
