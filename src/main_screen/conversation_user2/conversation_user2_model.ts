// Model of the ConversationUser2 page.
import { VantelModel } from '../../vantel/vantel_model';

export class ConversationUser2Model extends VantelModel {}
