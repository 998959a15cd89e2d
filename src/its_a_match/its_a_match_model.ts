// Model of the ItsAMatch page.
import { VantelModel } from '../vantel/vantel_model';

export class ItsAMatchModel extends VantelModel {}
