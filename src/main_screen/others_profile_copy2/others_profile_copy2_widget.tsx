// A post author's profile: the author columns of the post's `post_user_view` row, read from the
// row itself.
import { type PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';
import { OtherMemberProfile } from '../../components/profile_pages/other_member_profile';

import { showUserDetailsFeed } from '../../components/user_details_feed/user_details_feed_widget';
import { createModel } from '../../vantel/vantel_model';
import { OthersProfileCopy2Model } from './others_profile_copy2_model';
import { readFilledText } from '../../backend/supabase/database/row';

export interface OthersProfileCopy2WidgetProps {
  /**
   * May be null or absent; the page then receives null as its given row.
   */
  userpost?: PostUserViewRow | null;
}

/**
 * The author is identified by the row's `user_id`, and the row itself is passed as `givenRow`, so
 * the author's columns need no lookup of their own. The follower and following pages hold only a
 * relation row and pass no `givenRow`. The details dialog gets the same post row.
 */
export function OthersProfileCopy2Widget({ userpost }: OthersProfileCopy2WidgetProps) {
  const model = createModel(() => new OthersProfileCopy2Model());
  return (
    <OtherMemberProfile
      page="postAuthor"
      testID="othersProfileCopy2"
      memberId={readFilledText(userpost, 'user_id')}
      givenRow={userpost ?? null}
      controller={model.pageViewController}
      onMoreDetails={() => void showUserDetailsFeed(userpost)}
    />
  );
}
