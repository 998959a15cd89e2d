// "Love Letter": the letters other members have sent to the signed-in member, each opening the
// letter's detail page.
import { useState } from 'react';

import { receivedLettersFilter } from '../backend/queries/love_letters';
import { readText } from '../backend/supabase/database/row';
import {
  type LoveletterRow,
  LoveletterTable,
} from '../backend/supabase/database/tables/loveletter';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { EmptyListLLWidget } from '../components/empty_list_l_l/empty_list_l_l_widget';
import { MemberByIdEntry } from '../components/member_list/member_by_id_entry';
import { MemberListFrame } from '../components/member_list/member_list_frame';
import { useVTNavigation } from '../vantel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantel/nav/serialization';
import { useFuture } from '../vantel/use_future';
import { createModel } from '../vantel/vantel_model';
import { maybeHandleOverflow } from '../vantel/vantel_util';

import { LoveletterListModel } from './loveletter_list_model';

/**
 * Shows the signed-in member's received letters as a list of entries, each with its sender and a
 * short preview. A promise kept on the model feeds `useFuture`, whose result decides between the
 * loading state, the empty state and the entries. Pressing an entry serializes the sender, the
 * letter and `authUser` into the query parameters of the detail page. A refresh empties the
 * promise slot, so the next render sends a new query.
 */
const kLoveLetterIcon = require('../../assets/images/Loveletter2-01-01.png');

export interface LoveletterListWidgetProps {
  /** Handed on to the detail page; the list is always the signed-in member's. */
  authUser?: UsersRow | null;
}

/** The first 30 characters of a letter and "…"; a letter without text previews as empty. */
export function letterPreview(letter: LoveletterRow | null | undefined): string {
  return maybeHandleOverflow(readText(letter, 'message') ?? '', 30);
}

function LetterEntry({
  letter,
  authUser,
}: {
  letter: LoveletterRow;
  authUser: UsersRow | null | undefined;
}) {
  // The hook has to run here in the component body; `onPress` then uses its result later, when
  // hooks can no longer be called.
  const nav = useVTNavigation();
  return (
    <MemberByIdEntry
      testID="loveletterList-entry"
      userId={readText(letter, 'send_by')}
      missingName=" User"
      line={() => letterPreview(letter)}
      onPress={(member) => {
        nav.pushNamed('LoveletterDetail', {
          queryParameters: withoutNulls({
            loveletterUser: serializeParam(member, ParamType.SupabaseRow),
            lovelettertext: serializeParam(letter, ParamType.SupabaseRow),
            authUser: serializeParam(authUser ?? null, ParamType.SupabaseRow),
          }),
        });
      }}
    />
  );
}

export function LoveletterListWidget({ authUser }: LoveletterListWidgetProps) {
  const model = createModel(() => new LoveletterListModel());
  const [generation, setGeneration] = useState(0);
  // The slot is filled only when it is null, so renders in between share one promise. Without
  // `??=` every render would send another query and hand `useFuture` a new promise.
  model.requestCompleter ??= new LoveletterTable().queryRows(receivedLettersFilter);
  const snapshot = useFuture(model.requestCompleter as Promise<LoveletterRow[]>);
  // Rows are empty before the answer too, which is why `empty` below also checks for 'done' and
  // not just for a length of 0.
  const rows = snapshot.state === 'done' ? snapshot.data : [];
  return (
    <MemberListFrame
      testID="loveletterList"
      title="Love Letter"
      icon={kLoveLetterIcon}
      intro="List of Love Letter received from your admirers."
      loading={snapshot.state !== 'done'}
      empty={snapshot.state === 'done' && rows.length === 0 ? <EmptyListLLWidget /> : null}
      entries={rows.map((letter, i) => (
        <LetterEntry
          key={`${generation}-${String(letter.data.id ?? '')}-${i}`}
          letter={letter}
          authUser={authUser}
        />
      ))}
      onRefresh={async () => {
        // The slot must be cleared before the wait below, otherwise the wait would meet the old,
        // finished request.
        model.safeSetState(() => (model.requestCompleter = null));
        // The number is part of every entry's key, so raising it from 0 to 1 makes React mount new
        // entries instead of reusing those whose letter id and position stayed the same.
        setGeneration((g) => g + 1);
        await model.waitForRequestCompleted();
      }}
    />
  );
}
