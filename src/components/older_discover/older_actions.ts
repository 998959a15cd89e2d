// The actions of the older discover pages through the match operations, with each page's
// differences as options. Their notifications carry no `receiver_uid`.
import {
  makeMutualMatch,
  mutualRequestTestOnRequest,
  recordSwipe,
  requestMatch,
  sendFollowRequest,
  sendMatchRequest,
  type FollowRows,
} from '../../backend/queries/match_operations';
import { memberRowForRoute } from '../../backend/queries/member_row_for_route';
import { actingMember, MissingMemberError, otherMemberOf } from '../../backend/queries/members';
import { insertNotification, matchRequestNotification } from '../../backend/queries/notifications';
import { type RequestMatchRow } from '../../backend/supabase/database/tables/request_match';
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { lightHaptic } from '../profile_forms/feedback';
import { pushNamed } from '../../vantel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../../vantel/nav/serialization';

export interface OlderContext {
  own: UsersRow | null;
  candidate: UsersRow;
  /** The candidate's own request to the member, read with the card; null: none. */
  requestToMe: RequestMatchRow | null;
}

/** The older celebration page for the candidate; the row leaves out its private columns. */
export function openItsAMatch(candidate: UsersRow): void {
  pushNamed('ItsAMatch', {
    queryParameters: withoutNulls({
      matchUser: serializeParam(memberRowForRoute(candidate), ParamType.SupabaseRow),
    }),
  });
}

/** The older candidate page, with the candidate's row less its private columns. */
export function openOlderCandidate(candidate: UsersRow): void {
  pushNamed('matchdetail-nottused', {
    queryParameters: withoutNulls({
      discoverUser: serializeParam(memberRowForRoute(candidate), ParamType.SupabaseRow),
    }),
  });
}

export async function olderNope({ candidate }: OlderContext): Promise<void> {
  lightHaptic();
  await recordSwipe(candidate);
}

export async function olderFollow({ own, candidate }: OlderContext): Promise<void> {
  lightHaptic();
  await sendFollowRequest(actingMember(own), otherMemberOf(candidate), { receiverUid: false });
}

export interface HeartOptions {
  /** How the request goes out: without a swipe, swipe then request, or both together. */
  request: 'alone' | 'swipeThen' | 'together';
  followRows: FollowRows;
  markRequests: boolean;
  /** The "Match Request" subtitle: the fixed text, or the member's name before it. */
  fixedSubtitle: boolean;
}

/**
 * The heart: the request, then a match when the candidate had asked for the member (read with
 * the card). Gives true when a match was made (the page then goes on to "ItsAMatch").
 */
export async function olderHeart(context: OlderContext, options: HeartOptions): Promise<boolean> {
  lightHaptic();
  const member = actingMember(context.own);
  const other = otherMemberOf(context.candidate);
  if (options.request === 'alone') await sendMatchRequest(other);
  else await requestMatch(other, { order: options.request === 'swipeThen' ? 'then' : 'together' });
  if (!mutualRequestTestOnRequest(context.requestToMe, other)) {
    if (!member || !other) throw new MissingMemberError('both members');
    await insertNotification(
      matchRequestNotification(member, other, { fixedSubtitle: options.fixedSubtitle }),
    );
    return false;
  }
  await makeMutualMatch(member, other, {
    receiverUid: false,
    followRows: options.followRows,
    markRequests: options.markRequests,
    onMatched: () => openItsAMatch(context.candidate),
  });
  return true;
}
