// Model of the OthersProfileMatch page.
import { VantelModel } from '../../vantel/vantel_model';

export class OthersProfileMatchModel extends VantelModel {}
