// Model of the empty blocked-user list.
import { VantelModel } from '../../vantel/vantel_model';

export class EmptyListBlockUserModel extends VantelModel {}
