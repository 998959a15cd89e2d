// Model of the OthersProfileChat1 page.
import { VantelModel } from '../../vantel/vantel_model';

export class OthersProfileChat1Model extends VantelModel {}
