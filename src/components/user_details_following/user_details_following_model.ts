// Model of the followed member's "More Details" card.
import { VantelModel } from '../../vantel/vantel_model';

export class UserDetailsFollowingModel extends VantelModel {}
