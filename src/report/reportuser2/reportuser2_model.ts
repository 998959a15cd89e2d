// Model of the Reportuser2 page.
import { VantelModel } from '../../vantel/vantel_model';

export class Reportuser2Model extends VantelModel {}
