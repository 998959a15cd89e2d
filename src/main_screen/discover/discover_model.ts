// Model of the Discover page.
import { VantelModel } from '../../vantel/vantel_model';

export class DiscoverModel extends VantelModel {}
