// Model of the follower list's empty state; it holds nothing.
import { VantelModel } from '../../vantel/vantel_model';

export class EmptyListFollowerModel extends VantelModel {}
