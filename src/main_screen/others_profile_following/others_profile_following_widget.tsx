// A followed member's profile: the member whose `accept_follow` the page's `Following` row names.
import { type FollowingRow } from '../../backend/supabase/database/tables/following';
import { OtherMemberProfile } from '../../components/profile_pages/other_member_profile';
import { textOrNull } from '../../components/profile_pages/profile_reads';
import { showUserDetailsFollowing } from '../../components/user_details_following/user_details_following_widget';
import { createModel } from '../../vantel/vantel_model';
import { OthersProfileFollowingModel } from './others_profile_following_model';

export interface OthersProfileFollowingWidgetProps {
  followingList?: FollowingRow | null;
}

export function OthersProfileFollowingWidget({ followingList }: OthersProfileFollowingWidgetProps) {
  const model = createModel(() => new OthersProfileFollowingModel());
  return (
    <OtherMemberProfile
      page="following"
      testID="othersProfileFollowing"
      memberId={textOrNull(followingList, 'accept_follow')}
      controller={model.pageViewController}
      onMoreDetails={() => void showUserDetailsFollowing(followingList)}
    />
  );
}
