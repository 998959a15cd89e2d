// Model of the ChatList page.
import { VantelModel } from '../../vantel/vantel_model';

export class ChatListModel extends VantelModel {}
