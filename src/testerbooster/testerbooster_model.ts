// Model of the prototype booster page: nothing of its own.
import { VantelModel } from '../vantel/vantel_model';

export class TesterboosterModel extends VantelModel {}
