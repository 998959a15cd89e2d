// Model of the liked-by dialog (nothing of its own).
import { VantelModel } from '../../vantel/vantel_model';

export class LikeByModel extends VantelModel {}
