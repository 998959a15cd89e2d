// Placeholder page; its own work replaces this file (same path, name and props).
import { type FollowerRow } from '../../backend/supabase/database/tables/follower';
import { PagePlaceholder } from '../../vantel/nav/page_placeholder';

export interface OthersProfileFollowerWidgetProps {
  followerUserList?: FollowerRow | null;
}

export function OthersProfileFollowerWidget(props: OthersProfileFollowerWidgetProps) {
  return <PagePlaceholder name="OthersProfileFollower" params={props} />;
}
