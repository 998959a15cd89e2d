// Model of the UserFollowingPostFeed viewer.
import { PostViewerModel } from '../components/post_viewer/post_viewer_model';

export class UserFollowingPostFeedModel extends PostViewerModel {}
