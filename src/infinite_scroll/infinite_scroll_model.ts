// Model of the InfiniteScroll page.
import { VantelModel } from '../vantel/vantel_model';

export class InfiniteScrollModel extends VantelModel {}
