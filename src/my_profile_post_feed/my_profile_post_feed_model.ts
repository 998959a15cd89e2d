// Model of the MyProfilePostFeed viewer.
import { PostViewerModel } from '../components/post_viewer/post_viewer_model';

export class MyProfilePostFeedModel extends PostViewerModel {}
