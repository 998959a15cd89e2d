// Model of the InfiniteScrollCopy page.
import { VantelModel } from '../vantel/vantel_model';

export class InfiniteScrollCopyModel extends VantelModel {}
