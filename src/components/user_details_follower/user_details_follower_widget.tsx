// A follower's "More Details" card: the `Users` row of the follow row's follower.
import { type FollowerRow } from '../../backend/supabase/database/tables/follower';
import { showVTDialog } from '../../vantel/nav/overlays';
import { createModel } from '../../vantel/vantel_model';
import { MoreDetailsDialog } from '../more_details/more_details_dialog';
import { followCardDefaults } from '../more_details/more_details_texts';
import { useMemberRow } from '../more_details/use_member_row';
import { UserDetailsFollowerModel } from './user_details_follower_model';

/**
 * The two inputs of the card: the follow row that names the member to show, and the callback that
 * closes the dialog.
 */
export interface UserDetailsFollowerWidgetProps {
  followerRow: FollowerRow | null | undefined;
  onClose: () => void;
}

export function UserDetailsFollowerWidget({
  followerRow,
  onClose,
}: UserDetailsFollowerWidgetProps) {
  createModel(() => new UserDetailsFollowerModel());
  // Optional chaining covers the whole path, so a null or undefined `followerRow` gives the hook
  // undefined as the key instead of throwing. The dialog stays in its loading state until
  // `read.done` turns true.
  const read = useMemberRow(followerRow?.data.follow_by);
  return (
    <MoreDetailsDialog
      testID="userDetailsFollower"
      loading={!read.done}
      row={read.row}
      defaults={followCardDefaults}
      privacyBlurSigma={3}
      onClose={onClose}
    />
  );
}

/** Opens the card over the page and waits until it closes. */
export function showUserDetailsFollower(
  followerRow: FollowerRow | null | undefined,
): Promise<void> {
  // `close` is called without a value, and the last `then` drops whatever the dialog resolves
  // with, so a caller can await closing but gets no result.
  return showVTDialog<void>(
    (close) => <UserDetailsFollowerWidget followerRow={followerRow} onClose={() => close()} />,
    { testID: 'userDetailsFollowerDialog' },
  ).then(() => undefined);
}
