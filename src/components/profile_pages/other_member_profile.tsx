// Another member's profile page in its three forms: a follower's, a followed member's and a post
// author's. One layout; the table `variants` gives how they differ (where the member comes from,
// the action button and its writes, the about text, the chat shortcut, Power Match, the tiles).
import { useRef } from 'react';
import { View } from 'react-native';

import { currentUserUid } from '../../auth/base_auth_user_provider';
import { removeFollower, unfollow } from '../../backend/queries/follows';
import { actingMember, type ActingMember, otherMember } from '../../backend/queries/members';
import { queryOwnUsersRow } from '../../backend/queries/own_row';
import { PostsTable, type PostsRow } from '../../backend/supabase/database/tables/posts';
import { UsersTable } from '../../backend/supabase/database/tables/users';
import { useVTNavigation, type VTNavigation } from '../../vantel/nav/nav';
import { showAlertDialog } from '../../vantel/nav/overlays';
import { maybeHandleOverflow, pause } from '../../vantel/vantel_util';
import {
  openOtherProfilePost,
  openUserFollowerPost,
  openUserFollowingPost,
} from '../post_tiles/open_post';
import { EmptyListCreateNewPostOtherProfileWidget } from '../empty_list_create_new_post_other_profile/empty_list_create_new_post_other_profile_widget';
import { lightHaptic } from '../profile_forms/feedback';
import { photoUrlOf } from '../profile_forms/storage_urls';
import { ChatShortcut, OtherProfileFrame, PowerMatchButton, Spinner } from './other_profile_frame';
import { type ProfilePageController } from './profile_pager';
import { profileOffers, type OtherProfilePage } from './profile_offers';
import { ProfilePostGrid } from './profile_post_grid';
import { useBuildNumber } from './profile_reads';
import { useRead } from '../../vantel/use_future';
import { powerMatchFromProfile, useRelationReads } from './profile_relation';
import { readFilledText } from '../../backend/supabase/database/row';

/**
 * The common shape of `givenRow` and a `Users` row, so the page can treat either one as its member
 * row.
 */
interface RowWithData {
  readonly data: Record<string, unknown>;
}

interface Variant {
  /**
   * Gets null when there is no about text to show, and each variant then supplies its own wording.
   */
  aboutMe: (text: string | null) => string;
  actionLabel: string;
  confirm: (username: string) => { title: string; message: string };
  /** The writes of a confirmed action, on the member's id. */
  act: (memberId: string) => Promise<void>;
  /** After the writes. */
  after: (nav: VTNavigation) => Promise<void>;
  /** The chat shortcut gives light haptic feedback. */
  chatHaptic: boolean;
  /** The Power Match writes the "match" notification, and so waits for the own row. */
  notify: boolean;
  openTile: (post: PostsRow) => void;
}

const followConfirm = (username: string) => ({
  title: `Unfollow ${username}?`,
  message: `By clicking confirm you will no longer follow ${username}`,
});

/**
 * Goes forward to the member's own profile instead of back to the page that opened this one; the
 * half second passes before the page changes.
 */
const backToOwnProfile = async (nav: VTNavigation) => {
  await pause(500);
  nav.pushNamed('MyProfile');
};

/**
 * Adding a page to `OtherProfilePage` fails to compile until it has an entry here.
 */
