// Model of the OthersProfileCopyNouse page.
import { VantelModel } from '../../vantel/vantel_model';

export class OthersProfileCopyNouseModel extends VantelModel {}
