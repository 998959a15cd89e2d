// Model of the ItsAMatchAmvelBooster page.
import { VantelModel } from '../vantel/vantel_model';

export class ItsAMatchAmvelBoosterModel extends VantelModel {}
