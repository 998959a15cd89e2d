// The chat partner's details dialog: the "More Details" card of the match's `user_1`.
import { readText } from '../../backend/supabase/database/row';
import { showVTDialog } from '../../vantel/nav/overlays';
import { createModel } from '../../vantel/vantel_model';
import { chatPartner1Defaults } from '../more_details/more_details_texts';
import { MemberDetailsDialogCard } from '../user_details_match/user_details_match_widget';

import { UserDetailsChat1Model } from './user_details_chat1_model';

interface RowWithData {
  readonly data: Record<string, unknown>;
}

export interface UserDetailsChat1WidgetProps {
  /** The match; only its `user_1` is read. */
  userChat1: RowWithData | null | undefined;
  onClose: () => void;
}

export function UserDetailsChat1Widget({ userChat1, onClose }: UserDetailsChat1WidgetProps) {
  createModel(() => new UserDetailsChat1Model());
  return (
    <MemberDetailsDialogCard
      userId={readText(userChat1, 'user_1')}
      defaults={chatPartner1Defaults}
      onClose={onClose}
      testID="userDetailsChat1"
    />
  );
}

/** Opens the dialog over the page; a tap outside closes it. */
export function showUserDetailsChat1(match: RowWithData | null | undefined): void {
  void showVTDialog<void>(
    (close) => <UserDetailsChat1Widget userChat1={match} onClose={() => close()} />,
    { testID: 'userDetailsChat1Dialog' },
  );
}
