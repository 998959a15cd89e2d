// Model of the empty conversation; it holds nothing of its own.
import { VantelModel } from '../../vantel/vantel_model';

export class EmptyListMatchChatModel extends VantelModel {}
