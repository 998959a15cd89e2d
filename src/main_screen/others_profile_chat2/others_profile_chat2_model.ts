// Model of the OthersProfileChat2 page.
import { VantelModel } from '../../vantel/vantel_model';

export class OthersProfileChat2Model extends VantelModel {}
