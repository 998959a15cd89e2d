// Model of the OthersProfileCopy2 page.
import { VantelModel } from '../../vantel/vantel_model';

export class OthersProfileCopy2Model extends VantelModel {}
