// Model of the ConversationUser1 page.
import { VantelModel } from '../../vantel/vantel_model';

export class ConversationUser1Model extends VantelModel {}
