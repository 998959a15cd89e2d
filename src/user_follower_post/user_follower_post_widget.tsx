// The UserFollowerPost post viewer: a variant of the one post viewer.
import { type PostsRow } from '../backend/supabase/database/tables/posts';
import { PostViewerWidget } from '../components/post_viewer/post_viewer_widget';
import { createModel } from '../vantel/vantel_model';

import { UserFollowerPostModel } from './user_follower_post_model';

/**
 * Callers may omit the row or pass null; either value is handed on unchanged as post, so
 * PostViewerWidget has to cope with an absent row.
 */
export interface UserFollowerPostWidgetProps {
  userFollowerPost?: PostsRow | null;
}

export function UserFollowerPostWidget({ userFollowerPost }: UserFollowerPostWidgetProps) {
  const model = createModel(() => new UserFollowerPostModel());
  // UserFollowerPostModel adds nothing to PostViewerModel.
  return <PostViewerWidget variant="UserFollowerPost" model={model} post={userFollowerPost} />;
}
