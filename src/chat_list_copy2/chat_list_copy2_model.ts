// Model of the ChatListCopy2 page.
import { VantelModel } from '../vantel/vantel_model';

export class ChatListCopy2Model extends VantelModel {}
