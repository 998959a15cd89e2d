// The matched member's details dialog: the member's current row in the "More Details" card.
import { useEffect, useState } from 'react';

import { UsersTable, type UsersRow } from '../../backend/supabase/database/tables/users';
import { showVTDialog } from '../../vantel/nav/overlays';
import { createModel } from '../../vantel/vantel_model';
import { useVantelTheme } from '../../vantel/vantel_theme';
import { MoreDetailsDialog } from '../more_details/more_details_dialog';
import {
  matchedMemberDefaults,
  type MoreDetailsDefaults,
} from '../more_details/more_details_texts';
import { UserDetailsMatchModel } from './user_details_match_model';

interface RowWithData {
  readonly data: Record<string, unknown>;
}

export interface UserDetailsMatchWidgetProps {
  /** The member's row; only its `user_id` is used, to read the current row. */
  matchUserList: RowWithData | null | undefined;
  onClose: () => void;
}

export function UserDetailsMatchWidget({ matchUserList, onClose }: UserDetailsMatchWidgetProps) {
  createModel(() => new UserDetailsMatchModel());
  const userId = matchUserList?.data.user_id;
  return (
    <MemberDetailsDialogCard
      userId={typeof userId === 'string' ? userId : null}
      defaults={matchedMemberDefaults}
      onClose={onClose}
      testID="userDetailsMatch"
    />
  );
}

export interface MemberDetailsDialogCardProps {
  /** Whose current `Users` row the card reads; null reads nothing and shows the defaults. */
  userId: string | null;
  defaults: MoreDetailsDefaults;
  onClose: () => void;
  testID: string;
}

/**
 * The "More Details" dialog over a member's current row, with its own read of that row (once per
 * build). Used by the matched member's profile and the two chats' details dialogs.
 */
export function MemberDetailsDialogCard({
  userId,
  defaults,
  onClose,
  testID,
}: MemberDetailsDialogCardProps) {
  const theme = useVantelTheme();
  const [read, setRead] = useState<{ done: boolean; row: UsersRow | null }>({
    done: false,
    row: null,
  });
  useEffect(() => {
    let live = true;
    void new UsersTable()
      .querySingleRow((q) => q.eq('user_id', userId))
      .then((rows) => live && setRead({ done: true, row: rows[0] ?? null }));
    return () => {
      live = false;
    };
  }, [userId]);

  return (
    <MoreDetailsDialog
      testID={testID}
      loading={!read.done}
      row={read.row}
      defaults={defaults}
      privacyBlurSigma={3}
      onClose={onClose}
      spinnerColor={theme.primary}
    />
  );
}

/** Opens the dialog over the page; a tap outside closes it. The page does not wait for it. */
export function showUserDetailsMatch(matchUserList: RowWithData | null | undefined): void {
  void showVTDialog<void>(
    (close) => <UserDetailsMatchWidget matchUserList={matchUserList} onClose={() => close()} />,
    { testID: 'userDetailsMatchDialog' },
  );
}
