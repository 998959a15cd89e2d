// Model of the ItsAMatchNew page.
import { VantelModel } from '../vantel/vantel_model';

export class ItsAMatchNewModel extends VantelModel {}
