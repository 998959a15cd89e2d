// Model of the ChatListCopy page.
import { VantelModel } from '../vantel/vantel_model';

export class ChatListCopyModel extends VantelModel {}
