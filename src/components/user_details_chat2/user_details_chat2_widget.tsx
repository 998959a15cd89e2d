// The chat partner's details dialog: the "More Details" card of the match's `user_2`.
import { readText } from '../../backend/supabase/database/row';
import { showVTDialog } from '../../vantel/nav/overlays';
import { createModel } from '../../vantel/vantel_model';
import { chatPartner2Defaults } from '../more_details/more_details_texts';
import { MemberDetailsDialogCard } from '../user_details_match/user_details_match_widget';

import { UserDetailsChat2Model } from './user_details_chat2_model';

interface RowWithData {
  readonly data: Record<string, unknown>;
}

export interface UserDetailsChat2WidgetProps {
  /** The match; only its `user_2` is read. */
  userChat2: RowWithData | null | undefined;
  onClose: () => void;
}

export function UserDetailsChat2Widget({ userChat2, onClose }: UserDetailsChat2WidgetProps) {
  createModel(() => new UserDetailsChat2Model());
  return (
    <MemberDetailsDialogCard
      userId={readText(userChat2, 'user_2')}
      defaults={chatPartner2Defaults}
      onClose={onClose}
      testID="userDetailsChat2"
    />
  );
}

/** Opens the dialog over the page; a tap outside closes it. */
export function showUserDetailsChat2(match: RowWithData | null | undefined): void {
  void showVTDialog<void>(
    (close) => <UserDetailsChat2Widget userChat2={match} onClose={() => close()} />,
    { testID: 'userDetailsChat2Dialog' },
  );
}
