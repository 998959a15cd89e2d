// An entry of the sent-request and love-letter lists whose member is read by id: a spinner while
// the member's row loads, then the entry for the row found (or none).
import { useState } from 'react';

import { UsersTable, type UsersRow } from '../../backend/supabase/database/tables/users';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useFuture } from '../../vantel/use_future';
import { lightHaptic } from '../profile_forms/feedback';
import { MemberListEntry } from './member_list_entry';
import { palette } from '../../vantel/colors';

export interface MemberByIdEntryProps {
  testID: string;
  /** The listed member's `user_id`; read once, when the entry is first shown. */
  userId: string | null | undefined;
  /** The name when the row has none. */
  missingName: string;
  line: (member: UsersRow | null) => string;
  /** Called after the light tap feedback, with the member read (or null). */
  onPress: (member: UsersRow | null) => void;
}

export function MemberByIdEntry({
  testID,
  userId,
  missingName,
  line,
  onPress,
}: MemberByIdEntryProps) {
  const [read] = useState(() => new UsersTable().querySingleRow((q) => q.eq('user_id', userId)));
  const snapshot = useFuture(read);
  if (snapshot.state === 'waiting') {
    return <DoubleBounceSpinner size={50} color={palette.purple} />;
  }
  const member = snapshot.state === 'done' ? (snapshot.data[0] ?? null) : null;
  return (
    <MemberListEntry
      testID={testID}
      member={member}
      missingName={missingName}
      line={line(member)}
      onPress={() => {
        lightHaptic();
        onPress(member);
      }}
    />
  );
}
