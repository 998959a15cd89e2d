// Model of the "My Team" page: nothing of its own.
import { VantelModel } from '../vantel/vantel_model';

export class Testuser001Model extends VantelModel {}
