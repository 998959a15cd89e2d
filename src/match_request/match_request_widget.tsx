// "Match Requested": the member's requests that have not become a match, each opening the
// request's detail page.
import { useState } from 'react';

import { currentUserUid } from '../auth/base_auth_user_provider';
import {
  type RequestMatchRow,
  RequestMatchTable,
} from '../backend/supabase/database/tables/request_match';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { readText } from '../backend/supabase/database/row';
import { EmptyListDiscoverWidget } from '../components/empty_list_discover/empty_list_discover_widget';
import { MemberByIdEntry } from '../components/member_list/member_by_id_entry';
import { MemberListFrame } from '../components/member_list/member_list_frame';
import { useVTNavigation } from '../vantel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantel/nav/serialization';
import { useFuture } from '../vantel/use_future';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { createModel } from '../vantel/vantel_model';
import { dateTimeFormat, maybeHandleOverflow } from '../vantel/vantel_util';

import { MatchRequestModel } from './match_request_model';

const kRequestIcon = require('../../assets/images/Request_match_icon.png');

export interface MatchRequestWidgetProps {
  /** Handed on to the detail page; the list is always the signed-in member's. */
  authUser?: UsersRow | null;
}

/** The member's open requests: by the signed-in id, never by a row the route brought. */
export function queryOpenRequests(): Promise<RequestMatchRow[]> {
  // Both conditions must hold. A row whose `matched` is null would not be returned either, since
  // in SQL null does not equal false.
  return new RequestMatchTable().queryRows((q) =>
    q.eq('req_matchby', currentUserUid).eq('matched', false),
  );
}

/** How long ago the member's row was made; empty without a row or a time. */
export function memberSinceLine(member: UsersRow | null | undefined): string {
  const created = readText(member, 'created_at');
  // A missing or empty text becomes null here, because `new Date('')` would give an invalid date.
  const date = created ? new Date(created) : null;
  return maybeHandleOverflow(dateTimeFormat('relative', date), 30);
}

/**
 * Knows only the request, so it passes the requested member's id down and gets the row back
 * through `onPress`. `memberSinceLine` is handed over as a function for the same reason: the
 * member isn't known here.
 */
function RequestEntry({
  request,
  authUser,
}: {
  request: RequestMatchRow;
  authUser: UsersRow | null | undefined;
}) {
  const nav = useVTNavigation();
  return (
    <MemberByIdEntry
      testID="matchRequest-entry"
      userId={readText(request, 'req_matched')}
      missingName="User"
      line={memberSinceLine}
      onPress={(member) => {
        // The detail page gets the member, the signed-in member's row and the request itself. Null
        // rows are left out of the parameters, so a request to a member without a row still opens.
        nav.pushNamed('requestmatchdetail', {
          queryParameters: withoutNulls({
            matchreqUser: serializeParam(member, ParamType.SupabaseRow),
            authUser: serializeParam(authUser ?? null, ParamType.SupabaseRow),
            matchreqUserList: serializeParam(request, ParamType.SupabaseRow),
          }),
        });
      }}
    />
  );
}

export function MatchRequestWidget({ authUser }: MatchRequestWidgetProps) {
  const model = createModel(() => new MatchRequestModel());
  useBackGuard();
  // Part of each entry's key, so a refresh mounts every entry anew, even for an unchanged request:
  // request 7 in first place goes from '0-7-0' to '1-7-0'.
  const [generation, setGeneration] = useState(0);
  // Starts the query on the first render and again after a refresh has cleared it; other renders
  // keep the stored promise.
  model.requestCompleter ??= queryOpenRequests();
  const snapshot = useFuture(model.requestCompleter as Promise<RequestMatchRow[]>);
  // An empty list while loading lets the entries be mapped without a check. The empty state
  // therefore also asks for 'done', or it would show during every load.
  const rows = snapshot.state === 'done' ? snapshot.data : [];
  return (
    <MemberListFrame
      testID="matchRequest"
      title="Match Requested"
      icon={kRequestIcon}
      intro="You have sent match request to these users. You can use Power Match feature to automatically match with the selected user or send Love Letter to get their attention."
      loading={snapshot.state !== 'done'}
      empty={snapshot.state === 'done' && rows.length === 0 ? <EmptyListDiscoverWidget /> : null}
      entries={rows.map((request, i) => (
        <RequestEntry
          key={`${generation}-${String(request.data.id ?? '')}-${i}`}
          request={request}
          authUser={authUser}
        />
      ))}
      onRefresh={async () => {
        // Clearing the stored promise is what lets the next render start a new query; without it
        // the old rows would stay. The handler then waits, so its promise doesn't settle before
        // the model's wait is over.
        model.safeSetState(() => (model.requestCompleter = null));
        setGeneration((g) => g + 1);
        await model.waitForRequestCompleted();
      }}
    />
  );
}
