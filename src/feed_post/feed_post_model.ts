// Model of the FeedPost page.
import { VantelModel } from '../vantel/vantel_model';

export class FeedPostModel extends VantelModel {}
