// The MyProfilePostFeed post viewer: a variant of the one post viewer.
import { type PostsRow } from '../backend/supabase/database/tables/posts';
import { PostViewerWidget } from '../components/post_viewer/post_viewer_widget';
import { createModel } from '../vantel/vantel_model';

import { MyProfilePostFeedModel } from './my_profile_post_feed_model';

export interface MyProfilePostFeedWidgetProps {
  myProfilePost?: PostsRow | null;
}

/**
 * Creates the model for this page and passes the post on as it came, null included. The variant
 * name tells the shared viewer which page it is drawing.
 */
export function MyProfilePostFeedWidget({ myProfilePost }: MyProfilePostFeedWidgetProps) {
  const model = createModel(() => new MyProfilePostFeedModel());
  return <PostViewerWidget variant="MyProfilePostFeed" model={model} post={myProfilePost} />;
}
