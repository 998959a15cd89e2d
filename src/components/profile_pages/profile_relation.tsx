// The relation between the signed-in member and the member a profile page shows: the chat
// shortcut's `matchusers` read and the Power Match condition's `Request Match View` read, and the
// Power Match itself.
import { currentUserUid } from '../../auth/base_auth_user_provider';
import {
  makePowerMatch,
  matchusersRowWith,
  sentRequestsFilter,
} from '../../backend/queries/match_operations';
import { type ActingMember, type OtherMember } from '../../backend/queries/members';
import { RequestMatchViewTable } from '../../backend/supabase/database/tables/request_match_view';
import { type VTNavigation } from '../../vantel/nav/nav';
import { showAlertDialog } from '../../vantel/nav/overlays';
import { itsAMatchNewParams } from '../candidate_profile/celebration_params';
import { lightHaptic } from '../profile_forms/feedback';
import { useRead } from '../../vantel/use_future';

interface RowWithData {
  readonly data: Record<string, unknown>;
}

export interface RelationReads {
  /** The `matchusers` read has answered. */
  chatDone: boolean;
  /** Both reads have answered. */
  done: boolean;
  matched: boolean;
  requestSent: boolean;
}

function holdsBoth(list: unknown, memberId: string): boolean {
  return (
    Array.isArray(list) &&
    memberId !== '' &&
    currentUserUid !== '' &&
    list.includes(memberId) &&
    list.includes(currentUserUid)
  );
}

/** Read again for every build; a member without an id is neither matched nor asked. */
export function useRelationReads(memberId: string | null, build: number): RelationReads {
  const id = memberId ?? '';
  const chat = useRead(() => matchusersRowWith(id), `${currentUserUid}/${id}/${build}`);
  const sent = useRead(
    async () =>
      (await new RequestMatchViewTable().querySingleRow(sentRequestsFilter(currentUserUid)))[0] ??
      null,
    `${currentUserUid}/${build}`,
  );
  // No row in the view: no match request ever sent, an empty list.
  const asked = sent.value?.data.req_matched_array;
  return {
    chatDone: chat.done,
    done: chat.done && sent.done,
    matched: chat.done && holdsBoth(chat.value?.data.matched, id),
    requestSent: sent.done && Array.isArray(asked) && id !== '' && asked.includes(id),
  };
}

/** "Power Match" / "Power Match!": true only for the second button. */
export async function confirmPowerMatch(): Promise<boolean> {
  const answer = await showAlertDialog<boolean>({
    title: 'Power Match',
    message: 'Power Match allows you to automatically pair you with this user.',
    buttons: [
      { text: 'Cancel', value: false },
      { text: 'Power Match!', value: true },
    ],
    testID: 'powerMatchDialog',
  });
  return answer === true;
}

export interface ProfilePowerMatch {
  nav: VTNavigation;
  member: ActingMember | null;
  other: OtherMember | null;
  /** The photo, name and blur hash the match page shows. */
  shown: RowWithData | null | undefined;
  /** The "match" notification of a Power Match; the post-author page writes none. */
  notify: boolean;
  /** After the match page is pushed: the page rebuilds. */
  onDone: () => void;
}

/** The `Matches` row, then (if asked) the notification, then the match page with the stored row. */
export async function powerMatchFromProfile(p: ProfilePowerMatch): Promise<void> {
  lightHaptic();
  if (!(await confirmPowerMatch())) {
    p.nav.safePop();
    return;
  }
  try {
    await makePowerMatch(p.member, p.other, {
      before: 'none',
      followRows: 'none',
      markRequests: false,
      notification: p.notify ? 'powerMatch' : 'none',
      onMatched: (match) =>
        p.nav.pushNamed('ItsAMatchNew', { queryParameters: itsAMatchNewParams(p.shown, match) }),
    });
  } catch {
    // A refused write ends the action without a message.
    return;
  }
  p.onDone();
}
