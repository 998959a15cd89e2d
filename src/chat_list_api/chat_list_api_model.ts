// Model of the ChatListApi page.
import { VantelModel } from '../vantel/vantel_model';

export class ChatListApiModel extends VantelModel {}
