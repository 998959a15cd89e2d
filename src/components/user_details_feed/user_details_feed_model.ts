// Model of the post author's "More Details" card.
import { VantelModel } from '../../vantel/vantel_model';

export class UserDetailsFeedModel extends VantelModel {}
