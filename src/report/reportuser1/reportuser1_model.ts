// Model of the Reportuser1 page.
import { VantelModel } from '../../vantel/vantel_model';

export class Reportuser1Model extends VantelModel {}
