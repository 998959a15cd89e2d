// A boosted member's full profile, opened from the booster tab, with the four decisions.
import { currentUserUid } from '../auth/base_auth_user_provider';
import {
  makeMutualMatch,
  makePowerMatch,
  mutualRequestTestOnRequest,
  recordSwipe,
  requestMatch,
  requestToMeFilter,
  sendFollowRequest,
} from '../backend/queries/match_operations';
import { actingMember, otherMemberOf } from '../backend/queries/members';
import { followRequestNotification, insertNotification } from '../backend/queries/notifications';
import { queryOwnUsersRow } from '../backend/queries/own_row';
import { type AmvelboosterNewRow } from '../backend/supabase/database/tables/amvelbooster_new';
import { RequestMatchTable } from '../backend/supabase/database/tables/request_match';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { CandidateProfileFrame } from '../components/candidate_profile/candidate_profile_frame';
import {
  confirmPowerMatch,
  showRequestSent,
} from '../components/candidate_profile/candidate_dialogs';
import { itsAMatchNewParams } from '../components/candidate_profile/celebration_params';
import {
  FollowSquare,
  MatchDisc,
  NopeSquare,
  PowerMatchDisc,
} from '../components/candidate_profile/decision_buttons';
import { runQuietly, useRebuild, useTapGuard } from '../components/candidate_profile/page_reads';
import { useRead } from '../vantel/use_future';
import { MoreDetailsCardWidget } from '../components/more_details/more_details_card_widget';
import { boosterDefaults } from '../components/more_details/more_details_texts';
import { lightHaptic } from '../components/profile_forms/feedback';
import { useVTNavigation } from '../vantel/nav/nav';
import { createModel } from '../vantel/vantel_model';

import { AmvelBoosterMatchDetailModel } from './amvel_booster_match_detail_model';
import { pause } from '../vantel/vantel_util';

export interface AmvelBoosterMatchDetailWidgetProps {
  userAmvelBooster?: AmvelboosterNewRow | null;
  /** Passed by the booster tab and not read: the page reads the member's own row itself. */
  authUser?: UsersRow | null;
}

/**
 * Two reads run one after the other: the member's own row, then a request from the candidate to
 * the member. The handlers work on those two results and on the candidate taken from the prop, and
 * each of them stops after the haptic when the candidate or the own row is absent.
 */
export function AmvelBoosterMatchDetailWidget({
  userAmvelBooster,
}: AmvelBoosterMatchDetailWidgetProps) {
  const model = createModel(() => new AmvelBoosterMatchDetailModel());
  const nav = useVTNavigation();
  const [generation, rebuild] = useRebuild();
  const guard = useTapGuard();
  const other = otherMemberOf(userAmvelBooster);
  // The candidate can be null, yet the hooks below have to run in the same order at each render,
  // so the key gets a fallback here instead of the page returning early.
  const candidateId = other?.id ?? '';

  const ownRead = useRead(queryOwnUsersRow, currentUserUid, { rerun: generation });
  // Waits for the own row, then takes the first matching request, or null when there is none. A
  // null value is therefore a finished read without a request; requestRead.done is what tells it
  // from a read still under way.
  const requestRead = useRead(
    async () =>
      (await new RequestMatchTable().querySingleRow(requestToMeFilter(candidateId)))[0] ?? null,
    candidateId,
    { enabled: ownRead.done, rerun: generation },
  );
  const member = actingMember(ownRead.value);
  // No action without the candidate's id and the member's own row: nothing is written.
  const canAct = () => member !== null && other !== null;

  const onNope = runQuietly(async () => {
    lightHaptic();
    if (!canAct() || !other) return;
    // A swipe only: the member's own request stays, and so does this page.
    await recordSwipe(other);
    // The swipe is stored before this half-second wait begins, so a failed write does not lead on
    // to the tab.
    await pause(500);
    nav.pushNamed('AmvelBooster');
  });

  const onFollow = runQuietly(async () => {
    lightHaptic();
    if (!canAct() || !member || !other) return;
    // The helper's own notification is switched off because the page inserts one with a different
    // subtitle just below. Leaving it on would notify the candidate twice.
    await sendFollowRequest(member, other, { notification: false });
    const draft = followRequestNotification(member, other);
    // The subtitle comes after the spread so that it replaces the draft's. Its two blanks are part
    // of the expected text: a member named A gives "A  request to follow you".
    await insertNotification({ ...draft, subtitle: `${member.username}  request to follow you` });
    nav.pushNamed('AmvelBooster');
  });

  // Stores the member's request first, then decides by the candidate's earlier request whether the
  // two now match. If B had already asked A, A's press goes on to the mutual match and ends with a
  // pop; otherwise the booster tab is pushed and only the request has been written.
  const onMatch = guard(async () => {
    lightHaptic();
    if (!canAct() || !other) return;
    const requestRow = requestRead.value ?? null;
    await requestMatch(other);
    if (!mutualRequestTestOnRequest(requestRow, other)) {
      nav.pushNamed('AmvelBooster');
      return;
    }
    // This setting writes both kinds of follow row in both directions, four rows in all for one
    // match.
    await makeMutualMatch(member, other, {
      followRows: 'followingAndFollower',
      onMatched: async () => {
        // Awaited so that the page stays beneath the dialog until the member has closed it.
        await showRequestSent();
        nav.safePop();
      },
    });
  });

  const onPowerMatch = guard(async () => {
    lightHaptic();
    if (!canAct() || !other) return;
    const confirmed = await confirmPowerMatch();
    // Only an exact true goes on. Any other answer leaves the page before anything is written.
    if (confirmed !== true) {
      nav.safePop();
      return;
    }
    let matched = false;
    // The flag is set as soon as the match is stored, so the finally block refreshes the reads
    // even if a later step, such as the notification, throws. An error before that point leaves
    // them as they were.
    try {
      await makePowerMatch(member, other, {
        notification: 'itsAMatch',
        followRows: 'followingAndFollower',
        onStored: (match) => {
          model.matchFromPowerMatch = match;
          matched = true;
        },
        onMatched: (match) => {
          // The celebration page goes on top of this one, which stays in the stack and is
          // refreshed underneath.
          nav.pushNamed('ItsAMatchNew', {
            queryParameters: itsAMatchNewParams(userAmvelBooster, match),
          });
          rebuild();
        },
      });
    } finally {
      if (matched) rebuild();
    }
  });

  // The frame's loading state ends with the own row, while the buttons also wait for the request
  // read. The profile can thus appear first, and no decision can be pressed before the candidate's
  // request is known.
  return (
    <CandidateProfileFrame
      testID="amvelBoosterMatchDetail"
      loading={!ownRead.done}
      onBack={() => {
        lightHaptic();
        nav.safePop();
      }}
      card={
        <MoreDetailsCardWidget
          row={userAmvelBooster}
          defaults={boosterDefaults}
          // Blurred while the candidate's privacy mode is on, as on the booster tab.
          privacyBlurSigma={4}
          testID="amvelBoosterMatchDetail-card"
        />
      }
      buttonAreaPadding={{ top: 15, bottom: 20 }}
      buttons={
        requestRead.done ? (
          <>
            <NopeSquare testID="amvelBoosterMatchDetail-nope" onPress={onNope} />
            <PowerMatchDisc testID="amvelBoosterMatchDetail-powerMatch" onPress={onPowerMatch} />
            <MatchDisc testID="amvelBoosterMatchDetail-match" onPress={onMatch} />
            <FollowSquare testID="amvelBoosterMatchDetail-follow" onPress={onFollow} />
          </>
        ) : null
      }
    />
  );
}
