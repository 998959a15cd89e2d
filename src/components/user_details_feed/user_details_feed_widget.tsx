// A post author's "More Details" card: the author columns of the post's row, with no read; the
// row carries no privacy flag, so the photo is never blurred.
import { type PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';
import { showVTDialog } from '../../vantel/nav/overlays';
import { createModel } from '../../vantel/vantel_model';
import { MoreDetailsDialog } from '../more_details/more_details_dialog';
import { postAuthorDefaults } from '../more_details/more_details_texts';
import { UserDetailsFeedModel } from './user_details_feed_model';

export interface UserDetailsFeedWidgetProps {
  postRow: PostUserViewRow | null | undefined;
  onClose: () => void;
}

export function UserDetailsFeedWidget({ postRow, onClose }: UserDetailsFeedWidgetProps) {
  createModel(() => new UserDetailsFeedModel());
  return (
    <MoreDetailsDialog
      testID="userDetailsFeed"
      loading={false}
      row={postRow}
      defaults={postAuthorDefaults}
      privacyBlurSigma={null}
      onClose={onClose}
    />
  );
}

/** Opens the card over the page and waits until it closes. */
export function showUserDetailsFeed(postRow: PostUserViewRow | null | undefined): Promise<void> {
  return showVTDialog<void>(
    (close) => <UserDetailsFeedWidget postRow={postRow} onClose={() => close()} />,
    { testID: 'userDetailsFeedDialog' },
  ).then(() => undefined);
}
