// Model of the OthersProfileNouse page.
import { VantelModel } from '../../vantel/vantel_model';

export class OthersProfileNouseModel extends VantelModel {}
