// "Following": the members whom the signed-in member follows, each with "Unfollow".
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { EmptyListFollowingWidget } from '../components/empty_list_following/empty_list_following_widget';
import { FollowList } from '../components/profile_pages/follow_list';
import { createModel } from '../vantel/vantel_model';
import { FollowingModel } from './following_model';

export interface FollowingWidgetProps {
  authUser?: UsersRow | null; // not used by the page
}

export function FollowingWidget(_props: FollowingWidgetProps) {
  const model = createModel(() => new FollowingModel());
  return (
    <FollowList kind="following" rows={model.listRequest()} empty={<EmptyListFollowingWidget />} />
  );
}
