// Model of the ChatListApi2 page.
import { VantelModel } from '../vantel/vantel_model';

export class ChatListApi2Model extends VantelModel {}
