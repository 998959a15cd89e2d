// Model of the Testerbooster page.
import { VantelModel } from '../vantel/vantel_model';

export class TesterboosterModel extends VantelModel {}
