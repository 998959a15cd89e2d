// The older candidate profile page, opened from the older Discover pages: three decisions.
import { MaterialIcons } from '@expo/vector-icons';
import { useWindowDimensions } from 'react-native';

import { currentUserUid } from '../../auth/base_auth_user_provider';
import {
  makeMutualMatch,
  mutualRequestTestOnView,
  recordSwipe,
  requestMatch,
  sendFollowRequest,
  sentRequestsFilter,
  withdrawMatchRequest,
} from '../../backend/queries/match_operations';
import { memberRowForRoute } from '../../backend/queries/member_row_for_route';
import { actingMember, otherMemberOf } from '../../backend/queries/members';
import { insertNotification, matchRequestNotification } from '../../backend/queries/notifications';
import { together } from '../../backend/queries/together';
import { queryOwnUsersRow } from '../../backend/queries/own_row';
import { RequestMatchViewTable } from '../../backend/supabase/database/tables/request_match_view';
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { kReportBucket, storagePublicUrl } from '../../backend/supabase/storage/storage';
import { CandidateProfileFrame } from '../../components/candidate_profile/candidate_profile_frame';
import { HeartCircle } from '../../components/candidate_profile/decision_buttons';
import { useTapGuard } from '../../components/candidate_profile/page_reads';
import { useRead } from '../../vantel/use_future';
import { MoreDetailsCardWidget } from '../../components/more_details/more_details_card_widget';
import { olderCandidateDefaults } from '../../components/more_details/more_details_texts';
import { lightHaptic } from '../../components/profile_forms/feedback';
import { useVTNavigation } from '../../vantel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';
import { iconButtonPressed } from '../../vantel/vantel_conventions';
import { createModel } from '../../vantel/vantel_model';
import { VTButtonWidget, VantelIconButton } from '../../vantel/vantel_widgets';

import { MatchdetailNottusedModel } from './matchdetail_nottused_model';
import { palette } from '../../vantel/colors';
import { pause } from '../../vantel/vantel_util';

export interface MatchdetailNottusedWidgetProps {
  discoverUser?: UsersRow | null;
}

export function MatchdetailNottusedWidget({ discoverUser }: MatchdetailNottusedWidgetProps) {
  createModel(() => new MatchdetailNottusedModel());
  const nav = useVTNavigation();
  const guard = useTapGuard();
  const { height } = useWindowDimensions();
  const other = otherMemberOf(discoverUser);
  const candidateId = other?.id ?? '';

  const ownRead = useRead(queryOwnUsersRow, currentUserUid);
  const requestsRead = useRead(
    async () =>
      (await new RequestMatchViewTable().querySingleRow(sentRequestsFilter(candidateId)))[0] ??
      null,
    candidateId,
    { enabled: ownRead.done },
  );
  const member = actingMember(ownRead.value);
  // No action without the candidate: nothing is written.
  const canAct = () => member !== null && other !== null;

  const onNope = async () => {
    lightHaptic();
    if (!canAct() || !other) return;
    await recordSwipe(other);
    await together(
      async () => nav.safePop(),
      () => withdrawMatchRequest(other),
    );
    nav.safePop();
  };

  const onFollow = async () => {
    lightHaptic();
    if (!canAct()) return;
    await sendFollowRequest(member, other, { receiverUid: false });
    nav.safePop();
  };

  const onHeart = guard(async () => {
    lightHaptic();
    if (!canAct() || !member || !other) return;
    const viewRow = requestsRead.value ?? null;
    await requestMatch(other);
    if (!mutualRequestTestOnView(viewRow, other)) {
      await insertNotification(matchRequestNotification(member, other));
      await pause(500);
      nav.safePop();
      return;
    }
    await makeMutualMatch(member, other, {
      receiverUid: false,
      onMatched: () => {
        nav.pushNamed('ItsAMatch', {
          queryParameters: withoutNulls({
            matchUser: serializeParam(memberRowForRoute(discoverUser), ParamType.SupabaseRow),
          }),
        });
      },
    });
  });

  const labelled = (
    testID: string,
    text: string,
    icon: 'cancel' | 'group-add',
    color: string,
    onPressed: () => Promise<void>,
  ) => (
    <VTButtonWidget
      testID={testID}
      text={text}
      icon={<MaterialIcons name={icon} size={20} color="#FFFFFF" />}
      onPressed={onPressed}
      showLoadingIndicator
      options={{
        height: height * 0.07,
        width: 120,
        color,
        borderRadius: 14,
        textStyle: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
        iconPadding: { paddingRight: 6 },
      }}
    />
  );

  return (
    <CandidateProfileFrame
      testID="matchdetailNottused"
      loading={!ownRead.done}
      onBack={() => nav.safePop()}
      appBarRight={
        <VantelIconButton
          testID="matchdetailNottused-more"
          icon={<MaterialIcons name="more-vert" size={24} color="#14181B" />}
          onPressed={iconButtonPressed}
        />
      }
      card={
        <MoreDetailsCardWidget
          row={discoverUser}
          defaults={olderCandidateDefaults}
          privacyBlurSigma={3}
          missingPhotoUrl={storagePublicUrl(kReportBucket, 'placeholder-image.jpg')}
          testID="matchdetailNottused-card"
        />
      }
      buttonAreaPadding={{ top: 20, bottom: 20 }}
      buttons={
        requestsRead.done ? (
          <>
            {labelled('matchdetailNottused-nope', 'Nope', 'cancel', palette.red, onNope)}
            <HeartCircle testID="matchdetailNottused-heart" onPress={onHeart} />
            {labelled(
              'matchdetailNottused-follow',
              'Follow',
              'group-add',
              palette.purple,
              onFollow,
            )}
          </>
        ) : null
      }
    />
  );
}
