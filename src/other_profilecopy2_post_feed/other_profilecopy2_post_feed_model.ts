// Model of the OtherProfilecopy2PostFeed page.
import { VantelModel } from '../vantel/vantel_model';

export class OtherProfilecopy2PostFeedModel extends VantelModel {}
