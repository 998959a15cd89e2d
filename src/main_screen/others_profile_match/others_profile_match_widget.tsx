// A matched member's profile: the photo page with the name, about text, "Unfollow", the chat
// control and the details dialog, and the posts page; its layout is the chat partner's profile's
// (`PartnerProfile`).
import { currentUserUid } from '../../auth/base_auth_user_provider';
import { unfollow } from '../../backend/queries/follows';
import { matchusersRowWith } from '../../backend/queries/match_operations';
import { otherMemberOf } from '../../backend/queries/members';
import { PostsTable } from '../../backend/supabase/database/tables/posts';
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { openChatTab } from '../../components/chat_card/open_chat_tab';
import { openUserFollowingPost } from '../../components/post_tiles/open_post';
import { lightHaptic } from '../../components/profile_forms/feedback';
import { photoUrlOf } from '../../components/profile_forms/storage_urls';
import { ChatShortcut, Spinner } from '../../components/profile_pages/other_profile_frame';
import { PartnerProfile, partnerLooks } from '../../components/profile_pages/partner_profile';

import { showUserDetailsMatch } from '../../components/user_details_match/user_details_match_widget';
import { useVTNavigation } from '../../vantel/nav/nav';
import { showAlertDialog } from '../../vantel/nav/overlays';
import { useRead } from '../../vantel/use_future';
import { createModel } from '../../vantel/vantel_model';
import { pause } from '../../vantel/vantel_util';

import { OthersProfileMatchModel } from './others_profile_match_model';
import { readFilledText } from '../../backend/supabase/database/row';

/**
 * The match list pushes this page with the row as a route parameter. It may still be missing, so
 * each value read from it below has a fallback.
 */
export interface OthersProfileMatchWidgetProps {
  matchUserList?: UsersRow | null;
}

/** true for "Confirm", false for "Cancel", undefined for a tap outside. */
export function confirmUnfollow(username: string): Promise<boolean | undefined> {
  return showAlertDialog<boolean>({
    title: `Unfollow ${username}?`,
    message: `By clicking confirm you will no longer follow ${username}`,
    buttons: [
      { text: 'Cancel', value: false },
      { text: 'Confirm', value: true },
    ],
    testID: 'unfollowDialog',
  });
}

/**
 * Offers the chat only when the row read for the two members names them both as matched. A spinner
 * holds the place while the read runs, and any other result renders nothing.
 */
function ChatControl({ member }: { member: UsersRow | null | undefined }) {
  const otherId = readFilledText(member, 'user_id') ?? '';
  // The answer depends on who is signed in as well as on who is shown, so the key joins both ids.
  const read = useRead(() => matchusersRowWith(otherId), `${currentUserUid}/${otherId}`);
  if (!read.done) return <Spinner testID="othersProfileMatch-chat-loading" />;
  const matched = read.value?.data.matched;
  // `Array.isArray` turns down a missing row as well as a null column, and the empty-id test turns
  // down a missing member. With me as 'a' and the member as 'b', ['a', 'b'] shows the shortcut and
  // ['a'] does not.
  const both =
    Array.isArray(matched) &&
    otherId !== '' &&
    matched.includes(otherId) &&
    matched.includes(currentUserUid);
  if (!both) return null;
  return <ChatShortcut testID="othersProfileMatch" onPress={openChatTab} />;
}

/**
 * Turns the member's row into the plain values `PartnerProfile` draws, and adds what that layout
 * can't know: the posts read, the chat control and the unfollow steps.
 */
export function OthersProfileMatchWidget({ matchUserList }: OthersProfileMatchWidgetProps) {
  const model = createModel(() => new OthersProfileMatchModel());
  const nav = useVTNavigation();
  const username = readFilledText(matchUserList, 'username') ?? '';
  // Opened without its member row there is nobody to unfollow.
  const other = otherMemberOf(matchUserList);
  const userId = readFilledText(matchUserList, 'user_id');
  // The member's id is both the filter and the key, which ties the posts to the profile on screen.
  const posts = useRead(
    () => new PostsTable().queryRows((q) => q.eq('user_id', userId)),
    userId ?? '',
  );

  // The steps run strictly one after another: the dialog's answer, the write, a short wait, then
  // the move to the member's own profile.
  const onUnfollow = async () => {
    lightHaptic();
    const confirmed = await confirmUnfollow(username);
    // Only true goes on. False from "Cancel" and undefined from a tap outside both pop the
    // navigator and leave the follow rows alone.
    if (confirmed !== true) {
      nav.pop();
      return;
    }
    // The system's one Unfollow: the pair's Following and Follower rows from me to the member.
    await unfollow(other?.id);
    // Reached only when `unfollow` has succeeded: if it rejects, the handler ends there and
    // MyProfile is not opened.
    await pause(500);
    nav.pushNamed('MyProfile');
  };

  // `onUnfollow` is null without a member, so the handler is never offered with nobody to act on.
  // `verified` must be exactly true, which makes a null column or a missing row count as
  // unverified.
  return (
    <PartnerProfile
      testID="othersProfileMatch"
      look={partnerLooks.match}
      member={{
        username,
        photo: photoUrlOf(readFilledText(matchUserList, 'profile_picture')),
        blurHash: readFilledText(matchUserList, 'profilepicture_blurhash'),
        verified: matchUserList?.data.verified === true,
        aboutMe: readFilledText(matchUserList, 'about_me') ?? ' Nothing to say',
      }}
      onUnfollow={other ? onUnfollow : null}
      chat={<ChatControl member={matchUserList} />}
      onMoreDetails={() => showUserDetailsMatch(matchUserList)}
      onBack={() => nav.safePop()}
      controller={model.pageViewController}
      posts={posts}
      onOpenPost={openUserFollowingPost}
    />
  );
}
