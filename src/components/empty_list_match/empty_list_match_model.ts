// Model of the empty list of matches.
import { VantelModel } from '../../vantel/vantel_model';

export class EmptyListMatchModel extends VantelModel {}
