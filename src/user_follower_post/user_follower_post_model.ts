// Model of the UserFollowerPost viewer.
import { PostViewerModel } from '../components/post_viewer/post_viewer_model';

export class UserFollowerPostModel extends PostViewerModel {}
