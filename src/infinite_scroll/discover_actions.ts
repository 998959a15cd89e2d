// The four actions of the "Discover" tab on the shown candidate, through the match operations.
import {
  makeMutualMatch,
  makePowerMatch,
  mutualRequestTestOnRequest,
  recordPass,
  requestMatch,
  sendFollowRequest,
} from '../backend/queries/match_operations';
import { actingMember, otherMember } from '../backend/queries/members';
import { type MatchesRow } from '../backend/supabase/database/tables/matches';
import { type CandidateContext } from '../components/discover_card/discover_tab';
import { lightHaptic } from '../components/profile_forms/feedback';
import { pushNamed, safePop } from '../vantel/nav/nav';
import { showAlertDialog } from '../vantel/nav/overlays';
import { ParamType, serializeParam, withoutNulls } from '../vantel/nav/serialization';
import { type InfiniteScrollModel } from './infinite_scroll_model';
import { pause } from '../vantel/vantel_util';

/**
 * Handles a press on one of the four buttons under the card: a light haptic, the write for the
 * candidate in the passed context, then the model's advanceAndReload for the next card. The write
 * is awaited before the reload, because the offset doesn't move and the candidate has to be gone
 * from the rows by then. The two match actions also keep the stored row on the model and open the
 * celebration page. A Power Match that isn't confirmed ends without a write or a reload.
 */
function candidateOf({ candidate }: CandidateContext) {
  return otherMember(candidate.userId, candidate.hasUsername() ? candidate.username : '');
}

function openCelebration({ candidate }: CandidateContext, match: MatchesRow): void {
  // A missing picture and an empty one end the same way, as null in the parameters, while a
  // missing name or blurhash is passed as an empty string.
  const photo = candidate.hasProfilePicture() ? candidate.profilePicture : '';
  pushNamed('ItsAMatchNew', {
    queryParameters: withoutNulls({
      profilePicture: photo !== '' ? photo : null,
      userName: candidate.hasUsername() ? candidate.username : '',
      profilepictureBlurhash: candidate.hasProfilepictureBlurhash()
        ? candidate.profilepictureBlurhash
        : '',
      matches: serializeParam(match, ParamType.SupabaseRow),
    }),
  });
}

/** Pass: a swipe; the member's own request to the candidate stays open. */
export async function nope(model: InfiniteScrollModel, context: CandidateContext): Promise<void> {
  lightHaptic();
  await recordPass(context.candidate.userId, { withdraw: false });
  // Holds the old card for half a second after the pass is stored, before the reload replaces it.
  await pause(500);
  await model.advanceAndReload();
}

export async function follow(model: InfiniteScrollModel, context: CandidateContext): Promise<void> {
  lightHaptic();
  await sendFollowRequest(actingMember(context.own), candidateOf(context));
  await model.advanceAndReload();
}

/** A match request; a match when the candidate had asked for the member (read with the card). */
export async function match(model: InfiniteScrollModel, context: CandidateContext): Promise<void> {
  lightHaptic();
  const member = actingMember(context.own);
  const other = candidateOf(context);
  await requestMatch(other);
  // Decided from the request in the context, without a new query. The member's own request has
  // been sent by now in both outcomes.
  if (!mutualRequestTestOnRequest(context.requestToMe, other)) {
    await model.advanceAndReload();
    return;
  }
  await makeMutualMatch(member, other, {
    followRows: 'followingAndFollower',
    onStored: (row) => {
      model.createdMatch = row;
    },
    onMatched: (row) => openCelebration(context, row),
  });
  // Opening the celebration isn't awaited, so the tab underneath can load its next candidate while
  // that page is on top.
  await model.advanceAndReload();
}

export async function powerMatch(
  model: InfiniteScrollModel,
  context: CandidateContext,
): Promise<void> {
  lightHaptic();
  const confirmed = await showAlertDialog<boolean>({
    title: 'Power Match',
    message: 'Power Match allows you to automatically pair you with this user.',
    buttons: [
      { text: 'Cancel', value: false },
      { text: 'Power Match!', value: true },
    ],
    testID: 'power-match-dialog',
  });
  // Compared with true itself, so a dialog that closes without a value counts as a refusal, just
  // like Cancel.
  if (confirmed !== true) {
    safePop();
    return;
  }
  await makePowerMatch(actingMember(context.own), candidateOf(context), {
    before: 'none',
    swipesBothWays: true,
    followRows: 'following',
    onStored: (row) => {
      model.createdPowerMatch = row;
    },
    onMatched: (row) => openCelebration(context, row),
  });
  await model.advanceAndReload();
}
