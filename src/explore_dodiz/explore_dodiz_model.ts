// Model of the ExploreDodiz page.
import { VantelModel } from '../vantel/vantel_model';

export class ExploreDodizModel extends VantelModel {}
