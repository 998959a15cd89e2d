// The received-request dialog: the requester's profile and the three answers "Nope", the heart
// and "Follow"; each deletes the handled notification and moves on above the dialog.
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import {
  makeMutualMatch,
  recordSwipe,
  requestMatch,
  sendFollowRequest,
  turnDownMatchRequest,
} from '../../backend/queries/match_operations';
import { actingMember, otherMemberOf } from '../../backend/queries/members';
import { deleteNotification, notificationSender } from '../../backend/queries/notifications';
import { queryOwnUsersRow } from '../../backend/queries/own_row';
import { together } from '../../backend/queries/together';
import { readText } from '../../backend/supabase/database/row';
import { type NotificationRow } from '../../backend/supabase/database/tables/notification';
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useVTNavigation } from '../../vantel/nav/nav';
import { showVTDialog } from '../../vantel/nav/overlays';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';
import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { VTButtonWidget, VantelIconButton } from '../../vantel/vantel_widgets';
import { HeartCircle } from '../candidate_profile/decision_buttons';
import { useTapGuard } from '../candidate_profile/page_reads';
import { MoreDetailsCardWidget } from '../more_details/more_details_card_widget';
import { receivedRequestDefaults } from '../more_details/more_details_texts';
import { lightHaptic } from '../profile_forms/feedback';
import { MatchReqNotusedModel } from './match_req_notused_model';
import { palette } from '../../vantel/colors';

export interface MatchReqNotusedWidgetProps {
  /**
   * Handed to the sender lookup and to the deletion after an answer.
   */
  notification: NotificationRow | null;
  /**
   * Called by the back arrow only; the three answers leave the dialog open beneath the page they
   * push.
   */
  onClose: () => void;
}

/**
 * Kept as one state value, so `done` and both rows change in the same render and the answers never
 * appear with only one row read.
 */
interface Reads {
  /**
   * True after a failed read as well; both rows are then null.
   */
  done: boolean;
  requester: UsersRow | null;
  own: UsersRow | null;
}

/**
 * Loads the requester and the member's own row, derives from them whether an answer is possible,
 * and shows a spinner, then the card with or without the buttons. Each answer awaits its writes
 * before it pushes a route, so a write that rejects stops the steps after it and the member stays
 * on the dialog.
 */
