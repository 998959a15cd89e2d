// Model of the OthersProfileFollower page.
import { VantelModel } from '../../vantel/vantel_model';

export class OthersProfileFollowerModel extends VantelModel {}
