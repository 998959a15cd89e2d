// The otherProfilecopy2PostFeed post viewer: a variant of the one post viewer.
import { type PostsRow } from '../backend/supabase/database/tables/posts';
import { PostViewerWidget } from '../components/post_viewer/post_viewer_widget';
import { createModel } from '../vantel/vantel_model';

import { OtherProfilecopy2PostFeedModel } from './other_profilecopy2_post_feed_model';

/**
 * Renders the shared post viewer under the otherProfilecopy2PostFeed variant, handing it a model
 * made through createModel and the caller's row. The row may be left out or null and is passed on
 * as it came.
 */
export interface OtherProfilecopy2PostFeedWidgetProps {
  otherProfilePost?: PostsRow | null;
}

export function OtherProfilecopy2PostFeedWidget({
  otherProfilePost,
}: OtherProfilecopy2PostFeedWidgetProps) {
  const model = createModel(() => new OtherProfilecopy2PostFeedModel());
  return (
    <PostViewerWidget variant="otherProfilecopy2PostFeed" model={model} post={otherProfilePost} />
  );
}
