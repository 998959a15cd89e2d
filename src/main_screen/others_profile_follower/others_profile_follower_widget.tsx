// A follower's profile: the member whose `follow_by` the page's `Follower` row names.
import { type FollowerRow } from '../../backend/supabase/database/tables/follower';
import { OtherMemberProfile } from '../../components/profile_pages/other_member_profile';

import { showUserDetailsFollower } from '../../components/user_details_follower/user_details_follower_widget';
import { createModel } from '../../vantel/vantel_model';
import { OthersProfileFollowerModel } from './others_profile_follower_model';
import { readFilledText } from '../../backend/supabase/database/row';

export interface OthersProfileFollowerWidgetProps {
  followerUserList?: FollowerRow | null;
}

/**
 * In a `Follower` row `follow_by` is the one who follows and `accept_follow` the one followed,
 * here the viewer. Passing the wrong column would show the viewer's own profile. Only this id is
 * handed to the shared page, with no `givenRow`, while the details dialog gets the whole relation
 * row.
 */
export function OthersProfileFollowerWidget({
  followerUserList,
}: OthersProfileFollowerWidgetProps) {
  const model = createModel(() => new OthersProfileFollowerModel());
  return (
    <OtherMemberProfile
      page="follower"
      testID="othersProfileFollower"
      memberId={readFilledText(followerUserList, 'follow_by')}
      controller={model.pageViewController}
      onMoreDetails={() => void showUserDetailsFollower(followerUserList)}
    />
  );
}
