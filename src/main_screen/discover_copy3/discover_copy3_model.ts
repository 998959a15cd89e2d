// Model of the DiscoverCopy3 page.
import { VantelModel } from '../../vantel/vantel_model';

export class DiscoverCopy3Model extends VantelModel {}
