// Placeholder page; its own work replaces this file (same path, name and props).
import { type FollowingRow } from '../../backend/supabase/database/tables/following';
import { PagePlaceholder } from '../../vantel/nav/page_placeholder';

export interface OthersProfileFollowingWidgetProps {
  followingList?: FollowingRow | null;
}

export function OthersProfileFollowingWidget(props: OthersProfileFollowingWidgetProps) {
  return <PagePlaceholder name="OthersProfileFollowing" params={props} />;
}
