// A candidate's full profile with the four decisions of the Discover tab.
import { currentUserUid } from '../../auth/base_auth_user_provider';
import {
  makeMutualMatch,
  makePowerMatch,
  mutualRequestTestOnView,
  recordSwipe,
  requestMatch,
  sendFollowRequest,
  sentRequestsFilter,
  withdrawMatchRequest,
} from '../../backend/queries/match_operations';
import { actingMember, otherMemberOf } from '../../backend/queries/members';
import { together } from '../../backend/queries/together';
import { queryOwnUsersRow } from '../../backend/queries/own_row';
import { type MatchesRow } from '../../backend/supabase/database/tables/matches';
import { RequestMatchViewTable } from '../../backend/supabase/database/tables/request_match_view';
import { UsersTable, type UsersRow } from '../../backend/supabase/database/tables/users';
import { CandidateProfileFrame } from '../../components/candidate_profile/candidate_profile_frame';
import { confirmPowerMatch } from '../../components/candidate_profile/candidate_dialogs';
import { itsAMatchNewParams } from '../../components/candidate_profile/celebration_params';
import {
  FollowSquare,
  MatchDisc,
  NopeSquare,
  PowerMatchDisc,
} from '../../components/candidate_profile/decision_buttons';
import { runQuietly, useRebuild, useTapGuard } from '../../components/candidate_profile/page_reads';
import { useRead } from '../../vantel/use_future';
import { MoreDetailsCardWidget } from '../../components/more_details/more_details_card_widget';
import { plainDefaults } from '../../components/more_details/more_details_texts';
import { lightHaptic } from '../../components/profile_forms/feedback';
import { useVTNavigation } from '../../vantel/nav/nav';
import { createModel } from '../../vantel/vantel_model';

import { MatchdetailNewModel } from './matchdetail_new_model';

export interface MatchdetailNewWidgetProps {
  discoverUser?: string | null;
  /** Passed by the Discover tab; it proves nothing, the page reads the member's own row. */
  authUser?: UsersRow | null;
}

export function MatchdetailNewWidget({ discoverUser }: MatchdetailNewWidgetProps) {
  const model = createModel(() => new MatchdetailNewModel());
  const nav = useVTNavigation();
  const [generation, rebuild] = useRebuild();
  const guard = useTapGuard();
  const candidateId = discoverUser ?? '';

  const candidateRead = useRead(
    async () =>
      (await new UsersTable().querySingleRow((q) => q.eq('user_id', candidateId)))[0] ?? null,
    candidateId,
    { rerun: generation },
  );
  const requestsRead = useRead(
    async () =>
      (await new RequestMatchViewTable().querySingleRow(sentRequestsFilter(candidateId)))[0] ??
      null,
    candidateId,
    { enabled: candidateRead.done, rerun: generation },
  );
  // Notifications carry the username of the member's own row, read by the signed-in id.
  const ownRead = useRead(queryOwnUsersRow, currentUserUid, { rerun: generation });

  const candidate = candidateRead.value ?? null;
  const member = actingMember(ownRead.value);
  const other = otherMemberOf(candidate);
  const viewRow = requestsRead.value ?? null;

  const openCelebration = (match: MatchesRow) =>
    nav.pushNamed('ItsAMatchNew', { queryParameters: itsAMatchNewParams(candidate, match) });

  // No action without the candidate's row and the member's own row: nothing is written.
  const canAct = () => member !== null && other !== null;

  const onNope = runQuietly(async () => {
    lightHaptic();
    if (!canAct() || !other) return;
    await recordSwipe(other);
    await together(
      async () => nav.safePop(),
      () => withdrawMatchRequest(other),
    );
    nav.pushNamed('InfiniteScroll');
  });

  const onFollow = runQuietly(async () => {
    lightHaptic();
    if (!canAct()) return;
    await sendFollowRequest(member, other);
    nav.pushNamed('InfiniteScroll');
  });

  const onMatch = guard(async () => {
    lightHaptic();
    if (!canAct() || !other) return;
    let matched = false;
    try {
      await requestMatch(other);
      if (!mutualRequestTestOnView(viewRow, other)) {
        nav.pushNamed('InfiniteScroll');
        return;
      }
      await makeMutualMatch(member, other, {
        onStored: (match) => {
          model.matchFromRequest = match;
          matched = true;
        },
        onMatched: (match) => {
          openCelebration(match);
          rebuild();
        },
      });
    } finally {
      if (matched) rebuild();
    }
  });

  const onPowerMatch = guard(async () => {
    lightHaptic();
    if (!canAct() || !other) return;
    const confirmed = await confirmPowerMatch();
    if (confirmed !== true) {
      nav.safePop();
      return;
    }
    let matched = false;
    try {
      // The match row is stored before anything tells the candidate it is matched.
      await makePowerMatch(member, other, {
        onStored: (match) => {
          model.matchFromPowerMatch = match;
          matched = true;
        },
        onMatched: (match) => {
          openCelebration(match);
          rebuild();
        },
      });
    } finally {
      if (matched) rebuild();
    }
  });

  const buttonsReady = requestsRead.done && ownRead.done;
  return (
    <CandidateProfileFrame
      testID="matchdetailNew"
      loading={!candidateRead.done}
      onBack={() => {
        lightHaptic();
        nav.safePop();
      }}
      card={
        <MoreDetailsCardWidget
          row={candidate}
          defaults={plainDefaults}
          privacyBlurSigma={4}
          testID="matchdetailNew-card"
        />
      }
      buttonAreaPadding={{ top: 15, bottom: 20 }}
      buttons={
        buttonsReady ? (
          <>
            <NopeSquare testID="matchdetailNew-nope" onPress={onNope} />
            <PowerMatchDisc testID="matchdetailNew-powerMatch" onPress={onPowerMatch} />
            <MatchDisc testID="matchdetailNew-match" onPress={onMatch} />
            <FollowSquare testID="matchdetailNew-follow" onPress={onFollow} />
          </>
        ) : null
      }
    />
  );
}
