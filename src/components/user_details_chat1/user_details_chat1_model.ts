// Model of the chat partner's details dialog (partner `user_1`); no fields of its own.
import { VantelModel } from '../../vantel/vantel_model';

export class UserDetailsChat1Model extends VantelModel {}
