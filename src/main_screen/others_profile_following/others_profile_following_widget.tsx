// A followed member's profile: the member whose `accept_follow` the page's `Following` row names.
import { type FollowingRow } from '../../backend/supabase/database/tables/following';
import { OtherMemberProfile } from '../../components/profile_pages/other_member_profile';

import { showUserDetailsFollowing } from '../../components/user_details_following/user_details_following_widget';
import { createModel } from '../../vantel/vantel_model';
import { OthersProfileFollowingModel } from './others_profile_following_model';
import { readFilledText } from '../../backend/supabase/database/row';

export interface OthersProfileFollowingWidgetProps {
  followingList?: FollowingRow | null;
}

/**
 * The mirror image of the follower's page: the viewer is the row's `follow_by`, so the member to
 * show is in `accept_follow`. Swapping the two columns would open the viewer's own profile. The
 * shared page gets the id without a `givenRow`, and the `page` value tells it which kind of
 * profile this is.
 */
export function OthersProfileFollowingWidget({ followingList }: OthersProfileFollowingWidgetProps) {
  const model = createModel(() => new OthersProfileFollowingModel());
  return (
    <OtherMemberProfile
      page="following"
      testID="othersProfileFollowing"
      memberId={readFilledText(followingList, 'accept_follow')}
      controller={model.pageViewController}
      onMoreDetails={() => void showUserDetailsFollowing(followingList)}
    />
  );
}