export const variants: Record<OtherProfilePage, Variant> = {
  follower: {
    aboutMe: (t) => t ?? 'Nothing to say ',
    actionLabel: 'Remove',
    confirm: (username) => ({
      title: `Remove ${username}?`,
      message: `By clicking confirm you will no longer follow ${username}`,
    }),
    // The list's Remove: both tables, so the removed member no longer follows either.
    act: (id) => removeFollower(id),
    after: backToOwnProfile,
    chatHaptic: false,
    notify: true,
    openTile: openUserFollowerPost,
  },
  following: {
    // The followed member's text is the only one passed through the overflow helper, with 45 as
    // its limit. Null is answered first, because the helper is given a string.
    aboutMe: (t) => (t === null ? ' Nothing to say' : maybeHandleOverflow(t, 45)),
    actionLabel: 'Unfollow',
    confirm: followConfirm,
    act: (id) => unfollow(id),
    after: backToOwnProfile,
    chatHaptic: false,
    notify: true,
    openTile: openUserFollowingPost,
  },
  postAuthor: {
    aboutMe: (t) => t ?? ' Nothing to say',
    actionLabel: 'Unfollow',
    confirm: (username) => ({
      title: `Are you sure want to unfollow ${username}?`,
      message: 'Upon your confirmation, you will unfollow this user.',
    }),
    // Runs after the dialog is confirmed, so this haptic comes on top of the one `onAction` gives
    // at the tap.
    act: async (id) => {
      lightHaptic();
      await unfollow(id);
    },
    // Steps back at once, with neither the pause nor the push of the other two variants.
    after: async (nav) => nav.safePop(),
    chatHaptic: true,
    notify: false,
    openTile: openOtherProfilePost,
  },
};

export interface OtherMemberProfileProps {
  page: OtherProfilePage;
  testID: string;
  /** The member's id from the page's row. */
  memberId: string | null;
  /** The post-author page's own row; the other two read the member's `Users` row. */
  givenRow?: RowWithData | null;
  controller: ProfilePageController;
  onMoreDetails: () => void;
}

/**
 * A component of its own so that the read of the own row starts only once Power Match is offered;
 * a hook could not be called conditionally in the page itself.
 */
function PowerMatchSlot({
  testID,
  notify,
  build,
  run,
}: {
  testID: string;
  notify: boolean;
  build: number;
  run: (member: ActingMember | null) => Promise<void>;
}) {
  // The notification carries the signed-in member's username: the frame waits for its row.
  const own = useRead(
    () => (notify ? queryOwnUsersRow() : Promise.resolve(null)),
    `${currentUserUid}/${build}`,
  );
  if (!own.done) return <Spinner testID={`${testID}-powerMatch-loading`} />;
  // With `notify` the member is built from the own row. Without it the signed-in id is enough, and
  // the username stays empty because no notification needs it. Signed out, that second case gives
  // null.
  const member: ActingMember | null = notify
    ? actingMember(own.value)
    : currentUserUid
      ? { id: currentUserUid, username: '' }
      : null;
  return <PowerMatchButton testID={testID} onPress={() => run(member)} />;
}

/**
 * Joins three reads, the member, the relation and the posts, and hands the results to the frame.
 * `variants` decides wording and writes, while `profileOffers` decides which controls appear.
 */
