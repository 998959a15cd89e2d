// Model of the BlockUserList page.
import { VantelModel } from '../vantel/vantel_model';

export class BlockUserListModel extends VantelModel {}
