// The chat partner's profile, for either side of the match: everything shown comes from the
// conversation's `matchusers` row; the partner's posts and their likes are read. Its layout is the
// matched member's profile's (`PartnerProfile`).
import { type PartnerSide } from '../../backend/queries/conversations';
import { unfollow } from '../../backend/queries/follows';
import { readFlag, readText } from '../../backend/supabase/database/row';
import { PostsTable } from '../../backend/supabase/database/tables/posts';
import { pop, safePop } from '../../vantel/nav/nav';
import { showAlertDialog } from '../../vantel/nav/overlays';
import { useRead } from '../../vantel/use_future';
import { openChatTab } from '../chat_card/open_chat_tab';
import { type PageViewController } from '../post_card/post_pager';
import { openOtherProfilePost } from '../post_tiles/open_post';
import { lightHaptic } from '../profile_forms/feedback';
import { photoUrlOf } from '../profile_forms/storage_urls';
import { ChatShortcut } from '../profile_pages/other_profile_frame';
import { PartnerProfile, partnerLooks } from '../profile_pages/partner_profile';
import { showUserDetailsChat1 } from '../user_details_chat1/user_details_chat1_widget';
import { showUserDetailsChat2 } from '../user_details_chat2/user_details_chat2_widget';

interface RowWithData {
  readonly data: Record<string, unknown>;
}

export interface ChatPartnerProfileProps {
  match: RowWithData | null | undefined;
  partnerSide: PartnerSide;
  pageViewController: PageViewController;
  testID: string;
}

/** true for "Confirm", false for "Cancel", undefined for a tap outside. */
export function confirmChatUnfollow(username: string): Promise<boolean | undefined> {
  return showAlertDialog<boolean>({
    title: `Are you sure want to unfollow ${username}?`,
    message: 'Upon your confirmation, you will unfollow this user.',
    buttons: [
      { text: 'Cancel', value: false, testID: 'chatUnfollow-cancel' },
      { text: 'Confirm', value: true, testID: 'chatUnfollow-confirm' },
    ],
    testID: 'chatUnfollow-dialog',
  });
}

export function ChatPartnerProfile({
  match,
  partnerSide,
  pageViewController,
  testID,
}: ChatPartnerProfileProps) {
  const p = partnerSide === 1 ? 'user1' : 'user2';
  const partnerId = readText(match, partnerSide === 1 ? 'user_1' : 'user_2');
  const username = readText(match, `username_${p}`) ?? '';
  // A failed read leaves the spinner; a partner without id has no posts to read.
  const posts = useRead(
    () =>
      partnerId
        ? new PostsTable().queryRows((q) => q.eq('user_id', partnerId))
        : Promise.resolve([]),
    partnerId ?? '',
    { keepAcrossKeys: true },
  );

  const onUnfollow = async () => {
    lightHaptic();
    const confirmed = await confirmChatUnfollow(username);
    if (confirmed !== true) {
      // The dialog has closed; the page closes with it.
      pop();
      return;
    }
    lightHaptic();
    // The system's one Unfollow: the member's Following and Follower rows on the partner.
    await unfollow(partnerId);
    safePop();
  };

  return (
    <PartnerProfile
      testID={testID}
      look={partnerLooks.chatPartner}
      member={{
        username,
        photo: photoUrlOf(readText(match, `profile_picture_${p}`)),
        blurHash: readText(match, `profilepicture_blurhash_${p}`) || null,
        verified: readFlag(match, `verified_${p}`) === true,
        aboutMe: readText(match, `about_me_${p}`) || ' Nothing to say',
      }}
      onUnfollow={onUnfollow}
      chat={<ChatShortcut testID={testID} onPress={openChatTab} compact />}
      onMoreDetails={() => {
        lightHaptic();
        if (partnerSide === 1) showUserDetailsChat1(match);
        else showUserDetailsChat2(match);
      }}
      onBack={safePop}
      controller={pageViewController}
      posts={posts}
      onOpenPost={openOtherProfilePost}
    />
  );
}