export function MatchReqNotusedWidget({ notification, onClose }: MatchReqNotusedWidgetProps) {
  createModel(() => new MatchReqNotusedModel());
  const nav = useVTNavigation();
  const { height } = useWindowDimensions();
  const guard = useTapGuard();
  const [reads, setReads] = useState<Reads>({ done: false, requester: null, own: null });
  useEffect(() => {
    let live = true;
    // The reads run in parallel and count as one: if either rejects, both rows become null, which
    // ends the spinner, shows "User" in the header and hides the answers.
    void Promise.all([notificationSender(notification), queryOwnUsersRow()]).then(
      ([requester, own]) => live && setReads({ done: true, requester, own }),
      () => live && setReads({ done: true, requester: null, own: null }),
    );
    // Runs on unmount and when `notification` changes, so a late result for an earlier
    // notification cannot overwrite the current one.
    return () => {
      live = false;
    };
  }, [notification]);

  // The member's username comes from its own row; without a requester there is no answer.
  const member = actingMember(reads.own);
  const requester = otherMemberOf(reads.requester);
  // Both sides are needed, as the follow and the match are written for a pair. As this is a
  // `const` over constants, the `if (!canAnswer) return` in each handler also narrows `member` and
  // `requester` to non-null for TypeScript.
  const canAnswer = member !== null && requester !== null;
  // `||` rather than `??`, so that an empty username also falls back to "User".
  const headerName = readText(reads.requester, 'username') || 'User';

  const onNope = async () => {
    lightHaptic();
    if (!canAnswer) return;
    // The swipe is stored before the request is removed; if it fails, the request and the notice
    // are still there and the member can answer again.
    await recordSwipe(requester);
    // The two removals do not depend on each other, so they are handed over as functions for
    // `together` to start; the list is pushed only after both have finished.
    await together(
      () => deleteNotification(notification),
      () => turnDownMatchRequest(requester),
    );
    nav.pushNamed('notifi');
  };

  // The heart is wrapped by the tap guard because it starts a chain of writes that ends in a new
  // route.
  const onHeart = guard(async () => {
    lightHaptic();
    if (!canAnswer) return;
    // Stores this member's request in the other direction first, so that the pair has asked each
    // other when the match is made.
    await requestMatch(requester);
    // Without `receiver_uid` in the insert the backend fills that column in. `followRows` asks for
    // rows in both the following and the follower table, so a match between M and R leaves M→R and
    // R→M in each.
    await makeMutualMatch(member, requester, {
      receiverUid: false,
      followRows: 'followingAndFollower',
      // Runs only when a match was made. A notice with no request behind it, or a pair already
      // matched, therefore keeps its notification and stays on the dialog.
      onMatched: async () => {
        // Deleted before the push, so the handled notice is gone by the time the match page opens.
        await deleteNotification(notification);
        nav.pushNamed('ItsAMatch', {
          queryParameters: withoutNulls({
            matchUser: serializeParam(reads.requester, ParamType.SupabaseRow),
          }),
        });
      },
    });
  });

  const onFollow = async () => {
    lightHaptic();
    if (!canAnswer) return;
    // Leaves the match request as it is: the requester gets a follow request, and the request to
    // match stays open.
    await sendFollowRequest(member, requester, { receiverUid: false });
    await deleteNotification(notification);
    // Pushed last, after the notice is deleted, so that the list read there no longer holds it.
    nav.pushNamed('notifi');
  };

  return (
    <Pressable
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={[styles.card, styles.noCursor]}
      testID="matchReqNotused"
    >
      {!reads.done ? (
        <View style={styles.centre} testID="matchReqNotused-loading">
          <DoubleBounceSpinner size={50} color={palette.purple} />
        </View>
      ) : (
        <>
          <View style={styles.header}>
            <VantelIconButton
              testID="matchReqNotused-back"
              accessibilityLabel="Back"
              buttonSize={44}
              icon={<MaterialIcons name="arrow-back-ios" size={22} color="#14181B" />}
              onPressed={() => {
                lightHaptic();
                // Settles the promise of `showMatchReqNotused` through the `close` it was given.
                onClose();
              }}
            />
            <View style={styles.grow}>
              <Text
                style={fontStyleOf('Outfit', { fontSize: 18, fontWeight: 700, color: '#14181B' })}
              >
                Match Request
              </Text>
              <Text
                testID="matchReqNotused-line"
                style={fontStyleOf('Outfit', { fontSize: 13, color: palette.grey })}
              >
                {`${headerName} request to match with you.`}
              </Text>
            </View>
          </View>
          <ScrollView style={styles.grow}>
            <MoreDetailsCardWidget
              row={reads.requester}
              defaults={receivedRequestDefaults}
              privacyBlurSigma={3}
              testID="matchReqNotused-card"
            />
          </ScrollView>
          {canAnswer ? (
            <View style={styles.actions} testID="matchReqNotused-answers">
              <VTButtonWidget
                testID="matchReqNotused-nope"
                text="Nope"
                icon={<MaterialIcons name="cancel" size={18} color="#FFFFFF" />}
                onPressed={onNope}
                options={{ height: height * 0.07, color: palette.red, width: 110 }}
              />
              <HeartCircle testID="matchReqNotused-heart" onPress={onHeart} />
              <VTButtonWidget
                testID="matchReqNotused-follow"
                text="Follow"
                icon={<MaterialIcons name="group-add" size={18} color="#FFFFFF" />}
                onPressed={onFollow}
                options={{ height: height * 0.07, color: palette.purple, width: 110 }}
              />
            </View>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/** Opened by the notification list for a "matchreq" row, in a box of 95 % of the screen. */
export function showMatchReqNotused(notification: NotificationRow | null): Promise<void> {
  // The transparent barrier leaves the page beneath visible around the box. The final `then` drops
  // whatever value the dialog closes with, so callers learn only that it has closed.
  return showVTDialog<void>(
    (close) => (
      <View style={styles.box}>
        <MatchReqNotusedWidget notification={notification} onClose={() => close()} />
      </View>
    ),
    { barrierColor: 'transparent', testID: 'matchReqNotusedDialog' },
  ).then(() => undefined);
}

/**
 * The card fills the box and clips its content to the rounded corners. `grow` gives the scroll
 * view the height left between header and answers, which keeps the buttons in view however long
 * the profile is.
 */
const styles = StyleSheet.create({
  box: { width: '95%', height: '95%' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.28)',
  },
  noCursor: { cursor: 'auto' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  grow: { flex: 1 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 12,
  },
});
