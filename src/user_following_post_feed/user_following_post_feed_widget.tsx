// The UserFollowingPostFeed post viewer: a variant of the one post viewer.
import { type PostsRow } from '../backend/supabase/database/tables/posts';
import { PostViewerWidget } from '../components/post_viewer/post_viewer_widget';
import { createModel } from '../vantel/vantel_model';

import { UserFollowingPostFeedModel } from './user_following_post_feed_model';

/**
 * As the row is optional, an absent one still renders PostViewerWidget, with post undefined or
 * null; nothing is defaulted here.
 */
export interface UserFollowingPostFeedWidgetProps {
  userFollowingPost?: PostsRow | null;
}

export function UserFollowingPostFeedWidget({
  userFollowingPost,
}: UserFollowingPostFeedWidgetProps) {
  const model = createModel(() => new UserFollowingPostFeedModel());
  // The model class has an empty body, so this variant string carries the difference in what gets
  // passed on.
  return (
    <PostViewerWidget variant="UserFollowingPostFeed" model={model} post={userFollowingPost} />
  );
}
