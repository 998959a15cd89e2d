// Model of the Following page.
import { VantelModel } from '../vantel/vantel_model';

export class FollowingModel extends VantelModel {}
