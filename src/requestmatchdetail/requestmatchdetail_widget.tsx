// A member whom the signed-in member has asked: the profile, Power Match and the love letter.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { makePowerMatch } from '../backend/queries/match_operations';
import { actingMember, otherMemberOf } from '../backend/queries/members';
import { readFlag } from '../backend/supabase/database/row';
import { type MatchesRow } from '../backend/supabase/database/tables/matches';
import { type RequestMatchRow } from '../backend/supabase/database/tables/request_match';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { confirmPowerMatch } from '../components/candidate_profile/candidate_dialogs';
import { CandidateProfileFrame } from '../components/candidate_profile/candidate_profile_frame';
import { itsAMatchNewParams } from '../components/candidate_profile/celebration_params';
import { PowerMatchDisc } from '../components/candidate_profile/decision_buttons';
import { useTapGuard } from '../components/candidate_profile/page_reads';
import { showLoveletterSheet } from '../components/loveletter/loveletter_widget';
import { queryOwnUsersRow } from '../backend/queries/own_row';
import { useRead } from '../vantel/use_future';
import { MoreDetailsCardWidget } from '../components/more_details/more_details_card_widget';
import { sentRequestDefaults } from '../components/more_details/more_details_texts';
import { lightHaptic } from '../components/profile_forms/feedback';
import { useVTNavigation } from '../vantel/nav/nav';
import { showAlertDialog } from '../vantel/nav/overlays';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf } from '../vantel/vantel_theme';

import { RequestmatchdetailModel } from './requestmatchdetail_model';

/**
 * `require` needs a literal path here, because Metro resolves the image when it bundles.
 */
const kLoveLetterIcon = require('../../assets/images/Loveletter2-01-01.png');

export interface RequestmatchdetailWidgetProps {
  matchreqUser?: UsersRow | null;
  /**
   * Decides only whether the letter is offered; Power Match does not depend on it.
   */
  matchreqUserList?: RequestMatchRow | null;
  /** Proves nothing: notifications carry the username of the member's own row. */
  authUser?: UsersRow | null;
}

/** true for "Love Letter!", false for "Cancel", undefined for a tap outside. */
function confirmLoveLetter(): Promise<boolean | undefined> {
  // Each button's `value` becomes the dialog's result. Callers should compare with true, since
  // both false and undefined mean no.
  return showAlertDialog<boolean>({
    title: 'Love Letter',
    message:
      "Love Letter will enhance your chances to get this user's attention. Express your feelings and try to convince this user to match with you.",
    buttons: [
      { text: 'Cancel', value: false },
      { text: 'Love Letter!', value: true },
    ],
    testID: 'loveLetterDialog',
  });
}

/**
 * `authUser` is left out of the destructuring, so passing another member's row there has no
 * effect. Who acts comes from `queryOwnUsersRow`, and who is acted on from `matchreqUser`.
 */
export function RequestmatchdetailWidget({
  matchreqUser,
  matchreqUserList,
}: RequestmatchdetailWidgetProps) {
  const model = createModel(() => new RequestmatchdetailModel());
  const nav = useVTNavigation();
  const guard = useTapGuard();
  // The read never fails outward: a failed read is no row.
  const own = useRead(queryOwnUsersRow, 'own');
  // Null until the own row has been read, and still null if the read brought no row, which keeps
  // both actions closed.
  const member = actingMember(own.value);
  const other = otherMemberOf(matchreqUser);
  // Without the asked member's row, or before the member's own row, nothing is offered.
  const canAct = member !== null && other !== null;
  // The strict comparison offers the letter only on a definite false; a missing request or a flag
  // that reads as anything else hides the button.
  const letterOffered =
    matchreqUserList != null && readFlag(matchreqUserList, 'loveletter_send') === false;

  // Order matters: the checks run before the dialog, so a pair whose match is already stored isn't
  // asked to confirm again. `model.powerMatch` is the memory for that and lasts as long as the
  // page's model.
  const onPowerMatch = guard(async () => {
    lightHaptic();
    if (!canAct || model.powerMatch) return;
    const confirmed = await confirmPowerMatch();
    if (confirmed !== true) {
      nav.safePop();
      return;
    }
    // There is no catch, so a failure goes on to `guard` after the finally block. That block still
    // runs, which matters when the match was stored but a later step failed: the disc then
    // disappears anyway.
    try {
      await makePowerMatch(member, other, {
        before: 'otherMembersRequest',
        notification: 'itsAMatch',
        receiverUid: false,
        followRows: 'followingAndFollower',
        // Only notes the row, without redrawing; the redraw comes in the finally block.
        onStored: (match: MatchesRow) => {
          model.powerMatch = match;
        },
        // Pushes on top instead of replacing, so this page stays beneath the celebration and is
        // shown again on going back.
        onMatched: (match: MatchesRow) =>
          nav.pushNamed('ItsAMatchNew', {
            queryParameters: itsAMatchNewParams(matchreqUser, match),
          }),
      });
    } finally {
      // A stored match is offered no more.
      if (model.powerMatch) model.safeSetState();
    }
  });

  // Runs the dialog, then the sheet. Anything but true, so "Cancel" as well as a tap outside,
  // leaves the whole page rather than just closing the dialog.
  const onLoveLetter = guard(async () => {
    lightHaptic();
    if (!canAct) return;
    const confirmed = await confirmLoveLetter();
    if (confirmed !== true) {
      nav.safePop();
      return;
    }
    // The optional prop may be undefined, and `?? null` turns that into null for the sheet. The
    // redraw waits until the sheet's promise resolves.
    await showLoveletterSheet(matchreqUser ?? null, own.value ?? null);
    model.safeSetState();
  });

  // The button area has three states. With both members known it holds the disc and the letter,
  // each under its own condition. While the own row is still being read it is null. Once the read
  // is done but acting is impossible, it is an empty fragment, so the frame can tell "not yet"
  // from "nothing to offer".
  return (
    <CandidateProfileFrame
      testID="requestmatchdetail"
      loading={false}
      onBack={() => {
        lightHaptic();
        nav.safePop();
      }}
      card={
        <MoreDetailsCardWidget
          row={matchreqUser}
          defaults={sentRequestDefaults}
          privacyBlurSigma={3}
          testID="requestmatchdetail-card"
        />
      }
      buttonAreaPadding={{ top: 12, bottom: 16 }}
      buttons={
        canAct ? (
          <>
            {model.powerMatch ? null : (
              <PowerMatchDisc testID="requestmatchdetail-powerMatch" onPress={onPowerMatch} />
            )}
            {letterOffered ? (
              <Pressable
                testID="requestmatchdetail-sendLoveLetter"
                accessibilityRole="button"
                onPress={onLoveLetter}
              >
                <LinearGradient colors={['#F7D774', '#C9971C']} style={styles.letterButton}>
                  <Image source={kLoveLetterIcon} style={styles.letterIcon} contentFit="contain" />
                  <Text
                    style={fontStyleOf('Outfit', {
                      fontSize: 16,
                      fontWeight: 700,
                      color: '#FFFFFF',
                    })}
                  >
                    Send Love Letter
                  </Text>
                </LinearGradient>
              </Pressable>
            ) : null}
          </>
        ) : !own.done ? null : (
          <></>
        )
      }
    />
  );
}

/**
 * The icon is centred in the button's height: 59 less 32 leaves 13.5 above and below it.
 */
const styles = StyleSheet.create({
  letterButton: {
    width: 209,
    height: 59,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  letterIcon: { width: 32, height: 32 },
});
