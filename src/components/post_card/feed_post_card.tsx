// A post card of the paged post lists: its heart, its author and comments links, and its menu
// sheet, after which the page reloads however the sheet closed.
import { type PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import {
  LikeToggleWidget,
  isLikedByMember,
  type LikeRequestOwner,
  type LikeToggleVariant,
} from '../like_toggle/like_toggle_widget';
import { showPostSheet } from '../post_details_modal/post_details_modal_widget';
import { openPostAuthor, openPostComments } from './open_from_post';
import { PostCardWidget, type PostCardLook } from './post_card_widget';

export interface FeedPostCardProps {
  post: PostUserViewRow;
  size: { width: number; height: number };
  look: PostCardLook;
  build: number;
  variant: LikeToggleVariant;
  /** The page model: it holds the like request and rebuilds the page. */
  owner: LikeRequestOwner;
  /** The member's own row, for the heart's notification. */
  member: UsersRow | null;
  /** The card's test id; its heart is `<testID>-like`. */
  testID: string;
}

export function FeedPostCard({
  post,
  size,
  look,
  build,
  variant,
  owner,
  member,
  testID,
}: FeedPostCardProps) {
  return (
    <PostCardWidget
      post={post}
      width={size.width}
      height={size.height}
      look={look}
      build={build}
      testID={testID}
      likeToggle={
        <LikeToggleWidget
          variant={variant}
          post={post}
          liked={isLikedByMember(post)}
          owner={owner}
          member={member}
          testID={`${testID}-like`}
        />
      }
      onAuthor={() => openPostAuthor(post)}
      onComments={() => openPostComments(post)}
      onMenu={async () => {
        await showPostSheet(post);
        owner.rebuild();
      }}
    />
  );
}