export function OtherMemberProfile({
  page,
  testID,
  memberId,
  givenRow,
  controller,
  onMoreDetails,
}: OtherMemberProfileProps) {
  const v = variants[page];
  const nav = useVTNavigation();
  // `build` goes into each read below, as part of its key or as an argument, so one `rebuild`
  // refreshes the member, the relation, the posts and the own row together.
  const { build, rebuild } = useBuildNumber();
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees it and is ignored.
  const acting = useRef(false);

  // A missing id becomes an empty string here; the relation and posts reads turn it back into null
  // with `id || null`.
  const id = memberId ?? '';
  // Undefined and null differ for `givenRow`. Undefined means the page has no row of its own, so
  // `Users` is queried. Null means its row was not found: it is returned as it is, and no query is
  // sent.
  const read = useRead(async () => {
    if (givenRow !== undefined) return givenRow;
    if (id === '') return null;
    return (await new UsersTable().querySingleRow((q) => q.eq('user_id', id)))[0] ?? null;
  }, `${id}/${build}`);
  const row = read.value ?? null;
  const relation = useRelationReads(id || null, build);
  const posts = useRead(
    () => new PostsTable().queryRows((q) => q.eq('user_id', id || null)),
    `${id}/${build}`,
  );

  const username = readFilledText(row, 'username') ?? '';
  // Needs `||`, not `??`: `username` is already a string, and only `||` replaces an empty one. The
  // dialog and the panel show this name, while the bar keeps the stored one.
  const named = username || ' User';
  // `ownProfile` also asks for a filled id, so a missing member can't equal an empty signed-in id.
  // `admin` keeps three states: true, false, and null when there is no row or the column is not a
  // boolean.
  const offers = profileOffers(page, {
    memberFound: row !== null,
    matched: relation.matched,
    requestSent: relation.requestSent,
    ownProfile: id !== '' && id === currentUserUid,
    admin: typeof row?.data.admin === 'boolean' ? row.data.admin : null,
  });

  const onAction = async () => {
    if (acting.current) return;
    acting.current = true;
    try {
      lightHaptic();
      const { title, message } = v.confirm(named);
      const answer = await showAlertDialog<boolean>({
        title,
        message,
        buttons: [
          { text: 'Cancel', value: false },
          { text: 'Confirm', value: true },
        ],
        testID: `${testID}-confirm`,
      });
      // Only an explicit true goes on to the writes; any other answer leaves the page without one.
      if (answer !== true) {
        nav.pop();
        return;
      }
      try {
        // Awaited inside the inner `try`, so `after` runs only when the writes have succeeded.
        await v.act(id);
      } catch {
        // A refused delete ends the action without a message; the page stays.
        return;
      }
      await v.after(nav);
    } finally {
      // Stands in `finally` so that the early returns, for a cancelled dialog and a refused write,
      // release the button too. Otherwise it would stay dead on a page that remains open.
      acting.current = false;
    }
  };

  let chat = null;
  // The post author's page shows the shortcut at once, without asking the relation or the offers.
  // The other two show a spinner until the chat part has answered, and nothing if the chat isn't
  // offered.
  if (page === 'postAuthor') {
    chat = (
      <ChatShortcut
        testID={testID}
        onPress={() => {
          if (v.chatHaptic) lightHaptic();
          nav.pushNamed('ChatList');
        }}
      />
    );
  } else if (!relation.chatDone) {
    chat = <Spinner testID={`${testID}-chat-loading`} />;
  } else if (offers.chat) {
    chat = <ChatShortcut testID={testID} onPress={() => nav.pushNamed('ChatList')} />;
  }

  let powerMatch = null;
  // `offers` is computed on each render, even before the relation has answered, so `done` is
  // tested first; otherwise the button could appear and then vanish.
  if (!relation.done) {
    powerMatch = <Spinner testID={`${testID}-powerMatchSlot-loading`} />;
  } else if (offers.powerMatch) {
    // `other` takes the stored username, possibly empty, and not the " User" shown on the panel.
    // `rebuild` is passed as `onDone` so that the relation can be read again afterwards.
    powerMatch = (
      <PowerMatchSlot
        testID={testID}
        notify={v.notify}
        build={build}
        run={(member) =>
          powerMatchFromProfile({
            nav,
            member,
            other: otherMember(id, username),
            shown: row,
            notify: v.notify,
            onDone: rebuild,
          })
        }
      />
    );
  }

  // `loading` follows the member read alone; the relation has its own spinners inside the page.
  // `posts` is a function because the grid needs the width that the pager gives it.
  return (
    <OtherProfileFrame
      testID={testID}
      loading={!read.done}
      member={{
        title: username,
        name: named,
        verified: row?.data.verified === true,
        photo: photoUrlOf(readFilledText(row, 'profile_picture')),
        blurHash: readFilledText(row, 'profilepicture_blurhash'),
        aboutMe: v.aboutMe(readFilledText(row, 'about_me')),
      }}
      action={
        offers.actionButton
          ? {
              label: v.actionLabel,
              // `onPress` expects no result, so `void` marks the promise as deliberately not
              // awaited.
              onPress: () => {
                void onAction();
              },
            }
          : null
      }
      chat={chat}
      powerMatch={powerMatch}
      onMoreDetails={onMoreDetails}
      controller={controller}
      onDotTapped={rebuild}
      onBack={() => nav.safePop()}
      posts={(size) => (
        <View style={size}>
          <ProfilePostGrid
            testID={testID}
            title={`${username} Post`}
            band="gradient"
            posts={posts}
            width={size.width}
            build={build}
            empty={<EmptyListCreateNewPostOtherProfileWidget />}
            onOpen={v.openTile}
          />
        </View>
      )}
    />
  );
}
