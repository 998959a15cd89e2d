// Model of the love-letter list's empty state.
import { VantelModel } from '../../vantel/vantel_model';

export class EmptyListLLModel extends VantelModel {}
