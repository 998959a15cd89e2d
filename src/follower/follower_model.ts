// Model of the Follower page.
import { VantelModel } from '../vantel/vantel_model';

export class FollowerModel extends VantelModel {}
