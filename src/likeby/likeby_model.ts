// Model of the Likeby page.
import { VantelModel } from '../vantel/vantel_model';

export class LikebyModel extends VantelModel {}
