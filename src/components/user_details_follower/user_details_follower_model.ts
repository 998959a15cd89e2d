// Model of the follower's "More Details" card.
import { VantelModel } from '../../vantel/vantel_model';

export class UserDetailsFollowerModel extends VantelModel {}
