// A followed member's "More Details" card: the `Users` row of the follow row's followed member.
import { type FollowingRow } from '../../backend/supabase/database/tables/following';
import { showVTDialog } from '../../vantel/nav/overlays';
import { createModel } from '../../vantel/vantel_model';
import { MoreDetailsDialog } from '../more_details/more_details_dialog';
import { followCardDefaults } from '../more_details/more_details_texts';
import { useMemberRow } from '../more_details/use_member_row';
import { UserDetailsFollowingModel } from './user_details_following_model';

/**
 * Same shape as the follower card's props, but the row comes from the following table and names
 * the member in another column.
 */
export interface UserDetailsFollowingWidgetProps {
  followingRow: FollowingRow | null | undefined;
  onClose: () => void;
}

export function UserDetailsFollowingWidget({
  followingRow,
  onClose,
}: UserDetailsFollowingWidgetProps) {
  createModel(() => new UserDetailsFollowingModel());
  // The member is taken from `accept_follow`, where the follower card uses `follow_by`; swapping
  // the two would show the other side of the follow. A missing row gives the hook undefined as the
  // key.
  const read = useMemberRow(followingRow?.data.accept_follow);
  return (
    <MoreDetailsDialog
      testID="userDetailsFollowing"
      loading={!read.done}
      row={read.row}
      defaults={followCardDefaults}
      privacyBlurSigma={3}
      onClose={onClose}
    />
  );
}

/** Opens the card over the page and waits until it closes. */
export function showUserDetailsFollowing(
  followingRow: FollowingRow | null | undefined,
): Promise<void> {
  // The promise settles when the dialog does, and the last `then` reduces the result to undefined,
  // so awaiting it only tells that the card is gone.
  return showVTDialog<void>(
    (close) => <UserDetailsFollowingWidget followingRow={followingRow} onClose={() => close()} />,
    { testID: 'userDetailsFollowingDialog' },
  ).then(() => undefined);
}
