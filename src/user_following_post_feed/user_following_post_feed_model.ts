// Model of the UserFollowingPostFeed page.
import { VantelModel } from '../vantel/vantel_model';

export class UserFollowingPostFeedModel extends VantelModel {}
