// "Followers": the members who follow the signed-in member, each with "Remove".
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { EmptyListFollowerWidget } from '../components/empty_list_follower/empty_list_follower_widget';
import { FollowList } from '../components/profile_pages/follow_list';
import { createModel } from '../vantel/vantel_model';
import { FollowerModel } from './follower_model';

export interface FollowerWidgetProps {
  /** The route's row proves nothing: the list is the signed-in member's. */
  authUser?: UsersRow | null;
}

export function FollowerWidget(_props: FollowerWidgetProps) {
  const model = createModel(() => new FollowerModel());
  return (
    <FollowList kind="follower" rows={model.listRequest()} empty={<EmptyListFollowerWidget />} />
  );
}
