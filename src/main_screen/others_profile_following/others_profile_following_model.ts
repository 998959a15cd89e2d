// Model of the OthersProfileFollowing page.
import { VantelModel } from '../../vantel/vantel_model';

export class OthersProfileFollowingModel extends VantelModel {}
