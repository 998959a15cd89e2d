// Model of the unblock sheet.
import { VantelModel } from '../../vantel/vantel_model';

export class BottomsheetUnblockUserModel extends VantelModel {}
