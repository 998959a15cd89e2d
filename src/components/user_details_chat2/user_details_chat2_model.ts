// Model of the chat partner's details dialog (partner `user_2`); no fields of its own.
import { VantelModel } from '../../vantel/vantel_model';

export class UserDetailsChat2Model extends VantelModel {}
