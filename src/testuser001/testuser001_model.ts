// Model of the Testuser001 page.
import { VantelModel } from '../vantel/vantel_model';

export class Testuser001Model extends VantelModel {}
