// Model of the otherProfilecopy2PostFeed viewer.
import { PostViewerModel } from '../components/post_viewer/post_viewer_model';

export class OtherProfilecopy2PostFeedModel extends PostViewerModel {}
